/**
 * Bounds the password hashes one client address has in flight. Hashing runs on the small
 * thread pool beside the event loop; without a bound, one client with many connections would
 * make every other sign-in wait behind its guesses.
 */
export class HashGate {
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(private readonly perAddress: number) {}

  async run<T>(address: string, task: () => Promise<T>): Promise<T> {
    await this.enter(address);
    try {
      return await task();
    } finally {
      this.leave(address);
    }
  }

  private enter(address: string): Promise<void> {
    const running = this.running.get(address) ?? 0;
    if (running < this.perAddress) {
      this.running.set(address, running + 1);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const queue = this.waiting.get(address) ?? [];
      queue.push(resolve);
      this.waiting.set(address, queue);
    });
  }

  private leave(address: string): void {
    const queue = this.waiting.get(address);
    const next = queue?.shift();
    if (queue?.length === 0) this.waiting.delete(address);
    // The slot passes straight to the next in line, so the count stays as it is.
    if (next) return next();
    const running = (this.running.get(address) ?? 1) - 1;
    if (running <= 0) this.running.delete(address);
    else this.running.set(address, running);
  }
}

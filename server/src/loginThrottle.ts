export interface LoginThrottleOptions {
  /** Failures in a row that go unpunished. */
  freeFailures: number;
  /** Delay after the first punished failure; doubles with each further one. */
  baseDelayMs: number;
  maxDelayMs: number;
}

export const DEFAULT_LOGIN_THROTTLE: LoginThrottleOptions = {
  freeFailures: 5,
  baseDelayMs: 500,
  maxDelayMs: 10_000,
};

const TRACKED_LIMIT = 10_000;

/** Slows down password guessing per e-mail without touching the first few honest typos. */
export class LoginThrottle {
  private failures = new Map<string, number>();

  constructor(private readonly options: LoginThrottleOptions) {}

  delayFor(email: string): number {
    const count = this.failures.get(email.toLowerCase()) ?? 0;
    const punished = count - this.options.freeFailures;
    if (punished < 0) return 0;
    return Math.min(this.options.baseDelayMs * 2 ** punished, this.options.maxDelayMs);
  }

  recordFailure(email: string): void {
    const key = email.toLowerCase();
    // The map is keyed by attacker-chosen text; forget the oldest entries rather than grow forever.
    if (!this.failures.has(key) && this.failures.size >= TRACKED_LIMIT) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
    this.failures.set(key, (this.failures.get(key) ?? 0) + 1);
  }

  recordSuccess(email: string): void {
    this.failures.delete(email.toLowerCase());
  }
}

interface Pending {
  handle: ReturnType<typeof setTimeout> | undefined;
  /** Starts (again) the time-out. */
  start: () => void;
  prev: Pending | undefined;
  next: Pending | undefined;
}

interface Queue {
  oldest: Pending | undefined;
  newest: Pending | undefined;
}

/**
 * The reply time-outs of the requests in flight, one queue per command, oldest first. A reply
 * settles the oldest request of its command; a request that waits too long is reported through
 * `onExpire`. Everything is constant-time so that the reply path stays as cheap as the parse,
 * but for the few quiet time-outs, which every reply starts again.
 */
export class ReplyTimeouts {
  private readonly queues = new Map<string, Queue>();
  private readonly quiet = new Set<Pending>();

  constructor(private readonly onExpire: (command: string) => void) {}

  arm(command: string, ms: number, quiet = false): void {
    let queue = this.queues.get(command);
    if (queue === undefined) {
      queue = { oldest: undefined, newest: undefined };
      this.queues.set(command, queue);
    }
    const owner = queue;
    const pending: Pending = {
      handle: undefined,
      start: () => {
        clearTimeout(pending.handle);
        pending.handle = setTimeout(() => {
          this.unlink(owner, pending);
          this.onExpire(command);
        }, ms);
      },
      prev: queue.newest,
      next: undefined,
    };
    if (queue.newest === undefined) queue.oldest = pending;
    else queue.newest.next = pending;
    queue.newest = pending;
    if (quiet) this.quiet.add(pending);
    pending.start();
  }

  /** A reply of any command came: the channel is answering, so quiet time-outs start again. */
  heard(): void {
    for (const pending of this.quiet) pending.start();
  }

  /** Clears the oldest time-out of `command`, if one is running. */
  settle(command: string): void {
    const queue = this.queues.get(command);
    const oldest = queue?.oldest;
    if (queue === undefined || oldest === undefined) return;
    clearTimeout(oldest.handle);
    this.unlink(queue, oldest);
  }

  clear(): void {
    for (const queue of this.queues.values()) {
      for (let p = queue.oldest; p !== undefined; p = p.next) clearTimeout(p.handle);
    }
    this.queues.clear();
    this.quiet.clear();
  }

  private unlink(queue: Queue, pending: Pending): void {
    this.quiet.delete(pending);
    if (pending.prev === undefined) queue.oldest = pending.next;
    else pending.prev.next = pending.next;
    if (pending.next === undefined) queue.newest = pending.prev;
    else pending.next.prev = pending.prev;
    pending.prev = pending.next = undefined;
  }
}

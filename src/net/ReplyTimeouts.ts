interface Pending {
  handle: ReturnType<typeof setTimeout> | undefined;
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
 * `onExpire`. Everything is constant-time so that the reply path stays as cheap as the parse.
 */
export class ReplyTimeouts {
  private readonly queues = new Map<string, Queue>();

  constructor(private readonly onExpire: (command: string) => void) {}

  arm(command: string, ms: number): void {
    let queue = this.queues.get(command);
    if (queue === undefined) {
      queue = { oldest: undefined, newest: undefined };
      this.queues.set(command, queue);
    }
    const pending: Pending = { handle: undefined, prev: queue.newest, next: undefined };
    if (queue.newest === undefined) queue.oldest = pending;
    else queue.newest.next = pending;
    queue.newest = pending;
    const owner = queue;
    pending.handle = setTimeout(() => {
      this.unlink(owner, pending);
      this.onExpire(command);
    }, ms);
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
  }

  private unlink(queue: Queue, pending: Pending): void {
    if (pending.prev === undefined) queue.oldest = pending.next;
    else pending.prev.next = pending.next;
    if (pending.next === undefined) queue.newest = pending.prev;
    else pending.next.prev = pending.prev;
    pending.prev = pending.next = undefined;
  }
}

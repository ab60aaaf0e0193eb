import { performance } from 'node:perf_hooks';

/** Something with requests waiting: `step` serves one and says whether another is ready now. */
export interface Turn {
  step(): boolean;
}

/** Real milliseconds one slice may run before the event loop gets back to the sockets. */
export const DEFAULT_SLICE_MS = 4;
/**
 * Serving time each waiting connection is credited per pass. A request that took longer puts
 * its connection in debt, and it sits out passes until the debt is paid, so that connections
 * share the server's time, not its request count: ten cheap requests for one expensive one.
 */
export const QUANTUM_MS = 0.1;

/**
 * Serves the connections with waiting requests in turn (deficit round robin), in short slices
 * between which the event loop reads and writes sockets, so that a connection with thousands of
 * expensive requests queued cannot keep the others waiting.
 */
export class RoundRobin {
  private ring: Turn[] = [];
  private readonly waiting = new Set<Turn>();
  private readonly credit = new WeakMap<Turn, number>();
  private readonly sliceEnd: (() => void)[] = [];
  private scheduled = false;
  private slicing = false;

  constructor(
    private readonly sliceMs = DEFAULT_SLICE_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** True while a slice runs; what is written then is flushed at its end. */
  get inSlice(): boolean {
    return this.slicing;
  }

  /** Puts a turn at the back of the line, unless it already waits. */
  wake(turn: Turn): void {
    if (this.waiting.has(turn)) return;
    this.waiting.add(turn);
    this.ring.push(turn);
    this.schedule();
  }

  /** Runs `task` when the current slice ends (corked sockets are uncorked there). */
  atSliceEnd(task: () => void): void {
    this.sliceEnd.push(task);
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(this.slice);
  }

  /** Serves the turn if its credit allows; returns whether it stays in line. */
  private visit(turn: Turn): boolean {
    // Credit does not pile up: a connection that was idle gets no burst for it.
    const credit = Math.min((this.credit.get(turn) ?? 0) + QUANTUM_MS, QUANTUM_MS);
    if (credit < 0) {
      this.credit.set(turn, credit);
      return true;
    }
    this.waiting.delete(turn);
    const start = this.now();
    const more = turn.step();
    this.credit.set(turn, credit - (this.now() - start));
    if (more) this.waiting.add(turn);
    return more;
  }

  private readonly slice = () => {
    this.scheduled = false;
    this.slicing = true;
    const start = this.now();
    try {
      // The ring is swapped for a fresh one per pass, so a turn woken again during this pass
      // waits behind every turn that was already in line.
      while (this.ring.length > 0 && this.now() - start < this.sliceMs) {
        const pass = this.ring;
        this.ring = [];
        let index = 0;
        for (; index < pass.length && this.now() - start < this.sliceMs; index++) {
          if (this.visit(pass[index])) this.ring.push(pass[index]);
        }
        if (index < pass.length) this.ring = pass.slice(index).concat(this.ring);
      }
    } finally {
      this.slicing = false;
      for (const task of this.sliceEnd.splice(0)) task();
      if (this.ring.length > 0) this.schedule();
    }
  };
}

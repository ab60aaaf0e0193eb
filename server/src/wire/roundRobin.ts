import { performance } from 'node:perf_hooks';

/** Something with requests waiting: `step` serves one and says whether another is ready now. */
export interface Turn {
  step(): boolean;
}

/** Real milliseconds one slice may run before the event loop gets back to the sockets. */
export const DEFAULT_SLICE_MS = 4;

/**
 * Serves the connections with waiting requests one request each in turn, in short slices
 * between which the event loop reads and writes sockets, so that a connection with thousands of
 * requests queued cannot keep the others waiting.
 */
export class RoundRobin {
  private ring: Turn[] = [];
  private readonly waiting = new Set<Turn>();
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

  private readonly slice = () => {
    this.scheduled = false;
    this.slicing = true;
    const start = this.now();
    try {
      let served = 0;
      // The ring is swapped for a fresh one per pass, so a turn woken again during this pass
      // waits behind every turn that was already in line.
      while (this.ring.length > 0 && this.now() - start < this.sliceMs) {
        const pass = this.ring;
        this.ring = [];
        let index = 0;
        for (; index < pass.length; index++) {
          if (served > 0 && this.now() - start >= this.sliceMs) break;
          const turn = pass[index];
          this.waiting.delete(turn);
          served += 1;
          if (turn.step()) {
            this.waiting.add(turn);
            this.ring.push(turn);
          }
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

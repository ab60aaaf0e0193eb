/**
 * The one clock behind every press throttle: after an accepted press, others are refused for
 * `ms`, and a refused press does not extend the window. It reads a monotonic clock, so a wall
 * clock set back cannot keep the window shut.
 */
export class PressWindow {
  private lastAccepted: number | undefined;

  constructor(private readonly ms: number) {}

  /** Whether a press now is accepted; an accepted one opens a new window. */
  accept(): boolean {
    const now = performance.now();
    if (this.lastAccepted !== undefined && now - this.lastAccepted < this.ms) return false;
    this.lastAccepted = now;
    return true;
  }
}

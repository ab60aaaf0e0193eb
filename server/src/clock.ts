import { type Fleet } from './fleet';
import { log } from './log';
import { readMeta, writeMeta, type Db } from './store/database';

const SAVED_AT = 'savedAtMs';
/** Longer outages than this are not replayed: every firing and cool-down is over by then. */
export const MAX_CATCH_UP_SIM_SECONDS = 3 * 24 * 3600;

/**
 * Drives the simulation: `speed` simulated seconds pass per real second. The wall-clock time of
 * the last save is kept with the state, so a restart can replay the time the server was down.
 */
export class Clock {
  private timer?: NodeJS.Timeout;
  private lastMs = Date.now();
  private readonly listeners: ((simSeconds: number) => void)[] = [];

  constructor(
    private readonly db: Db,
    private readonly fleet: Fleet,
    private speedValue: number,
    private readonly tickMs: number,
  ) {}

  /** `listener` runs after each advance with the simulated seconds that passed. */
  onAdvance(listener: (simSeconds: number) => void): void {
    this.listeners.push(listener);
  }

  get speed(): number {
    return this.speedValue;
  }

  /** Time already run at the old speed stays run; the new speed counts from now. */
  set speed(value: number) {
    this.tick();
    this.speedValue = value;
  }

  /** Replays the downtime since the last save; returns the simulated seconds replayed. */
  catchUp(nowMs = Date.now()): number {
    const savedAt = Number(readMeta(this.db, SAVED_AT));
    this.lastMs = nowMs;
    if (!Number.isFinite(savedAt) || savedAt <= 0 || savedAt >= nowMs) return 0;
    const simSeconds = Math.min(
      ((nowMs - savedAt) / 1000) * this.speedValue,
      MAX_CATCH_UP_SIM_SECONDS,
    );
    this.advanceTo(nowMs, simSeconds);
    return simSeconds;
  }

  start(): void {
    this.lastMs = Date.now();
    this.timer = setInterval(() => {
      try {
        this.tick();
      } catch (err) {
        // A failed save is retried by the next tick; the listeners must stay up meanwhile.
        log.error('clock tick failed', err);
      }
    }, this.tickMs);
    this.timer.unref();
  }

  /** Runs the last bit of time and saves; the state on disk is then current. */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.tick();
  }

  private tick(): void {
    const nowMs = Date.now();
    this.advanceTo(nowMs, ((nowMs - this.lastMs) / 1000) * this.speedValue);
  }

  private advanceTo(nowMs: number, simSeconds: number): void {
    this.lastMs = nowMs;
    this.db.transaction(() => {
      this.fleet.advance(simSeconds);
      writeMeta(this.db, SAVED_AT, String(nowMs));
    })();
    for (const listener of this.listeners) listener(simSeconds);
  }
}

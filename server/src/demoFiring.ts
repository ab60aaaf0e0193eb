import { DEMO_FIRING_SCHEDULE, DEMO_FIRING_UID } from './demoSeed';
import { type Fleet } from './fleet';
import { type ScheduleDef } from './sim/types';
import { type ScheduleStore } from './store/scheduleStore';

/** Cool enough to unload: below this the demo kiln may fire again. */
export const DEMO_COOLED_F = 150;
/** Simulated time the cooled kiln stands before the next firing, as a potter would unload it. */
export const DEMO_PAUSE_SIM_SECONDS = 30 * 60;

/**
 * Keeps the demo's firing controller firing: it fires at start-up, and whenever a firing has
 * ended, the kiln has cooled and a short pause has passed, it fires the same schedule again. So
 * whoever opens the demo, now or hours later, finds a live firing.
 */
export class DemoFiringKeeper {
  private lastSchedule?: ScheduleDef;
  private cooledFor = 0;

  constructor(
    private readonly fleet: Fleet,
    private readonly schedules: ScheduleStore,
  ) {}

  /** Fires at once if the controller is idle, however warm (the demo opens on a firing). */
  start(): void {
    const kiln = this.fleet.get(DEMO_FIRING_UID);
    if (!kiln || kiln.controller.isFiring) return;
    this.fleet.fire(kiln, this.schedule());
  }

  /** Called after the fleet has run on by `simSeconds`. */
  advanced(simSeconds: number): void {
    const kiln = this.fleet.get(DEMO_FIRING_UID);
    if (!kiln) return;
    const { controller } = kiln;
    if (controller.isFiring) {
      this.lastSchedule = controller.runningSchedule ?? this.lastSchedule;
      this.cooledFor = 0;
      return;
    }
    if (controller.kilnTempF() > DEMO_COOLED_F) {
      this.cooledFor = 0;
      return;
    }
    this.cooledFor += simSeconds;
    if (this.cooledFor >= DEMO_PAUSE_SIM_SECONDS) {
      this.cooledFor = 0;
      this.fleet.fire(kiln, this.schedule());
    }
  }

  private schedule(): ScheduleDef {
    const title = this.lastSchedule?.title ?? DEMO_FIRING_SCHEDULE.title;
    // The stored one, should the owner have edited it; else what ran last.
    return this.schedules.find(DEMO_FIRING_UID, title) ?? this.lastSchedule ?? DEMO_FIRING_SCHEDULE;
  }
}

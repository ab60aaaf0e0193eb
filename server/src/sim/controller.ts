import { TEXT } from '../texts';

import {
  beginStep,
  newFiring,
  progress,
  replaceRemainingSteps,
  targetF,
  type FiringState,
} from './firing';
import { buildFiringData } from './firingData';
import { driveRelay, relayWants, RELAY_MIN_DWELL_S, type RelayState } from './relay';
import { stepProblem } from './scheduleString';
import { ROOM_TEMP_F, STEP_SECONDS, stepThermal, type ThermalState } from './thermal';
import {
  type AdvanceResult,
  type LogSample,
  type ScheduleDef,
  type SimSettings,
  type UsageCounters,
} from './types';
import { offsetF } from './units';

export { formatTemp } from './units';

// Refusals use the server texts the app already knows for each command.
const START_REFUSED = 'Failed to queue firing';
const SKIP_REFUSED = TEXT.skipFail;
const ABORT_REFUSED = TEXT.abortFail;
const UPDATE_REFUSED = TEXT.updateScheduleFail;
const POWER_REFUSED = 'element power must be a whole percent from 10 to 100';

export const SAMPLE_INTERVAL_S = 60;
/** The thermocouple wears while it sits above this, idle or firing. */
export const TC_WEAR_THRESHOLD_F = 1000;
/** Element power, as a share of new elements' power in percent: worn elements give less. */
export const MIN_POWER_PERCENT = 10;
export const MAX_POWER_PERCENT = 100;
// Once both nodes are this close to the room the kiln is cold; it is set to exactly room
// temperature so that an idle catch-up can skip the rest of its time without any drift.
const AT_REST_F = 0.01;

export interface ControllerSnapshot extends ThermalState, RelayState {
  uid: string;
  /** Thermocouple offset in °F, as of the last advance. */
  offsetF: number;
  /** Simulated seconds received but not yet stepped (under one step). */
  carryS: number;
  counters: UsageCounters;
  lastScheduleTitle: string;
  firing: FiringState | null;
  pendingLogStart: { title: string } | null;
  pendingLogEnd: { title: string; reason: 'complete' | 'aborted' } | null;
  /** What the elements give of their full power, 10 to 100; absent in older saved states. */
  powerPercent?: number;
}

type Outcome = { ok: true } | { ok: false; error: string };
const OK: Outcome = Object.freeze({ ok: true });
const refused = (error: string): Outcome => ({ ok: false, error });

export class Controller {
  private constructor(private readonly s: ControllerSnapshot) {}

  /** An idle controller in a cold kiln. */
  static create(uid: string): Controller {
    return new Controller({
      uid,
      heaterF: ROOM_TEMP_F,
      ovenF: ROOM_TEMP_F,
      relayOn: false,
      relayDwellS: RELAY_MIN_DWELL_S,
      offsetF: 0,
      carryS: 0,
      counters: { relayActuations: 0, elementSeconds: 0, thermocoupleSeconds: 0 },
      lastScheduleTitle: '',
      firing: null,
      pendingLogStart: null,
      pendingLogEnd: null,
      powerPercent: MAX_POWER_PERCENT,
    });
  }

  static restore(snapshot: ControllerSnapshot): Controller {
    return new Controller(structuredClone(snapshot));
  }

  snapshot(): ControllerSnapshot {
    return structuredClone(this.s);
  }

  get uid(): string {
    return this.s.uid;
  }

  get kilnStatus(): string {
    return this.s.firing ? 'Execute' : 'Standby';
  }

  get isFiring(): boolean {
    return this.s.firing !== null;
  }

  get scheduleTitle(): string {
    return this.s.firing?.schedule.title ?? this.s.lastScheduleTitle;
  }

  /** The schedule being fired, with any running update applied; null when idle. */
  get runningSchedule(): ScheduleDef | null {
    return this.s.firing ? structuredClone(this.s.firing.schedule) : null;
  }

  get currentStep(): number {
    return this.s.firing ? this.s.firing.stepIndex + 1 : 0;
  }

  get firingLogTitle(): string {
    return this.s.firing?.logTitle ?? '';
  }

  get powerPercent(): number {
    return this.s.powerPercent ?? MAX_POWER_PERCENT;
  }

  /** Refused, and nothing changed, for anything but a whole number from 10 to 100. */
  setPowerPercent(percent: number): Outcome {
    if (!isPowerPercent(percent)) return refused(POWER_REFUSED);
    this.s.powerPercent = percent;
    return OK;
  }

  get counters(): UsageCounters {
    return { ...this.s.counters };
  }

  /** The true kiln temperature, without the thermocouple offset. */
  kilnTempF(): number {
    return this.s.ovenF;
  }

  start(schedule: ScheduleDef, startedAtMs: number): Outcome {
    if (this.s.firing) return refused(START_REFUSED);
    if (schedule.steps.length === 0 || Number.isNaN(new Date(startedAtMs).getTime())) {
      return refused(START_REFUSED);
    }
    if (schedule.steps.some((step) => stepProblem(step) !== null)) return refused(START_REFUSED);
    const title = firingLogTitle(schedule.title, startedAtMs);
    this.s.firing = newFiring(schedule, startedAtMs, title, this.readingF());
    this.s.lastScheduleTitle = schedule.title;
    this.s.pendingLogStart = { title };
    return OK;
  }

  /** `step` is the 1-based number of the running step, as the caller last saw it. */
  skipStep(step: number): Outcome {
    const f = this.s.firing;
    if (!f || step !== f.stepIndex + 1) return refused(SKIP_REFUSED);
    if (!beginStep(f, f.stepIndex + 1, this.readingF())) this.finish('complete');
    return OK;
  }

  abort(): Outcome {
    if (!this.s.firing) return refused(ABORT_REFUSED);
    this.finish('aborted');
    return OK;
  }

  /** Refused for another schedule's title, or when the new one no longer has the running step. */
  updateRunningSchedule(schedule: ScheduleDef): Outcome {
    const f = this.s.firing;
    if (!f || !replaceRemainingSteps(f, schedule)) return refused(UPDATE_REFUSED);
    return OK;
  }

  /**
   * Runs the kiln for `simSeconds` in steps of STEP_SECONDS, carrying any remainder over to
   * the next call, so many short advances equal one long one. Log events cover everything
   * since the previous advance; process `logStarted` before `logEnded` and match the end by
   * title. Only the last firing's end is kept between two advances.
   */
  advance(simSeconds: number, settings: SimSettings): AdvanceResult {
    const s = this.s;
    s.offsetF = offsetF(settings);
    const samples: LogSample[] = [];
    this.sampleIfDue(samples);
    const budget = s.carryS + (Number.isFinite(simSeconds) && simSeconds > 0 ? simSeconds : 0);
    let ticks = Math.floor(budget / STEP_SECONDS);
    s.carryS = budget - ticks * STEP_SECONDS;
    while (ticks > 0 && !this.atRest()) {
      this.tick(samples);
      ticks--;
    }

    const result: AdvanceResult = { samples };
    if (s.pendingLogStart) result.logStarted = s.pendingLogStart;
    if (s.pendingLogEnd) result.logEnded = s.pendingLogEnd;
    s.pendingLogStart = null;
    s.pendingLogEnd = null;
    return result;
  }

  firingData(settings: SimSettings): Record<string, string> {
    return buildFiringData(
      { tempF: this.s.ovenF, scheduleTitle: this.scheduleTitle, firing: this.s.firing },
      settings,
    );
  }

  resetCounters(which: (keyof UsageCounters)[]): void {
    for (const key of which) {
      if (key in this.s.counters) this.s.counters[key] = 0;
    }
  }

  private tick(samples: LogSample[]): void {
    const s = this.s;
    const f = s.firing;
    const wantOn = f !== null && relayWants(s.relayOn, this.readingF(), targetF(f));
    if (driveRelay(s, wantOn, STEP_SECONDS)) s.counters.relayActuations++;
    stepThermal(s, s.relayOn, this.powerPercent / 100);

    if (s.relayOn) {
      s.counters.elementSeconds += STEP_SECONDS;
      if (f) f.elementOnS += STEP_SECONDS;
    }
    if (s.ovenF > TC_WEAR_THRESHOLD_F) s.counters.thermocoupleSeconds += STEP_SECONDS;

    if (f) {
      if (progress(f, this.readingF(), STEP_SECONDS)) {
        this.sampleIfDue(samples);
      } else {
        samples.push(this.sample(f));
        this.finish('complete');
      }
    } else if (
      Math.abs(s.ovenF - ROOM_TEMP_F) < AT_REST_F &&
      Math.abs(s.heaterF - ROOM_TEMP_F) < AT_REST_F
    ) {
      s.ovenF = ROOM_TEMP_F;
      s.heaterF = ROOM_TEMP_F;
    }
  }

  /** Idle, cold and settled: further steps would change nothing. */
  private atRest(): boolean {
    const s = this.s;
    return (
      s.firing === null &&
      !s.relayOn &&
      s.relayDwellS >= RELAY_MIN_DWELL_S &&
      s.ovenF === ROOM_TEMP_F &&
      s.heaterF === ROOM_TEMP_F
    );
  }

  private finish(reason: 'complete' | 'aborted'): void {
    const s = this.s;
    if (!s.firing) return;
    s.pendingLogEnd = { title: s.firing.logTitle, reason };
    s.firing = null;
    // Opening the elements at the end of a firing overrides the dwell rule.
    if (s.relayOn) {
      s.relayOn = false;
      s.relayDwellS = 0;
    }
  }

  private sampleIfDue(samples: LogSample[]): void {
    const f = this.s.firing;
    if (!f || f.elapsedS < f.nextSampleS) return;
    samples.push(this.sample(f));
    f.nextSampleS += SAMPLE_INTERVAL_S;
  }

  private sample(f: FiringState): LogSample {
    return { t: f.elapsedS, temp: this.readingF(), setpoint: targetF(f) };
  }

  /** What the controller's thermocouple reads, offset included. */
  private readingF(): number {
    return this.s.ovenF + this.s.offsetF;
  }
}

export function isPowerPercent(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= MIN_POWER_PERCENT &&
    value <= MAX_POWER_PERCENT
  );
}

/** "Bisque 2025-01-31 14:05:09": the start in UTC, to the second, after the schedule title. */
export function firingLogTitle(scheduleTitle: string, startedAtMs: number): string {
  const when = new Date(startedAtMs).toISOString().slice(0, 19).replace('T', ' ');
  return `${scheduleTitle} ${when}`;
}

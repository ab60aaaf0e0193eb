import { AFAP_RAMP_RATE, stepProblem } from './scheduleString';
import { type ScheduleDef, type StepDef } from './types';

// The program a firing follows. Each step ramps and then holds:
// - ramp: the target leaves the temperature the step started from and moves towards the
//   setpoint at the step's rate (up or down); at 9999 the target is the setpoint at once,
//   which means full power up, or elements off down. The ramp ends when the target has
//   arrived and the reading is within REACH_BAND_F of the setpoint (or past it).
// - hold: the target is the setpoint for the hold time, counted from that moment.
// After the last hold the firing is complete.

export const REACH_BAND_F = 1;

export interface FiringState {
  schedule: ScheduleDef;
  startedAtMs: number;
  logTitle: string;
  /** Simulated seconds since the firing started. */
  elapsedS: number;
  /** 0-based index of the running step. */
  stepIndex: number;
  phase: 'ramp' | 'hold';
  stepStartF: number;
  rampElapsedS: number;
  holdElapsedS: number;
  /** Element-on seconds of this firing alone, for its cost. */
  elementOnS: number;
  /** Elapsed time at which the next log sample is due. */
  nextSampleS: number;
}

export function newFiring(
  schedule: ScheduleDef,
  startedAtMs: number,
  logTitle: string,
  readingF: number,
): FiringState {
  return {
    schedule: copySchedule(schedule),
    startedAtMs,
    logTitle,
    elapsedS: 0,
    stepIndex: 0,
    phase: 'ramp',
    stepStartF: readingF,
    rampElapsedS: 0,
    holdElapsedS: 0,
    elementOnS: 0,
    nextSampleS: 0,
  };
}

export function runningStep(f: FiringState): StepDef {
  return f.schedule.steps[f.stepIndex];
}

export function targetF(f: FiringState): number {
  const step = runningStep(f);
  if (f.phase === 'hold' || step.rampRate === AFAP_RAMP_RATE) return step.setpoint;
  const span = step.setpoint - f.stepStartF;
  const moved = (step.rampRate * f.rampElapsedS) / 3600;
  return moved >= Math.abs(span) ? step.setpoint : f.stepStartF + Math.sign(span) * moved;
}

export function remainingHoldS(f: FiringState): number {
  const holdS = runningStep(f).holdMinutes * 60;
  return f.phase === 'hold' ? Math.max(0, holdS - f.holdElapsedS) : holdS;
}

/** Moves the program on by `dt` seconds. Returns false when the firing is complete. */
export function progress(f: FiringState, readingF: number, dt: number): boolean {
  f.elapsedS += dt;
  if (f.phase === 'ramp') {
    f.rampElapsedS += dt;
    if (reached(f, readingF)) {
      f.phase = 'hold';
      f.holdElapsedS = 0;
    }
  } else {
    f.holdElapsedS += dt;
  }
  if (f.phase === 'hold' && f.holdElapsedS >= runningStep(f).holdMinutes * 60) {
    return beginStep(f, f.stepIndex + 1, readingF);
  }
  return true;
}

/** Starts the step at `index` from the reading; false when there is no such step. */
export function beginStep(f: FiringState, index: number, readingF: number): boolean {
  if (index >= f.schedule.steps.length) return false;
  f.stepIndex = index;
  rebase(f, readingF);
  return true;
}

/**
 * Puts the new values in place of the running step and those after it; finished steps
 * keep what they ran with. False, and nothing changed, for another schedule, one that no
 * longer has the running step, or a step that cannot be fired.
 */
export function replaceRemainingSteps(f: FiringState, schedule: ScheduleDef): boolean {
  if (schedule.title !== f.schedule.title) return false;
  if (schedule.steps.length <= f.stepIndex) return false;
  if (schedule.steps.some((step) => stepProblem(step) !== null)) return false;

  const before = runningStep(f);
  const from = targetF(f);
  f.schedule = {
    title: f.schedule.title,
    steps: [
      ...f.schedule.steps.slice(0, f.stepIndex),
      ...schedule.steps.slice(f.stepIndex).map((step) => ({ ...step })),
    ],
  };
  const after = runningStep(f);
  // A new ramp continues from where the target stands, so the kiln sees no jump; a hold
  // at an unchanged setpoint keeps the time it has already held.
  const setpointChanged = after.setpoint !== before.setpoint;
  const rampChanged = after.rampRate !== before.rampRate;
  if (setpointChanged || (f.phase === 'ramp' && rampChanged)) rebase(f, from);
  return true;
}

function reached(f: FiringState, readingF: number): boolean {
  const { setpoint } = runningStep(f);
  if (targetF(f) !== setpoint) return false;
  return setpoint >= f.stepStartF
    ? readingF >= setpoint - REACH_BAND_F
    : readingF <= setpoint + REACH_BAND_F;
}

function rebase(f: FiringState, fromF: number): void {
  f.phase = 'ramp';
  f.stepStartF = fromF;
  f.rampElapsedS = 0;
  f.holdElapsedS = 0;
}

function copySchedule(schedule: ScheduleDef): ScheduleDef {
  return { title: schedule.title, steps: schedule.steps.map((s) => ({ ...s })) };
}

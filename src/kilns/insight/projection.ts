import { fastestClimb, type KilnModel, naturalCooling } from './kilnModel';
import { isFullPower, type ProgramStep } from './program';
import { type TrendPoint } from './trendPoints';

/** Where a firing stands, as the firing data and the trend tell it. */
export interface FiringMoment {
  program: readonly ProgramStep[];
  /** 0-based index of the running step. */
  stepIndex: number;
  elapsedS: number;
  tempF: number;
  /** Hold still to run of the running step, as the controller counts it. */
  holdLeftS: number | undefined;
}

export interface Projection {
  /** Seconds from now to the end of the last hold. */
  remainingS: number;
  /** The expected path from now to the end, °F against seconds since the start. */
  path: TrendPoint[];
}

/** Too early to tell: the first minutes of a firing say little about how it will go. */
export const FIRST_MINUTES_S = 10 * 60;
/** The controller takes a setpoint as reached within this band. */
const REACHED_F = 1;
const STEP_S = 60;
// Beyond this the kiln is not going to get there: a setpoint it cannot reach is no end time.
const HORIZON_S = 72 * 3600;
// The expected path keeps a corner every so often, enough for a chart.
const PATH_EVERY_S = 10 * 60;

/**
 * When the firing ends, or undefined while there is not enough to go on. The rest of the
 * program is run forward minute by minute as the controller runs it: a ramp's target moves at
 * the programmed rate (at once for full power), the kiln follows it no faster than it can climb
 * or cool on its own (`model`, as the firing has shown it), and a hold starts when the kiln
 * reaches the setpoint. So a step runs at its programmed rate, or at the kiln's own where that
 * is slower or the step is at full power, and cooling no faster than the kiln cools.
 */
export function projectEnd(moment: FiringMoment, model: KilnModel): Projection | undefined {
  const { program, stepIndex, elapsedS, tempF } = moment;
  const running = program[stepIndex];
  if (!running || elapsedS < FIRST_MINUTES_S || !Number.isFinite(tempF)) return undefined;

  let t = 0;
  let temp = tempF;
  const path: TrendPoint[] = [{ t: elapsedS, tempF }];
  let nextCorner = PATH_EVERY_S;
  const mark = () => {
    if (t >= nextCorner) {
      path.push({ t: elapsedS + t, tempF: temp });
      nextCorner = t + PATH_EVERY_S;
    }
  };

  for (let index = stepIndex; index < program.length; index++) {
    const step = program[index];
    const holding =
      index === stepIndex && moment.holdLeftS !== undefined && moment.holdLeftS < step.holdS;
    if (!holding) {
      const ramped = runRamp(step, temp, model, HORIZON_S - t, (seconds, reading) => {
        t += seconds;
        temp = reading;
        mark();
      });
      if (!ramped) return undefined;
      temp = step.setpointF;
    }
    const hold = holding ? (moment.holdLeftS ?? 0) : step.holdS;
    if (hold > 0) {
      path.push({ t: elapsedS + t, tempF: temp });
      t += hold;
      path.push({ t: elapsedS + t, tempF: temp });
      nextCorner = t + PATH_EVERY_S;
    }
  }
  path.push({ t: elapsedS + t, tempF: temp });
  return { remainingS: t, path };
}

/**
 * Runs one ramp from `fromF` until the kiln reaches the setpoint, reporting each minute; false
 * when it does not get there within `limitS`.
 */
function runRamp(
  step: ProgramStep,
  fromF: number,
  model: KilnModel,
  limitS: number,
  onMinute: (seconds: number, tempF: number) => void,
): boolean {
  const up = step.setpointF >= fromF;
  let target = isFullPower(step) ? step.setpointF : fromF;
  let temp = fromF;
  for (let s = 0; s < limitS; s += STEP_S) {
    if (up ? temp >= step.setpointF - REACHED_F : temp <= step.setpointF + REACHED_F) return true;
    if (!isFullPower(step)) {
      const moved = (step.rateF * STEP_S) / 3600;
      target = up
        ? Math.min(step.setpointF, target + moved)
        : Math.max(step.setpointF, target - moved);
    }
    const limit = up ? fastestClimb(model, temp) : naturalCooling(model, temp);
    const reach = (Math.max(0, limit) * STEP_S) / 3600;
    temp = up ? Math.min(target, temp + reach) : Math.max(target, temp - reach);
    onMinute(STEP_S, temp);
  }
  return false;
}

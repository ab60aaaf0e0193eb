import { fastestClimb, type KilnModel, naturalCooling, TYPICAL_KILN } from './kilnModel';
import { isFullPower, type ProgramStep } from './program';
import { type TrendPoint } from './trendPoints';

/**
 * The schedule laid out from the firing's start: each step ramps from the previous setpoint at
 * its rate and holds. A full-power step has no rate of its own, so it is laid at what a typical
 * kiln does at full power, or with the elements off when it goes down. The corners of the line,
 * °F against seconds since the start.
 */
export function plannedPath(
  program: readonly ProgramStep[],
  startF: number,
  model: KilnModel = TYPICAL_KILN,
): TrendPoint[] {
  const path: TrendPoint[] = [{ t: 0, tempF: startF }];
  let t = 0;
  let tempF = startF;
  for (const step of program) {
    t += rampSeconds(step, tempF, model);
    tempF = step.setpointF;
    path.push({ t, tempF });
    if (step.holdS > 0) {
      t += step.holdS;
      path.push({ t, tempF });
    }
  }
  return path;
}

function rampSeconds(step: ProgramStep, fromF: number, model: KilnModel): number {
  const span = Math.abs(step.setpointF - fromF);
  if (!isFullPower(step)) return (span / step.rateF) * 3600;
  const rateAt = step.setpointF >= fromF ? fastestClimb : naturalCooling;
  // Full power laid minute by minute, since the rate changes with the temperature.
  let seconds = 0;
  let tempF = fromF;
  const up = step.setpointF >= fromF;
  while (up ? tempF < step.setpointF : tempF > step.setpointF) {
    const rate = rateAt(model, tempF);
    if (rate <= 0 || seconds > MAX_PLAN_S) return (span * 3600) / model.fullPowerFPerH;
    tempF += ((up ? rate : -rate) * 60) / 3600;
    seconds += 60;
  }
  return seconds;
}

const MAX_PLAN_S = 72 * 3600;

/** The planned temperature at `t` seconds; the last setpoint once the plan is over. */
export function plannedAt(path: readonly TrendPoint[], t: number): number {
  if (t <= path[0].t) return path[0].tempF;
  for (let i = 1; i < path.length; i++) {
    const b = path[i];
    if (t <= b.t) {
      const a = path[i - 1];
      return b.t === a.t ? b.tempF : a.tempF + ((b.tempF - a.tempF) * (t - a.t)) / (b.t - a.t);
    }
  }
  return path[path.length - 1].tempF;
}

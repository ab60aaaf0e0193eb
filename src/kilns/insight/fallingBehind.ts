import { type TempUnit, unitMark } from '../../ui/units';
import { isFullPower, type ProgramStep } from './program';

/** Below this share of the programmed rate the kiln is not keeping up. */
export const SLOW_RATE_SHARE = 0.7;
/** And this far below the planned path, in the kiln's own unit, so that a brief dip is not news. */
export const BEHIND_MARGIN = { Fahrenheit: 25, Celsius: 14 } as const;

export interface FallingBehindInput {
  /** The kiln's display unit: the margin and the text follow it. */
  unit: TempUnit;
  /** The running step; undefined when the schedule is not known. */
  step: ProgramStep | undefined;
  /** The step has reached its setpoint and holds. */
  holding: boolean;
  tempF: number;
  /** The planned path at this moment; undefined when there is no plan. */
  plannedF: number | undefined;
  /** °F per hour over the last 30 minutes; undefined while too few readings are in. */
  measuredRateF: number | undefined;
}

export interface FallingBehind {
  /** Whole degrees per hour in the kiln's unit, as the text shows them. */
  measuredRate: number;
  programmedRate: number;
  unit: TempUnit;
  text: string;
}

/**
 * Whether a kiln that heats at a programmed rate is falling behind: it climbs at less than 70 %
 * of that rate and stands more than the margin below the plan. Both must hold, since a kiln
 * can lag the plan for a while at a hold's end and still climb as fast as asked, or climb
 * slowly for a few minutes while close to where it should be. Full-power steps, holds and
 * cooling have no rate to fall short of.
 */
export function fallingBehind(input: FallingBehindInput): FallingBehind | undefined {
  const { step, unit, tempF, plannedF, measuredRateF } = input;
  if (!step || input.holding || isFullPower(step)) return undefined;
  if (step.setpointF <= tempF || plannedF === undefined || measuredRateF === undefined) {
    return undefined;
  }
  if (measuredRateF >= SLOW_RATE_SHARE * step.rateF) return undefined;
  if (inUnit(plannedF - tempF, unit) <= BEHIND_MARGIN[unit]) return undefined;

  const measuredRate = Math.max(0, Math.round(inUnit(measuredRateF, unit)));
  const programmedRate = Math.round(inUnit(step.rateF, unit));
  const rate = unitMark(unit, true);
  return {
    measuredRate,
    programmedRate,
    unit,
    text:
      `Heating slower than programmed: ${measuredRate} ${rate} of ${programmedRate} ${rate}.` +
      ' Elements may be worn.',
  };
}

/** A difference or a rate of Fahrenheit degrees in the kiln's unit. */
function inUnit(fahrenheitDegrees: number, unit: TempUnit): number {
  return unit === 'Celsius' ? (fahrenheitDegrees * 5) / 9 : fahrenheitDegrees;
}

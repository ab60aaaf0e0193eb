import { getHoldTimeMinute } from '../../ui/time';
import { FULL_POWER_RATE } from '../../ui/units';

/** One step of a schedule as numbers, in the server's unit: °F per hour, °F, seconds. */
export interface ProgramStep {
  /** 9999 is full power ("AFAP"): the kiln goes as fast as it can, or cools on its own. */
  rateF: number;
  setpointF: number;
  holdS: number;
}

export interface StepFields {
  rampRate: unknown;
  setpoint: unknown;
  holdTime: unknown;
}

export const isFullPower = (step: ProgramStep): boolean => step.rateF === FULL_POWER_RATE;

/**
 * The schedule's steps as numbers, or undefined when a step cannot be read: a firing laid out
 * from a step without a rate or setpoint would be a guess, and no guess is shown.
 */
export function programOf(steps: readonly StepFields[]): ProgramStep[] | undefined {
  const program: ProgramStep[] = [];
  for (const step of steps) {
    const rateF = readNumber(step.rampRate);
    const setpointF = readNumber(step.setpoint);
    if (rateF === undefined || setpointF === undefined || rateF <= 0) return undefined;
    const holdTime =
      typeof step.holdTime === 'number' ? step.holdTime : String(step.holdTime ?? '');
    program.push({ rateF, setpointF, holdS: getHoldTimeMinute(holdTime) * 60 });
  }
  return program;
}

function readNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

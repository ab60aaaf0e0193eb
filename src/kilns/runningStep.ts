import { convertTemp, FULL_POWER_RATE, type TempUnit, unitMark } from '../ui/units';
import { type StepFields } from './insight/program';
import { type Kiln } from './Kiln';

/** A temperature held in Fahrenheit, in the kiln's unit to the whole degree. */
function degrees(fahrenheit: unknown, unit: TempUnit, isRate: boolean): string | undefined {
  const held = typeof fahrenheit === 'number' ? String(fahrenheit) : fahrenheit;
  if (typeof held !== 'string' || held.trim() === '') return undefined;
  const value = Number(convertTemp(held, 'Fahrenheit', unit, isRate));
  return Number.isFinite(value) ? String(Math.round(value)) : undefined;
}

/**
 * The running step of a firing kiln in a line: "Step 2 of 3, 400 °F/h to 1700 °F", "AFAP" for a
 * step at full power; "Step 2" while its schedule's steps are not known; nothing for a kiln
 * that is not running a step.
 */
export function runningStepText(
  kiln: Kiln,
  steps: readonly StepFields[] | undefined,
  unit: TempUnit,
): string | undefined {
  if (kiln.kilnStatus !== 'Execute') return undefined;
  const position = Number(kiln.currentStep);
  if (!Number.isInteger(position) || position < 1) return undefined;
  const step = steps?.[position - 1];
  if (!steps || !step) return `Step ${position}`;
  const setpoint = degrees(step.setpoint, unit, false);
  const rate =
    Number(step.rampRate) === FULL_POWER_RATE ? 'AFAP' : degrees(step.rampRate, unit, true);
  const heading = `Step ${position} of ${steps.length}`;
  if (rate === undefined || setpoint === undefined) return heading;
  const rateText = rate === 'AFAP' ? rate : `${rate} ${unitMark(unit, true)}`;
  return `${heading}, ${rateText} to ${setpoint} ${unitMark(unit, false)}`;
}

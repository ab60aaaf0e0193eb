import { plannedPath } from '../../kilns/insight/plannedPath';
import { programOf, type StepFields } from '../../kilns/insight/program';
import { type FiringPoint } from '../firingPage/FiringChart';
import { type TempLetter } from './firingSummary';

const toF = (value: number, unit: TempLetter) => (unit === 'C' ? (value * 9) / 5 + 32 : value);
const fromF = (value: number, unit: TempLetter) => (unit === 'C' ? ((value - 32) * 5) / 9 : value);

/**
 * The schedule as planned, laid from the firing's first reading, in the page's unit and hours
 * since start; undefined when the schedule has no steps that can be read.
 */
export function plannedLine(
  steps: readonly StepFields[],
  firstReading: number,
  unit: TempLetter,
): FiringPoint[] | undefined {
  const program = programOf(steps);
  if (!program || program.length === 0) return undefined;
  return plannedPath(program, toF(firstReading, unit)).map((p) => ({
    hours: p.t / 3600,
    value: fromF(p.tempF, unit),
  }));
}

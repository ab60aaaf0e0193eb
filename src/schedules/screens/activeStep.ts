import { type Kiln } from '../../kilns/Kiln';
import { type Step } from '../../records/Step';

/** The running step's position in the edited schedule while the kiln fires it, otherwise -1. */
export function activeStepIndexOf(kiln: Kiln | undefined, scheduleTitle: string): number {
  if (!kiln || kiln.kilnStatus !== 'Execute' || kiln.scheduleTitle !== scheduleTitle) return -1;
  const number = Number(kiln.currentStep);
  return Number.isFinite(number) && number >= 1 ? number - 1 : -1;
}

/**
 * Whether a new order leaves the finished steps and the running one where they were: a drag
 * may only rearrange the steps still to come.
 */
export function keepsFinishedSteps(reordered: readonly Step[], activeStepIndex: number): boolean {
  for (let position = 0; position <= activeStepIndex && position < reordered.length; position++) {
    if (reordered[position].index !== position) return false;
  }
  return true;
}

/*
 * Reports a kiln's live firing and passes skip and abort requests on to its controller. Both
 * changes go through fleet.command, whose outcome decides between a fresh firing record and a
 * refusal.
 */
import { type Fleet } from '../fleet';
import { firingDataRecord } from '../records';
import { TEXT } from '../texts';
import { text, wholeNumber } from '../wire/fields';

import { kilnCommandsFor } from './kilnCommand';
const TITLE_MAX = 64;

/**
 * A refusal is sent in the same one-element firingData array as a record, not under `error`, so a
 * reader has to inspect the element itself.
 */
const refusal = (response: string) => ({ data: { firingData: [{ response }] } });

/** Live firing state, skipping a step and aborting a firing. */
export function firingCommands(fleet: Fleet) {
  const firingCommand = kilnCommandsFor({ offline: 'firing' });

  const getFiringData = firingCommand({
    run(_request, kiln) {
      if (!kiln.controller.isFiring) return refusal(TEXT.notFiring);
      return { data: { firingData: [firingDataRecord(kiln)] } };
    },
  });

  const skipStep = firingCommand({
    badField: TEXT.skipBadField,
    run(request, kiln) {
      // The bounds check the number alone; whether the running schedule has that step is left to
      // the controller's outcome.
      const step = wholeNumber(request, 'step', 1, 999);
      const outcome = fleet.command(kiln, (controller) => controller.skipStep(step));
      return outcome.ok
        ? { data: { firingData: [firingDataRecord(kiln)] } }
        : refusal(TEXT.skipFail);
    },
  });

  const abortFiring = firingCommand({
    badField: TEXT.abortBadField,
    run(request, kiln) {
      // A minimum of 0 lets an empty title through to the comparison, where a mismatch gets the
      // abortFail refusal.
      const title = text(request, 'schedule', { min: 0, max: TITLE_MAX });
      // Naming the schedule guards against aborting a firing that someone else just started.
      if (title !== kiln.controller.scheduleTitle) return refusal(TEXT.abortFail);
      const outcome = fleet.command(kiln, (controller) => controller.abort());
      return outcome.ok
        ? { data: { firingData: [firingDataRecord(kiln)] } }
        : refusal(TEXT.abortFail);
    },
  });

  return { getFiringData, skipStep, abortFiring };
}

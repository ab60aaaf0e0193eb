import { type Kiln } from './fleet';
import { simSettings } from './settings';
import { formatTemp } from './sim/controller';
import { flagText, holdText } from './sim/scheduleString';
import { type ScheduleDef } from './sim/types';

/** One entry of the kiln list. */
export function kilnEntry(kiln: Kiln, kilnName: string): Record<string, unknown> {
  const { controller } = kiln;
  return {
    UID: kiln.uid,
    kilnName,
    kilnStatus: controller.kilnStatus,
    kilnTemp: formatTemp(controller.kilnTempF(), simSettings(kiln.settings)),
    connectionStatus: kiln.online ? 'true' : 'false',
    scheduleTitle: controller.scheduleTitle,
    currentStep: controller.currentStep,
    currentFiringLogTitle: controller.firingLogTitle,
  };
}

export function firingDataRecord(kiln: Kiln): Record<string, string> {
  return kiln.controller.firingData(simSettings(kiln.settings));
}

/** Steps as the app reads them: texts in °F, hold as "hh.mm", flags as "Yes"/"No". */
function stepObjects(schedule: ScheduleDef): Record<string, unknown>[] {
  return schedule.steps.map((step, index) => ({
    step: index + 1,
    rampRate: String(step.rampRate),
    setpoint: String(step.setpoint),
    holdTime: holdText(step.holdMinutes),
    setpointAlert: flagText(step.setpointAlert),
    holdTimeAlert: flagText(step.holdAlert),
    aux1Enable: flagText(step.aux1),
    aux2Enable: flagText(step.aux2),
  }));
}

/** A firing starts as soon as it is queued, so the delay is always none. */
export function scheduleObject(schedule: ScheduleDef): Record<string, unknown> {
  return { scheduleTitle: schedule.title, delayStart: 0, steps: stepObjects(schedule) };
}

/** The details reply: the schedule's header and its steps as two parts. */
export function scheduleDetails(schedule: ScheduleDef): Record<string, unknown>[] {
  return [{ scheduleTitle: schedule.title, delayStart: 0 }, { steps: stepObjects(schedule) }];
}

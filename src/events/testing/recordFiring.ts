// Records what the app would receive from a controller of the local server while it fires:
// the kiln list entry and the firing data, sampled at a fixed simulated interval.
import { Controller } from '../../../server/src/sim/controller';
import { holdText, parseScheduleString } from '../../../server/src/sim/scheduleString';
import { formatTemp } from '../../../server/src/sim/units';
import { firingDataFrom } from '../../kilns/FiringData';
import { type Kiln } from '../../kilns/Kiln';
import { type Observation } from '../deriveEvents';

export const BISQUE_04 =
  'Bisque 04;0;200;1000;00.00;No;No;No;No;400;1700;00.00;No;No;No;No;108;1945;00.10;Yes;Yes;No;No';

const SETTINGS = { tempFormat: 0, costPerKwh: 0.15, kilnPowerWatts: 5000, tcOffset: 0 };

export interface Recorder {
  controller: Controller;
  /** The kiln's schedules as the app reads them from the server. */
  schedules: Observation;
  /** The list entry and the firing data as they stand, at the app time `at`. */
  observe(at: number): Observation[];
  /** Runs the controller on and observes every `everyS` simulated seconds while it fires. */
  runToEnd(fromAt: number, everyS: number, limitS?: number): Observation[];
  kiln(): Kiln;
}

export function recorder(uid: string, kilnName: string, scheduleText = BISQUE_04): Recorder {
  const parsed = parseScheduleString(scheduleText);
  if (!parsed.ok) throw new Error('schedule does not parse');
  const controller = Controller.create(uid);
  controller.start(parsed.schedule, Date.UTC(2026, 0, 5, 8, 0, 0));
  controller.advance(0, SETTINGS);

  const kiln = (): Kiln => ({
    UID: uid,
    kilnName,
    kilnStatus: controller.kilnStatus,
    kilnTemp: formatTemp(controller.kilnTempF(), SETTINGS),
    connectionStatus: 'true',
    scheduleTitle: controller.scheduleTitle,
    currentStep: controller.currentStep,
    currentFiringLogTitle: controller.firingLogTitle,
  });
  const observe = (at: number): Observation[] => {
    const list: Observation = { type: 'kilns', kilns: [kiln()], at };
    if (!controller.isFiring) return [list];
    const data = firingDataFrom(controller.firingData(SETTINGS));
    return [list, { type: 'firing', uid, data, at }];
  };
  const schedules: Observation = {
    type: 'schedules',
    uid,
    stepCounts: { [parsed.schedule.title]: parsed.schedule.steps.length },
    steps: {
      [parsed.schedule.title]: parsed.schedule.steps.map((step) => ({
        rampRate: String(step.rampRate),
        setpoint: String(step.setpoint),
        holdTime: holdText(step.holdMinutes),
      })),
    },
  };
  return {
    controller,
    schedules,
    kiln,
    observe,
    runToEnd(fromAt, everyS, limitS = 24 * 3600) {
      const seen: Observation[] = [];
      for (let t = 0; controller.isFiring && t < limitS; t += everyS) {
        controller.advance(everyS, SETTINGS);
        seen.push(...observe(fromAt + (t + everyS) * 1000));
      }
      return seen;
    },
  };
}

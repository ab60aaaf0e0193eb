// The projection measured against the local server's simulated kiln: each demo schedule is fired
// on a bare controller, read once a simulated minute as the app reads the firing data, and the
// end time projected at 10 %, 50 % and 90 % of the firing is set against the real end.
import { Controller } from '../../../server/src/sim/controller';
import { DEMO_SCHEDULES } from '../../../server/src/sim/demoSchedules';
import { holdText } from '../../../server/src/sim/scheduleString';
import { type ScheduleDef } from '../../../server/src/sim/types';
import { type FiringData, firingDataFrom } from '../FiringData';
import { type FiringMemory, firingInsight, readingOf } from './firingInsight';
import { type TrendPoint } from './trendPoints';

const SETTINGS = { tempFormat: 0, costPerKwh: 0.15, kilnPowerWatts: 9600, tcOffset: 0 };
const MINUTE = 60;
const LONGEST_FIRING_S = 30 * 3600;

interface Reading {
  firingData: FiringData;
  /** How many of the firing's points had come in. */
  seen: number;
  memory?: FiringMemory;
  warning?: string;
}

/** Fires `schedule` to its end, taking the app's insight every minute. */
function fire(schedule: ScheduleDef, powerPercent = 100) {
  const steps = schedule.steps.map((step) => ({
    rampRate: step.rampRate,
    setpoint: step.setpoint,
    holdTime: holdText(step.holdMinutes),
  }));
  const controller = Controller.create('OX1001');
  controller.setPowerPercent(powerPercent);
  controller.start(schedule, Date.UTC(2026, 0, 5, 8));
  const readings: Reading[] = [];
  const points: TrendPoint[] = [];
  let memory: FiringMemory | undefined;
  let elapsedS = 0;
  while (controller.isFiring && elapsedS < LONGEST_FIRING_S) {
    const firingData = firingDataFrom(controller.firingData(SETTINGS));
    const reading = readingOf(firingData);
    if (reading) points.push(reading);
    const insight = firingInsight({ firingData, steps, points, unit: 'Fahrenheit', memory });
    readings.push({ firingData, seen: points.length, memory, warning: insight.warning?.text });
    memory = insight.memory;
    controller.advance(MINUTE, SETTINGS);
    elapsedS += MINUTE;
  }
  const projectedAt = (share: number) => {
    const index = Math.floor((readings.length - 1) * share);
    const { firingData, seen, memory: known } = readings[index];
    const projection = firingInsight({
      firingData,
      steps,
      points: points.slice(0, seen),
      unit: 'Fahrenheit',
      memory: known,
    }).projection;
    const realS = elapsedS - index * MINUTE;
    return projection && (projection.remainingS - realS) / realS;
  };
  return { ended: !controller.isFiring, readings, projectedAt, steps };
}

describe('projected end against the simulated kiln', () => {
  const runs = DEMO_SCHEDULES.map((schedule) => [schedule.title, fire(schedule)] as const);

  it.each(runs)(
    '%s: ends within 10 %% of the real remaining time at 50 %% and 90 %%',
    (_t, run) => {
      expect(run.ended).toBe(true);
      const errors = [0.1, 0.5, 0.9].map(run.projectedAt);
      expect(errors.every((error) => error !== undefined)).toBe(true);
      expect(Math.abs(errors[1] ?? 1)).toBeLessThan(0.1);
      expect(Math.abs(errors[2] ?? 1)).toBeLessThan(0.1);
      // Early on the kiln has shown little of itself; the figure is still no wild guess.
      expect(Math.abs(errors[0] ?? 1)).toBeLessThan(0.25);
    },
  );

  it.each(runs)('%s: raises no warning at full power', (_title, run) => {
    expect(run.readings.filter((reading) => reading.warning)).toEqual([]);
  });

  it('warns about a kiln at half power on a steep ramp, in its first step', () => {
    const glaze = DEMO_SCHEDULES.find((schedule) => schedule.title === 'Glaze 6');
    if (!glaze) throw new Error('the demo has a Glaze 6');
    const run = fire(glaze, 50);
    const first = run.readings.find((reading) => reading.warning);
    expect(first?.warning).toMatch(
      /^Heating slower than programmed: \d+ °F\/h of 300 °F\/h\. Elements may be worn\.$/,
    );
    expect(first?.firingData.currentStep).toBe('1');
  });
});

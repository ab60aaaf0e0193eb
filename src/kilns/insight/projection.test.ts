/*
 * Checks the time projectEnd gives to the end of a firing against closed formulas, for kilns that
 * keep up with the schedule and for one that can't. Each case changes a few fields of one default
 * moment, and remaining times are compared in hours. The last tests cover the moments with no
 * projection and the path that comes with one.
 */
import { type KilnModel, TYPICAL_KILN } from './kilnModel';
import { type FiringMoment, projectEnd } from './projection';

const H = 3600;
// A kiln that could climb 1000 °F/h and cools a quarter of its heat above the room each hour.
const STRONG: KilnModel = { fullPowerFPerH: 1000 + 0.25 * 2000, coolingPerH: 0.25 };
const glaze = [
  { rateF: 300, setpointF: 1070, holdS: 0 },
  { rateF: 100, setpointF: 1270, holdS: 1800 },
  { rateF: 9999, setpointF: 1070, holdS: 1800 },
];
/**
 * One hour into the first step: 70 °F plus 300 °F/h gives the 370 °F.
 */
const at = (moment: Partial<FiringMoment>): FiringMoment => ({
  program: glaze,
  stepIndex: 0,
  elapsedS: H,
  tempF: 370,
  holdLeftS: 0,
  ...moment,
});
/**
 * Stays undefined without a projection. The callers' `?? 0` then misses the expected hours by more
 * than the tolerance, so a missing projection fails the test.
 */
const hours = (moment: Partial<FiringMoment>, model = STRONG) => {
  const projection = projectEnd(at(moment), model);
  return projection && projection.remainingS / H;
};

// Cooling 1270 → 1070 °F with the elements off, at a quarter of the heat above 70 °F per hour.
const naturalCool = Math.log(1200 / 1000) / 0.25;

describe('projectEnd', () => {
  // The default moment has 700 °F left at 300 °F/h, then 200 °F at 100 °F/h. After the skip, 470
  // °F are left at 100 °F/h, hence 4.7 h.
  it.each<[string, Partial<FiringMoment>, number]>([
    ['at the programmed rates, the holds added', {}, 700 / 300 + 2 + 0.5 + naturalCool + 0.5],
    [
      'in a hold: the hold still to run',
      { stepIndex: 1, tempF: 1270, holdLeftS: 600 },
      600 / H + naturalCool + 0.5,
    ],
    [
      'after a skip to the next step',
      { stepIndex: 1, tempF: 800, holdLeftS: 1800 },
      4.7 + 0.5 + naturalCool + 0.5,
    ],
    [
      'full-power cooling: as fast as the kiln cools',
      { stepIndex: 2, tempF: 1270, holdLeftS: 1800 },
      naturalCool + 0.5,
    ],
    ['the last hold', { stepIndex: 2, tempF: 1070, holdLeftS: 300 }, 300 / H],
  ])('%s', (_name, moment, expected) => {
    // One minute a step, and the setpoint counts as reached one degree short.
    expect(Math.abs((hours(moment) ?? 0) - expected)).toBeLessThan(0.05);
  });

  it('takes the kiln’s own climb where it is slower than the program', () => {
    // This kiln climbs 275 °F/h at 370 °F against 300 °F/h asked, and 50 °F/h at 1270 °F.
    const worn: KilnModel = { fullPowerFPerH: 350, coolingPerH: 0.25 };
    // Hours to climb when the rate falls steadily with temperature: the logarithm of the starting
    // rate over the final rate, divided by the cooling share. From 370 to 1070 °F that is ln(275 /
    // 100) / 0.25, about 4 h instead of the programmed 2.3.
    const climb = (from: number, to: number) =>
      Math.log((350 - 0.25 * (from - 70)) / (350 - 0.25 * (to - 70))) / 0.25;
    const expected = climb(370, 1070) + climb(1070, 1270) + 0.5 + naturalCool + 0.5;
    expect(Math.abs((hours({}, worn) ?? 0) - expected)).toBeLessThan(0.1);
    // Both models share the cooling share, so a weaker full power must not change a firing that
    // only has to cool.
    expect(hours({ stepIndex: 2, tempF: 1270, holdLeftS: 1800 }, worn)).toBeCloseTo(
      hours({ stepIndex: 2, tempF: 1270, holdLeftS: 1800 }) ?? 0,
      5,
    );
  });

  it('cools no faster than the kiln does, even when the program asks for more', () => {
    const fastCool = [{ rateF: 1500, setpointF: 570, holdS: 0 }];
    // 1930 and 500 are the heat above 70 °F at the start and the end: about 5.4 h, where 1500 °F/h
    // would need less than one.
    const expected = Math.log(1930 / 500) / 0.25;
    expect(Math.abs((hours({ program: fastCool, tempF: 2000 }) ?? 0) - expected)).toBeLessThan(
      0.05,
    );
  });

  // In the last case the climb stops at 70 + 200 / 0.25 = 870 °F, short of the 1070 °F setpoint.
  it.each<[string, Partial<FiringMoment>, KilnModel]>([
    ['in the first minutes', { elapsedS: 5 * 60 }, TYPICAL_KILN],
    ['for a step the schedule does not have', { stepIndex: 3 }, TYPICAL_KILN],
    ['with no steps', { program: [] }, TYPICAL_KILN],
    ['without a reading', { tempF: Number.NaN }, TYPICAL_KILN],
    ['for a setpoint the kiln cannot reach', {}, { fullPowerFPerH: 200, coolingPerH: 0.25 }],
  ])('gives no end time %s', (_name, moment, model) => {
    expect(projectEnd(at(moment), model)).toBeUndefined();
  });

  it('draws the expected path from now to the end', () => {
    const projection = projectEnd(at({}), STRONG);
    const path = projection?.path ?? [];
    // Path times count from the firing's start, not from now, so the first point sits at the
    // elapsed hour.
    expect(path[0]).toEqual({ t: H, tempF: 370 });
    expect(path[path.length - 1].t).toBeCloseTo(H + (projection?.remainingS ?? 0), 6);
    expect(Math.max(...path.map((p) => p.tempF))).toBeCloseTo(1270, 0);
    expect(path.every((p, i) => i === 0 || p.t >= path[i - 1].t)).toBe(true);
  });
});

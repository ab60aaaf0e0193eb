/*
 * Pins when fallingBehind warns and what its text says. One input that does warn serves as the
 * base, and the cases spread a change over it, so a lost warning can be laid to that change. The
 * limits are tested from both sides, in both units.
 */
import { fallingBehind, type FallingBehindInput } from './fallingBehind';

const ramp = { rateF: 60, setpointF: 1800, holdS: 0 };
/**
 * Warns on both counts: 35 is under 70 % of 60 °F/h, which is 42, and the kiln stands 40 °F below
 * the plan, past the 25 °F margin.
 */
const behind: FallingBehindInput = {
  unit: 'Fahrenheit',
  step: ramp,
  holding: false,
  tempF: 1000,
  plannedF: 1040,
  measuredRateF: 35,
};

describe('fallingBehind', () => {
  it('warns with both rates in the kiln unit', () => {
    expect(fallingBehind(behind)?.text).toBe(
      'Heating slower than programmed: 35 °F/h of 60 °F/h. Elements may be worn.',
    );
    // 108 °F/h programmed, 54 °F/h measured, 30 °F (16.7 °C) below the plan.
    expect(
      fallingBehind({
        ...behind,
        unit: 'Celsius',
        step: { ...ramp, rateF: 108 },
        measuredRateF: 54,
        plannedF: 1030,
      })?.text,
    ).toBe('Heating slower than programmed: 30 °C/h of 60 °C/h. Elements may be worn.');
  });

  // The margin is compared in the kiln's unit: 25 °F is 13.9 °C and stays within 14, while 25.6 °F
  // is 14.2 °C and passes it.
  it.each<[string, Partial<FallingBehindInput>, boolean]>([
    ['just under 70 % of the rate', { measuredRateF: 41.9 }, true],
    ['at 70 % of the rate', { measuredRateF: 42 }, false],
    ['cooling instead of climbing', { measuredRateF: -20 }, true],
    ['exactly 25 °F below the plan', { plannedF: 1025 }, false],
    ['just over 25 °F below the plan', { plannedF: 1025.5 }, true],
    ['13.9 °C below the plan in a Celsius kiln', { unit: 'Celsius', plannedF: 1025 }, false],
    ['14.2 °C below the plan in a Celsius kiln', { unit: 'Celsius', plannedF: 1025.6 }, true],
    ['above the plan', { plannedF: 990 }, false],
    ['holding', { holding: true }, false],
    ['a full-power step', { step: { ...ramp, rateF: 9999 } }, false],
    ['a cooling step', { step: { ...ramp, setpointF: 900 } }, false],
    ['no schedule', { step: undefined }, false],
    ['no plan', { plannedF: undefined }, false],
    ['too few readings for a rate', { measuredRateF: undefined }, false],
  ])('%s', (_name, change, warns) => {
    expect(fallingBehind({ ...behind, ...change }) !== undefined).toBe(warns);
  });

  // A rate of -20 still counts as slow, but the shown rate is floored at 0.
  it('shows a falling temperature as no climb at all', () => {
    expect(fallingBehind({ ...behind, measuredRateF: -20 })?.measuredRate).toBe(0);
  });
});

/*
 * Checks that a schedule becomes a line of hours and temperatures in the page's unit, or nothing
 * when it cannot be laid out.
 */
import { plannedLine } from './plannedLine';

const step = (rampRate: number, setpoint: number, holdTime: string) => ({
  rampRate,
  setpoint,
  holdTime,
});

describe('plannedLine', () => {
  it('lays the ramps and holds from the first reading in the page’s unit', () => {
    // Setpoints and rates are in Fahrenheit even for a Celsius page: 1000 °F comes out as 537.78
    // °C. The hold "00.30" is 30 minutes, 5.228 to 5.728 h.
    const line = plannedLine([step(200, 1000, '00.00'), step(100, 1100, '00.30')], 68, 'C');
    // 68 °C is 154.4 °F: 845.6 °F to climb at 200 °F/h, then 100 °F at 100 °F/h, then the hold.
    const expected = [
      [0, 68],
      [4.228, 537.78],
      [5.228, 593.33],
      [5.728, 593.33],
    ];
    expect(line?.map((p) => [Number(p.hours.toFixed(3)), Number(p.value.toFixed(2))])).toEqual(
      expected,
    );
  });

  it.each([
    ['no steps', []],
    ['a step without a rate', [step(0, 1000, '00.00')]],
  ])('gives nothing for %s', (_, steps) => {
    expect(plannedLine(steps, 70, 'F')).toBeUndefined();
  });
});

/*
 * Checks the corners plannedPath lays for programmed ramps, its minute-by-minute climb at full
 * power, and the temperatures plannedAt reads between and beyond the corners.
 */
import { fastestClimb, TYPICAL_KILN } from './kilnModel';
import { plannedAt, plannedPath } from './plannedPath';

const H = 3600;

describe('plannedPath', () => {
  // Climbing 1000 °F at 200 °F/h takes 5 h and the next 200 °F at 100 °F/h takes 2 h. A hold of 0
  // adds no corner, so the first step ends in a single point.
  it.each([
    [
      'ramps and holds from the start temperature',
      [
        { rateF: 200, setpointF: 1070, holdS: 0 },
        { rateF: 100, setpointF: 1270, holdS: 1800 },
      ],
      [
        { t: 0, tempF: 70 },
        { t: 5 * H, tempF: 1070 },
        { t: 7 * H, tempF: 1270 },
        { t: 7.5 * H, tempF: 1270 },
      ],
    ],
    [
      'a programmed cool down',
      [
        { rateF: 500, setpointF: 1070, holdS: 0 },
        { rateF: 250, setpointF: 570, holdS: 600 },
      ],
      [
        { t: 0, tempF: 70 },
        { t: 2 * H, tempF: 1070 },
        { t: 4 * H, tempF: 570 },
        { t: 4 * H + 600, tempF: 570 },
      ],
    ],
  ])('%s', (_name, program, path) => {
    expect(plannedPath(program, 70)).toEqual(path);
  });

  it('lays a full-power climb at what a kiln can do, slower the hotter it gets', () => {
    const [, low] = plannedPath([{ rateF: 9999, setpointF: 570, holdS: 0 }], 70);
    const [, high] = plannedPath([{ rateF: 9999, setpointF: 2070, holdS: 0 }], 1570);
    // 320 °F is the middle of the climb, where the typical kiln does 700 - 0.25 * 250 = 637.5
    // °F/h, so 500 °F takes about 0.78 h.
    expect(low.t / H).toBeCloseTo(500 / fastestClimb(TYPICAL_KILN, 320), 1);
    expect(high.t).toBeGreaterThan(2 * low.t);
  });

  it('reads the planned temperature at any time, the last setpoint after the end', () => {
    const path = plannedPath([{ rateF: 100, setpointF: 1070, holdS: 3600 }], 70);
    expect(plannedAt(path, 0)).toBe(70);
    expect(plannedAt(path, 5 * H)).toBe(570);
    expect(plannedAt(path, 10.5 * H)).toBe(1070);
    expect(plannedAt(path, 40 * H)).toBe(1070);
  });
});

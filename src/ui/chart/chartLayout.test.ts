/*
 * Checks the chart's arithmetic on plain numbers: first the axis ranges and their round ticks,
 * then the mapping of points to drawing units.
 */
import { chartLayout, niceRange } from './chartLayout';

describe('niceRange', () => {
  // The columns are the values, the wanted tick count, whether the axis starts at the smallest
  // value, and the result. The count is only approximate: -13 to 18 with 3 gives 31 / 3 = 10.3,
  // raised to a step of 20, hence the ticks -20, 0 and 20.
  it.each([
    ['hours from the start', [0, 9.48], 6, true, { min: 0, max: 10, ticks: [0, 2, 4, 6, 8, 10] }],
    [
      'temperatures',
      [70, 1947],
      5,
      false,
      { min: 0, max: 2000, ticks: [0, 500, 1000, 1500, 2000] },
    ],
    [
      'a narrow band',
      [1942, 1947],
      5,
      false,
      { min: 1942, max: 1947, ticks: [1942, 1943, 1944, 1945, 1946, 1947] },
    ],
    ['fractions', [0, 0.3], 3, true, { min: 0, max: 0.3, ticks: [0, 0.1, 0.2, 0.3] }],
    ['one value', [5, 5], 4, false, { min: 4, max: 6, ticks: [4, 4.5, 5, 5.5, 6] }],
    ['no values', [], 4, true, { min: 0, max: 1, ticks: [0, 0.5, 1] }],
    ['below zero', [-13, 18], 3, false, { min: -20, max: 20, ticks: [-20, 0, 20] }],
  ])('%s', (_, values, count, fromFirst, expected) => {
    expect(niceRange(values, count, fromFirst)).toEqual(expected);
  });
});

describe('chartLayout', () => {
  // Leaves a plot 200 wide (220 - 20 - 0) and 100 high (120 - 10 - 10).
  const box = { width: 220, height: 120, left: 20, right: 0, top: 10, bottom: 10 };

  it('maps the ranges onto the plot, y upwards, and draws each series as a line', () => {
    const layout = chartLayout(
      box,
      [
        [
          { x: 0, y: 0 },
          { x: 10, y: 100 },
        ],
        [],
      ],
      { x: 2, y: 2 },
    );
    expect(layout.plot).toEqual({ x: 20, y: 10, width: 200, height: 100 });
    // SVG y grows downwards, so the value 0 lies at 110, the plot's bottom, and 100 at 10; the
    // empty series keeps its place as an empty path.
    expect(layout.paths).toEqual(['M20.0 110.0L220.0 10.0', '']);
    expect(layout.xTicks).toEqual([
      { value: 0, at: 20 },
      { value: 5, at: 120 },
      { value: 10, at: 220 },
    ]);
    expect(layout.yTicks.map((t) => [t.value, t.at])).toEqual([
      [0, 110],
      [50, 60],
      [100, 10],
    ]);
  });

  it('keeps every line inside the plot', () => {
    const layout = chartLayout(box, [
      [
        { x: 0.3, y: 17 },
        { x: 7.7, y: 1947 },
        { x: 3, y: -5 },
      ],
    ]);
    // Reads the points back from the path's M and L commands. The y ticks run from -500 to 2000 in
    // steps of 500, so both -5 and 1947 fall inside.
    const coords = [...layout.paths[0].matchAll(/[ML]([\d.-]+) ([\d.-]+)/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    for (const [x, y] of coords) {
      expect(x).toBeGreaterThanOrEqual(20);
      expect(x).toBeLessThanOrEqual(220);
      expect(y).toBeGreaterThanOrEqual(10);
      expect(y).toBeLessThanOrEqual(110);
    }
  });
});

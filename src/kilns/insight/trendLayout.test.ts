/*
 * Checks the chart geometry that trendLayout computes, without drawing anything. Most cases vary
 * one shared input, a one-hour climb within a six-hour plan, and compare tick labels, pixel
 * positions or the corners read back from the SVG path text. Together they pin how the axis steps
 * are chosen, how a long trend is reduced, and what comes out when a series is missing.
 */
import { trendLayout, type TrendLayoutInput } from './trendLayout';

const H = 3600;
/**
 * 61 readings a minute apart, from 70 °F at the start to 370 °F after one hour.
 */
const climb = Array.from({ length: 61 }, (_, i) => ({ t: i * 60, tempF: 70 + i * 5 }));
const base: TrendLayoutInput = {
  width: 390,
  height: 220,
  unit: 'Fahrenheit',
  measured: climb,
  planned: [
    { t: 0, tempF: 70 },
    { t: 5 * H, tempF: 1070 },
    { t: 6 * H, tempF: 1070 },
  ],
};
const labels = (ticks: { label: string }[]) => ticks.map((tick) => tick.label);
/**
 * Drops the leading M and splits at each L. The guard matters because splitting an empty string
 * would yield one empty corner instead of none.
 */
const corners = (path: string) => (path ? path.slice(1).split('L') : []);

describe('trendLayout', () => {
  it.each<[string, Partial<TrendLayoutInput>, string[], string[]]>([
    [
      'a phone-wide chart of a six-hour plan',
      {},
      ['0 h', '2 h', '4 h', '6 h'],
      ['0', '200', '400', '600', '800', '1,000', '1,200'],
    ],
    [
      'a desktop-wide chart takes finer hours',
      { width: 1000 },
      [
        '0 h',
        '0.5 h',
        '1 h',
        '1.5 h',
        '2 h',
        '2.5 h',
        '3 h',
        '3.5 h',
        '4 h',
        '4.5 h',
        '5 h',
        '5.5 h',
        '6 h',
      ],
      ['0', '200', '400', '600', '800', '1,000', '1,200'],
    ],
    [
      'a Celsius kiln',
      { unit: 'Celsius' },
      ['0 h', '2 h', '4 h', '6 h'],
      ['0', '100', '200', '300', '400', '500', '600'],
    ],
    [
      'the first readings only',
      { planned: undefined },
      ['0 h', '0.25 h', '0.5 h', '0.75 h', '1 h'],
      ['0', '100', '200', '300', '400'],
    ],
  ])('%s', (_name, change, xLabels, yLabels) => {
    // For the base case, 326 pixels at 56 or more per gap allow 5 gaps: 1 h steps would need 6, so
    // 2 h is taken. In height, 180 pixels at 28 allow 6 gaps, which 200 °F steps just fill from 0
    // to 1,200.
    const layout = trendLayout({ ...base, ...change });
    expect(labels(layout.xTicks)).toEqual(xLabels);
    expect(labels(layout.yTicks)).toEqual(yLabels);
  });

  it('places the ends of the axes on the edges of the plot', () => {
    const { plot, xTicks, yTicks } = trendLayout(base);
    expect(xTicks[0].at).toBe(plot.left);
    expect(xTicks[xTicks.length - 1].at).toBe(plot.right);
    expect(yTicks[0].at).toBe(plot.bottom);
    expect(yTicks[yTicks.length - 1].at).toBe(plot.top);
  });

  it('marks now at the latest reading, labelled in the kiln unit', () => {
    const { now, plot } = trendLayout({ ...base, unit: 'Celsius' });
    // The last reading is 370 °F, and (370 - 32) * 5 / 9 is 187.8, shown rounded.
    expect(now?.label).toBe('188 °C');
    expect(now?.x).toBeCloseTo(plot.left + (plot.right - plot.left) / 6, 6);
  });

  it('draws a long trend with a few corners per pixel column and keeps its ends', () => {
    // 3,000 readings over about 12.5 hours that jump 10 °F up and down, so a pixel column holds
    // several readings with distinct extremes.
    const long = Array.from({ length: 3000 }, (_, i) => ({
      t: i * 15,
      tempF: 70 + i / 2 + (i % 2 ? 5 : -5),
    }));
    const layout = trendLayout({ ...base, measured: long, planned: undefined });
    const drawn = corners(layout.measuredPath);
    // A column keeps at most its first, highest, lowest and last corner, and the added 1 counts
    // the column on the right edge.
    expect(drawn.length).toBeLessThanOrEqual(4 * (layout.plot.right - layout.plot.left + 1));
    expect(drawn.length).toBeGreaterThan(layout.plot.right - layout.plot.left - 1);
    // Path numbers are written with one decimal, so the comparison with the unrounded mark has to
    // be loose.
    const [lastX, lastY] = drawn[drawn.length - 1].split(' ').map(Number);
    expect(lastX).toBeCloseTo(layout.now?.x ?? 0, 0);
    expect(lastY).toBeCloseTo(layout.now?.y ?? 0, 0);
  });

  it('draws nothing for a line of fewer than two points, and no mark without readings', () => {
    const layout = trendLayout({ ...base, measured: [], planned: [{ t: 0, tempF: 70 }] });
    expect([layout.measuredPath, layout.plannedPath, layout.projectedPath]).toEqual(['', '', '']);
    expect(layout.now).toBeUndefined();
  });

  it('draws a recorded setpoint on the same scales, which widen to take it', () => {
    const setpoint = [
      { t: 0, tempF: 70 },
      { t: 8 * H, tempF: 1945 },
    ];
    // The setpoint outlasts the plan by two hours and peaks at 1,945 °F. 250 °F steps would need 8
    // gaps where 6 fit, so the step becomes 500 and the axis ends at 2,000.
    const layout = trendLayout({ ...base, setpoint });
    expect(corners(layout.setpointPath)).toHaveLength(2);
    expect(labels(layout.xTicks).at(-1)).toBe('8 h');
    expect(labels(layout.yTicks).at(-1)).toBe('2,000');
    expect(trendLayout(base).setpointPath).toBe('');
  });
});

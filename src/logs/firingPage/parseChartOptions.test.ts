/*
 * Checks how chart options, given as JSON text, become a chart with a unit, times in hours and two
 * series picked out as temperature and setpoint. Most tests build only the options they need
 * through `chartOf`, which writes them as JSON as a page's message would be, and look at one part
 * of the result.
 */
import { parseChartOptions } from './parseChartOptions';

const points = [{ x: 0, y: 1 }];
const chartOf = (options: Record<string, unknown>) => parseChartOptions(JSON.stringify(options));

describe('parseChartOptions', () => {
  it.each<[string, { axisY: unknown; yFormat?: string }, string | undefined]>([
    ['the axis suffix', { axisY: { suffix: '°C' } }, 'C'],
    ['the axis title', { axisY: { title: 'Temperature (° F)' } }, 'F'],
    ['a list of axes', { axisY: [{ valueFormatString: '#,##0 °C' }] }, 'C'],
    ['a word', { axisY: { title: 'Fahrenheit' } }, 'F'],
    ['degrees and a letter', { axisY: { title: 'deg C' } }, 'C'],
    ['the series format', { axisY: {}, yFormat: '#°F' }, 'F'],
    ['nothing', { axisY: { title: 'Temperature' } }, undefined],
    [
      'a letter that only follows a degree sign in a longer word',
      { axisY: { title: '°Fire' } },
      undefined,
    ],
  ])('takes the unit from %s', (_, { yFormat, ...options }, unit) => {
    // Without a `yFormat` the key is undefined and JSON leaves it out, so the series adds nothing
    // to the unit search.
    const chart = chartOf({
      ...options,
      data: [{ yValueFormatString: yFormat, dataPoints: points }],
    });
    expect(chart?.unit).toBe(unit);
  });

  it.each([
    ['hours', { title: 'Time (h)' }, 90],
    ['hours by default', {}, 90],
    ['minutes', { title: 'Time since start (min)' }, 1.5],
    ['seconds', { suffix: ' s', title: 'Elapsed seconds' }, 0.025],
  ])('reads an elapsed axis in %s', (_, axisX, hours) => {
    // An elapsed axis is scaled but not shifted to its first point: 90 minutes is 90 / 60 = 1.5
    // hours, 90 seconds is 90 / 3600 = 0.025.
    const chart = chartOf({ axisX, data: [{ dataPoints: [{ x: 90, y: 5 }] }] });
    expect(chart?.temperature?.points).toEqual([{ hours, value: 5 }]);
  });

  it('places points without x by their place, takes numeric texts, drops what cannot be drawn', () => {
    // A point's place counts the dropped ones before it, so the last lands at hour 5, not 2.
    const chart = chartOf({
      data: {
        name: 'Temp',
        dataPoints: [{ y: 10 }, { y: '20' }, { y: [1, 2] }, null, { y: 40, x: 'soon' }, { y: 50 }],
      },
    });
    expect(chart?.temperature?.points).toEqual([
      { hours: 0, value: 10 },
      { hours: 1, value: 20 },
      { hours: 5, value: 50 },
    ]);
    expect(chart?.setpoint).toBeUndefined();
  });

  it('tells the setpoint by name before a planned path and before order', () => {
    // Each name pattern is tried on all series before the next one, so "Setpoint" wins from last
    // place although "Planned path" matches a later pattern.
    const chart = chartOf({
      data: [
        { name: 'Planned path', dataPoints: points },
        { name: 'Reading', dataPoints: points },
        { name: 'Setpoint', dataPoints: points },
      ],
    });
    expect([chart?.temperature?.name, chart?.setpoint?.name]).toEqual(['Reading', 'Setpoint']);
    expect(chart?.series.map((s) => s.name)).toEqual(['Planned path', 'Reading', 'Setpoint']);
  });

  it('takes numbers on a dated axis as milliseconds', () => {
    // One date in either series makes the whole chart dated. The earliest x of both, 3600000, is
    // hour 0, so 7200000 is hour 1.
    const mixed = chartOf({
      data: [
        { name: 'Temperature', dataPoints: [{ x: 7200000, y: 5 }] },
        { name: 'Setpoint', dataPoints: [{ x: { $date: 3600000 }, y: 6 }] },
      ],
    });
    expect(mixed?.startedAt).toEqual(new Date(3600000));
    expect(mixed?.temperature?.points).toEqual([{ hours: 1, value: 5 }]);
    expect(mixed?.setpoint?.points).toEqual([{ hours: 0, value: 6 }]);
  });

  it.each([
    ['no JSON', 'not json'],
    ['a list', '[1,2]'],
    ['no data', '{"title":{"text":"x"}}'],
    ['no usable point', '{"data":[{"dataPoints":[{"x":1}]}]}'],
  ])('gives nothing for %s', (_, text) => {
    expect(parseChartOptions(text)).toBeUndefined();
  });
});

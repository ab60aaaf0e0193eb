/*
 * Checks how a firing's figures are worked out, first on recorded pages taken through the real
 * page reader, then on small hand-made charts whose results can be followed by hand. Several cases
 * also pass the summary to the text helpers, so a change in rounding or wording there fails here
 * as well. The last group covers splitting a log title into schedule and start.
 */
import { readFiringPage } from '../firingPage/readFiringPage';
import { recordedPage } from '../firingPage/testing/recordedPage';
import { summarizeFiring, titleParts } from './firingSummary';
import { summaryLine, summaryRows } from './summaryText';

// Jest hoists this call above the imports, so the factory has to `require` its replacement rather
// than use an imported name.
jest.mock('../../platform/pageSandbox', () => ({
  runPage: require('../../platform/testing/jsdomPageSandbox').runPageInJsdom,
}));

async function summaryOf(name: string, kilnUnit: 'F' | 'C' = 'F') {
  const read = await readFiringPage(recordedPage(name));
  // An unreadable page fails the test with the reader's own error instead of a later mismatch.
  if (!read.ok) throw new Error(read.error);
  return summarizeFiring(read.chart, read.chart.title, kilnUnit);
}

describe('summarizeFiring on recorded pages of the local server', () => {
  // Columns after the page name: kiln unit, schedule, hours, peak, top setpoint, hours at top,
  // heating rate, summary line. The Celsius page is given the kiln unit F and still expects °C,
  // since a unit named by the page wins.
  it.each([
    // The rates are the kiln's own: on this page it manages about 330 °F/h of the 400 asked.
    ['bisque04', 'F', 'Bisque 04', 9.48, 1947, 1945, 0.2, 201, '9 h 29 min · peak 1,947 °F'],
    ['glaze6Aborted', 'F', 'Glaze 6', 4, 1269, 1270, 0, 300, '4 h · peak 1,269 °F'],
    [
      'glassSlumpAfap',
      'F',
      'Glass Slump',
      6.59,
      1227,
      1225,
      0.2,
      305,
      '6 h 35 min · peak 1,227 °F',
    ],
    ['candleCelsius', 'F', 'Candle', 6.61, 537, 538, 0.03, 94, '6 h 37 min · peak 537 °C'],
  ])('%s', async (name, kilnUnit, schedule, hours, peak, top, atTop, rate, line) => {
    const summary = await summaryOf(name, kilnUnit as 'F');
    expect(summary).toMatchObject({
      scheduleTitle: schedule,
      startedAt: new Date(Date.UTC(2026, 11, 20, 8, 30)),
      peak,
      topSetpoint: top,
    });
    expect(summary?.durationHours).toBeCloseTo(hours, 2);
    expect(summary?.hoursAtTop).toBeCloseTo(atTop, 1);
    // A precision of -1 accepts a difference under 5 degrees per hour; the 2 and 1 above accept
    // under 0.005 and 0.05 hours.
    expect(summary?.heatingRate).toBeCloseTo(rate, -1);
    expect(summaryLine(summary!)).toBe(line);
  });
});

describe('summarizeFiring', () => {
  // Has neither temperature, setpoint nor unit; each test adds what it needs.
  const chart = {
    title: 'Bisque 04 2026-12-20 08:30:00',
    subtitles: ['Aborted by the user', 'Cost: $4.20'],
    series: [],
  };
  const points = (...pairs: [number, number][]) =>
    pairs.map(([hours, value]) => ({ hours, value }));

  it('takes the kiln’s unit when the page names none, and the ending and cost the page writes', () => {
    const summary = summarizeFiring(
      { ...chart, temperature: { name: 'T', points: points([0, 20], [1, 100]) } },
      'Glaze',
      'C',
    );
    // The start is undefined although the chart's own title carries one: only the log title passed
    // in, here "Glaze", is searched for it.
    expect(summary).toMatchObject({
      unit: 'C',
      scheduleTitle: 'Glaze',
      startedAt: undefined,
      ending: 'Aborted by the user',
      cost: '$4.20',
      topSetpoint: undefined,
      heatingRate: undefined,
    });
    // Figures that are undefined get no row.
    expect(summaryRows(summary!)).toEqual([
      ['Duration', '1 h'],
      ['Peak', '100 °C'],
      ['Cost', '$4.20'],
      ['Ended', 'Aborted by the user'],
    ]);
  });

  it('leaves holds and cooling out of the heating rate and counts the time at the top', () => {
    const summary = summarizeFiring(
      {
        ...chart,
        subtitles: [],
        unit: 'F',
        temperature: {
          name: 'T',
          points: points([0, 100], [1, 300], [2, 298], [3, 296], [4, 100]),
        },
        setpoint: { name: 'S', points: points([0, 100], [1, 300], [2, 300], [3, 300], [4, 100]) },
      },
      chart.title,
      'F',
    );
    // The swing for F is 5, so readings from 295 up count as at the top: 300, 298 and 296 each add
    // the hour that follows them, making 3. Only the first hour has a rising setpoint, and none of
    // the held readings is below 295, so the rate is 200 degrees over 1 hour.
    expect(summary).toMatchObject({ heatingRate: 200, hoursAtTop: 3, peak: 300 });
    expect(summaryRows(summary!).slice(2)).toEqual([
      ['Peak', '300 °F'],
      ['At 300 °F or above', '3 h'],
      ['Average heating rate', '200 °F/h'],
    ]);
  });

  it('gives nothing for a page without a measured temperature', () => {
    expect(summarizeFiring(chart, chart.title, 'F')).toBeUndefined();
  });
});

describe('titleParts', () => {
  // Missing seconds count as 0. A date with no schedule name before it leaves the title whole, and
  // so does 30 February, which `Date.UTC` rolls into March and the month check then rejects.
  it.each([
    ['Bisque 04 2026-12-20 08:30:00', 'Bisque 04', Date.UTC(2026, 11, 20, 8, 30)],
    ['Glaze 6 2026-01-02T23:59', 'Glaze 6', Date.UTC(2026, 0, 2, 23, 59)],
    ['Bisque 04', 'Bisque 04', undefined],
    ['2026-12-20 08:30:00', '2026-12-20 08:30:00', undefined],
    ['Raku 2026-02-30 10:00:00', 'Raku 2026-02-30 10:00:00', undefined],
  ])('%s', (title, scheduleTitle, start) => {
    expect(titleParts(title)).toEqual({
      scheduleTitle,
      ...(start === undefined ? {} : { startedAt: new Date(start) }),
    });
  });
});

import { FIRING_PAGE_LIMIT_MS, FIRING_PAGE_UNREADABLE, readFiringPage } from './readFiringPage';
import { recordedPage } from './testing/recordedPage';

// Jest lifts this call above the imports, so the factory loads its module with `require` instead
// of using an imported name.
jest.mock('../../platform/pageSandbox', () => ({
  runPage: require('../../platform/testing/jsdomPageSandbox').runPageInJsdom,
}));

/** The points of one series as the server wrote them, read straight from the page's text. */
function writtenPoints(page: string, series: number): { hours: number; value: number }[] {
  // Lists are taken in page order, and each ends at the first closing bracket, so this holds only
  // while no point contains a bracket itself.
  const lists = [...page.matchAll(/dataPoints: \[([^\]]*)\]/g)].map((m) => m[1]);
  // Matches only points written as `{ x: 1.5, y: 70 }`, with whole degrees and no negative x. It
  // shares no code with the reader, so a mistake there cannot hide in the expected values.
  return [...lists[series].matchAll(/\{ x: ([\d.]+), y: (-?\d+) \}/g)].map((m) => ({
    hours: Number(m[1]),
    value: Number(m[2]),
  }));
}

describe('readFiringPage on the local server’s pages', () => {
  it.each([
    ['bisque04', 'Bisque 04 2026-12-20 08:30:00', 'F'],
    ['glaze6Aborted', 'Glaze 6 2026-12-20 08:30:00', 'F'],
    ['glassSlumpAfap', 'Glass Slump 2026-12-20 08:30:00', 'F'],
    ['candleCelsius', 'Candle 2026-12-20 08:30:00', 'C'],
  ])('%s gives every sample of both series', async (name, title, unit) => {
    const page = recordedPage(name);
    const read = await readFiringPage(page);
    // Throwing shows the reader's message when a read fails, and it narrows the type so that
    // `read.chart` can be used below.
    if (!read.ok) throw new Error(read.error);
    // The date in the title does not count as a start: `startedAt` stays undefined because the x
    // values are plain numbers.
    expect(read.chart).toMatchObject({ title, unit, startedAt: undefined });
    expect(read.chart.temperature?.name).toBe('Temperature');
    expect(read.chart.setpoint?.name).toBe('Setpoint');
    // Compares every point in order, so a lost, rounded, rescaled or shifted sample fails. List 0
    // is the temperature and list 1 the setpoint.
    expect(read.chart.temperature?.points).toEqual(writtenPoints(page, 0));
    expect(read.chart.setpoint?.points).toEqual(writtenPoints(page, 1));
    expect(read.chart.series).toHaveLength(2);
  });
});

// Pages that chart the same firing with other markup and other ways of building the options.
const OTHER_LAYOUTS: [string, string, Record<string, unknown>][] = [
  [
    'options filled in after the chart is made, dates on the time axis, no head',
    `<body><section><canvas id="c"></canvas></section>
    <script>
      document.addEventListener('DOMContentLoaded', function () {
        var chart = new CanvasJS.Chart(document.getElementById('c'), {});
        chart.options.title = { text: 'Bisque' };
        chart.options.axisY = { suffix: ' °F' };
        chart.options.data = [];
        var start = Date.UTC(2026, 0, 5, 6, 0, 0);
        var temps = { name: 'Kiln temp', type: 'spline', dataPoints: [] };
        var target = { name: 'Target', type: 'line', dataPoints: [] };
        for (var i = 0; i <= 4; i++) {
          temps.dataPoints.push({ x: new Date(start + i * 1800000), y: 70 + i * 100 });
          target.dataPoints.push({ x: new Date(start + i * 1800000), y: 80 + i * 100 });
        }
        chart.options.data.push(target, temps);
        chart.render();
      });
    </script></body>`,
    {
      title: 'Bisque',
      unit: 'F',
      startedAt: new Date(Date.UTC(2026, 0, 5, 6, 0, 0)),
      temperature: {
        name: 'Kiln temp',
        points: [0, 0.5, 1, 1.5, 2].map((h, i) => ({ hours: h, value: 70 + i * 100 })),
      },
      setpoint: {
        name: 'Target',
        points: [0, 0.5, 1, 1.5, 2].map((h, i) => ({ hours: h, value: 80 + i * 100 })),
      },
    },
  ],
  [
    'a minutes axis, the setpoint first, unit only in the tooltip, the chart rendered twice',
    `<!doctype html><html lang="en"><head><title>x</title>
    <script src="https://cdn.example.com/canvasjs.min.js"></script></head>
    <body><div id="graph"></div><script>
      var options = { subtitles: [{ text: 'Aborted' }], axisX: { title: 'Minutes' }, data: [] };
      var chart = new CanvasJS.Chart('graph', options);
      chart.render();
      options.data.push({ name: 'Set point', lineDashType: 'dash', dataPoints: [{ x: 0, y: 20 }, { x: 30, y: 120 }] });
      options.data.push({ name: 'Kiln', toolTipContent: '{y} °C', dataPoints: [{ x: 0, y: 18 }, { x: 30, y: 100 }, { x: 60, y: 'n/a' }] });
      chart.render();
    </script></body></html>`,
    {
      title: '',
      subtitles: ['Aborted'],
      unit: 'C',
      temperature: {
        name: 'Kiln',
        points: [
          { hours: 0, value: 18 },
          { hours: 0.5, value: 100 },
        ],
      },
      setpoint: {
        name: 'Set point',
        points: [
          { hours: 0, value: 20 },
          { hours: 0.5, value: 120 },
        ],
      },
    },
  ],
  [
    'times as milliseconds, unnamed series told apart by the dashed line',
    `<html><head></head><body><div id="k"></div><script>
      window.addEventListener('load', function () {
        new CanvasJS.Chart('k', { axisY: { title: 'Degrees Celsius' }, data: [
          { xValueType: 'dateTime', lineDashType: 'dot', dataPoints: [{ x: 7200000, y: 300 }, { x: 0, y: 100 }] },
          { xValueType: 'dateTime', dataPoints: [{ x: 0, y: 90 }, { x: 3600000, y: 190 }] }
        ] }).render();
      });
    </script></body></html>`,
    {
      unit: 'C',
      startedAt: new Date(0),
      temperature: {
        name: 'Series 2',
        points: [
          { hours: 0, value: 90 },
          { hours: 1, value: 190 },
        ],
      },
      setpoint: {
        name: 'Series 1',
        points: [
          { hours: 0, value: 100 },
          { hours: 2, value: 300 },
        ],
      },
    },
  ],
];

describe('readFiringPage on pages laid out otherwise', () => {
  it.each(OTHER_LAYOUTS)('%s', async (_, page, expected) => {
    // The minutes page renders twice. Its first render has no points and is not accepted, so the
    // reader goes on to the second, where x 30 becomes 0.5 hours and the "n/a" point is dropped.
    const read = await readFiringPage(page);
    if (!read.ok) throw new Error(read.error);
    // Only the fields a case lists are compared, but its point lists must match in full. In the
    // last case the dotted line makes the first series the setpoint, and its points, written with
    // 7200000 before 0, come back sorted as hours 0 and 2.
    expect(read.chart).toMatchObject(expected);
  });
});

describe('readFiringPage on pages it cannot read', () => {
  it.each([
    ['an empty text', ''],
    ['a page without a chart', '<html><head></head><body><p>Log unavailable</p></body></html>'],
    [
      'a script that breaks before it renders',
      '<head></head><script>window.onload = function () { undefinedThing.render(); };</script>',
    ],
    [
      'a chart without points',
      `<head></head><script>new CanvasJS.Chart('c', { data: [{ dataPoints: [] }, { dataPoints: [{ y: null }] }] }).render();</script>`,
    ],
    ['cut off half way', recordedPage('bisque04').slice(0, 4000)],
  ])('%s', async (_, page) => {
    // These pages send no chart that the reader accepts, so the wait can last the full limit. The
    // fake clock has to be in place before the read starts, or the limit would run on real time.
    jest.useFakeTimers();
    try {
      // Not awaited yet: the clock stands still until the next line moves it, so waiting here
      // could hang.
      const reading = readFiringPage(page);
      // The async form lets promise callbacks run between timers, which the read needs to get as
      // far as setting its limit.
      await jest.advanceTimersByTimeAsync(FIRING_PAGE_LIMIT_MS);
      // Expects the failure as a resolved value, since callers rely on the reader never rejecting.
      await expect(reading).resolves.toEqual({ ok: false, error: FIRING_PAGE_UNREADABLE });
    } finally {
      // Restored even when the expectation fails, so that later tests do not inherit a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

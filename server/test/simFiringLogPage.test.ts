/*
 * Renders the firing log as an HTML page and checks both the markup and the chart it would draw.
 * The page's inline script is cut out and run in a separate context with a small substitute for
 * the chart library, which records the container, the options and whether render was called. Tests
 * can therefore compare the data points and the title as the script sees them, after escaping,
 * instead of searching for them in the text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import { renderFiringLogPage } from '../src/sim/firingLogPage';
import { type LogSample } from '../src/sim/types';

/**
 * Compared as an exact string, so another attribute order or quote style fails.
 */
const TAG = '<script type="text/javascript" src="canvasJS/canvasjs.min.js"></script>';
const samples: LogSample[] = [
  { t: 0, temp: 70, setpoint: 70 },
  { t: 1800, temp: 221.4, setpoint: 220 },
  { t: 5400, temp: 1000, setpoint: 1000 },
];

interface ChartOptions {
  title: { text: string };
  axisX: { title: string };
  axisY: { title: string };
  data: { type: string; name: string; dataPoints: { x: number; y: number }[] }[];
}

/** Runs the page's own script against a stand-in chart library and returns what it drew. */
function drawnChart(page: string): { container: string; options: ChartOptions; rendered: boolean } {
  // Matches a script tag without a src, which passes over the library tag. The match ends at the
  // first closing tag, as in a browser, so a title that could close the script early would break
  // the code run here.
  const inline = /<script type="text\/javascript">([\s\S]*?)<\/script>/.exec(page);
  assert.ok(inline, 'no inline script');
  const drawn = { container: '', options: {} as ChartOptions, rendered: false };
  const window: { onload?: () => void } = {};
  class Chart {
    constructor(container: string, options: ChartOptions) {
      drawn.container = container;
      // Objects from the page's own realm: bring them over as plain data.
      drawn.options = JSON.parse(JSON.stringify(options));
    }
    render() {
      drawn.rendered = true;
    }
  }
  // The script sees these two names besides the language's own built-ins. Using document or
  // another browser global would throw.
  vm.runInNewContext(inline[1], { window, CanvasJS: { Chart } });
  assert.equal(typeof window.onload, 'function', 'the chart waits for window.onload');
  window.onload!();
  return drawn;
}

describe('firing log page', () => {
  it('is a whole document that loads the chart script by the exact tag', () => {
    const page = renderFiringLogPage('Bisque 2025-01-31 08:00:00', samples, 'F');
    assert.ok(page.startsWith('<!DOCTYPE html>'));
    // Splitting on a text that occurs once gives two parts.
    assert.equal(page.split(TAG).length, 2, 'the tag once');
    assert.equal(page.split('<head>').length, 2, 'a bare <head> once');
    assert.ok(
      page.indexOf('<head>') < page.indexOf(TAG) && page.indexOf(TAG) < page.indexOf('</head>'),
    );
    assert.match(page, /<div id="chartContainer"[^>]*><\/div>/);
    assert.match(page, /<\/html>\s*$/);
  });

  // Values are converted and then rounded to whole degrees: 221.4 °F stays 221, or becomes 105.2
  // and so 105 in °C, while 220 °F becomes 104.
  const units: ['F' | 'C', number[], number[]][] = [
    ['F', [70, 221, 1000], [70, 220, 1000]],
    ['C', [21, 105, 538], [21, 104, 538]],
  ];
  for (const [unit, temps, setpoints] of units) {
    it(`charts temperature and setpoint in °${unit} over hours`, () => {
      const chart = drawnChart(renderFiringLogPage('Glaze', samples, unit));
      assert.equal(chart.container, 'chartContainer');
      assert.equal(chart.rendered, true);
      assert.equal(chart.options.axisY.title, `Temperature (°${unit})`);
      assert.match(chart.options.axisX.title, /hours/);
      // Sample times are in seconds and the axis is in hours: 1800 s is 0.5 and 5400 s is 1.5.
      const hours = [0, 0.5, 1.5];
      const points = (ys: number[]) => ys.map((y, i) => ({ x: hours[i], y }));
      assert.deepEqual(
        chart.options.data.map((d) => [d.type, d.name, d.dataPoints]),
        [
          ['line', 'Temperature', points(temps)],
          ['line', 'Setpoint', points(setpoints)],
        ],
      );
    });
  }

  it('escapes the title for the page and for the script', () => {
    // Holds the characters that matter in markup, both kinds of quote and a closing script tag, so
    // one title tests the page and the script together.
    const title = 'Raku <b>&</b> "hot" \'fast\' </script><script>alert(1)</script>';
    const page = renderFiringLogPage(title, samples, 'F');
    assert.ok(!page.includes('<b>') && !page.includes('alert(1)</script>'));
    assert.match(page, /<title>Raku &#60;b&#62;&#38;&#60;\/b&#62; &#34;hot&#34; &#39;fast&#39; /);
    // The script must end up with the original text, so its escaping has to undo itself when the
    // string is read, unlike the entities used in the page title.
    assert.equal(drawnChart(page).options.title.text, title);
  });

  it('draws an empty chart for a log without samples', () => {
    const chart = drawnChart(renderFiringLogPage('Empty', [], 'F'));
    // Both series stay in place with no points, so the script runs as usual for an empty log.
    assert.deepEqual(
      chart.options.data.map((d) => d.dataPoints),
      [[], []],
    );
  });
});

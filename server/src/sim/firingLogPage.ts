import { type LogSample } from './types';
import { toUnit } from './units';

// A firing log as a page for the CanvasJS chart script. The app swaps the script tag for
// its packaged copy and injects that right after "<head>", so the tag and a bare <head>
// must stay exactly as written here.

export const CHART_SCRIPT_TAG =
  '<script type="text/javascript" src="canvasJS/canvasjs.min.js"></script>';

export function renderFiringLogPage(title: string, samples: LogSample[], unit: 'F' | 'C'): string {
  const points = (pick: (s: LogSample) => number): string =>
    samples
      .map((s) => `{ x: ${round(s.t / 3600, 3)}, y: ${round(toUnit(pick(s), unit), 0)} }`)
      .join(', ');
  const options = `{
      animationEnabled: false,
      zoomEnabled: true,
      title: { text: ${scriptString(title)} },
      axisX: { title: "Time since start (hours)", minimum: 0 },
      axisY: { title: "Temperature (°${unit})", includeZero: false },
      legend: { cursor: "pointer" },
      data: [
        { type: "line", name: "Temperature", showInLegend: true, dataPoints: [${points((s) => s.temp)}] },
        { type: "line", name: "Setpoint", showInLegend: true, lineDashType: "dash", dataPoints: [${points((s) => s.setpoint)}] }
      ]
    }`;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${htmlText(title)}</title>
${CHART_SCRIPT_TAG}
<script type="text/javascript">
  window.onload = function () {
    var chart = new CanvasJS.Chart("chartContainer", ${options});
    chart.render();
  };
</script>
<style>html, body { height: 100%; margin: 0; } #chartContainer { height: 100%; width: 100%; }</style>
</head>
<body>
<div id="chartContainer"></div>
</body>
</html>
`;
}

function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  // `+ 0` turns a -0 into 0 so that it prints as "0".
  return Math.round(value * f) / f + 0;
}

function htmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A JavaScript string literal that cannot close the script element it sits in. */
function scriptString(text: string): string {
  return JSON.stringify(text).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

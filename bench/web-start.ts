// Cold start in the browser: navigation start to the first text of the first screen, the app's
// welcome screen against the blank baseline's one text, runs interleaved in fresh profiles,
// plain and at 4× CPU throttle; and the gzip bytes of the JavaScript loaded before that text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser } from 'playwright-core';

import { startBenchServer, type WebBench } from './web/apps';
import { median, printComparison } from './web/figures';

const RUNS = 10;
const APP_TEXT = 'USER LOGIN';
const BASELINE_TEXT = 'Baseline ready';

interface StartRun {
  firstTextMs: number;
  scripts: string[];
}

// Runs in the page before its own scripts: notes the time the text first shows. A text rather
// than a function, so that no helper of the TypeScript runner leaks into the page.
function watchForText(text: string): string {
  return `
    const observer = new MutationObserver(() => {
      if (document.body && document.body.innerText.includes(${JSON.stringify(text)})) {
        window.firstTextMs = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });`;
}

async function coldStart(
  browser: Browser,
  url: string,
  text: string,
  throttle: number,
): Promise<StartRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript({ content: watchForText(text) });
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => (window as unknown as { firstTextMs?: number }).firstTextMs,
    undefined,
    { timeout: 60_000 },
  );
  const firstTextMs = (await handle.jsonValue()) as number;
  // The scripts whose fetch began before the text showed, by the page's own clock: the app
  // fetches the rest of its code once its first frame stands, which is soon after.
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    firstTextMs,
  );
  await context.close();
  return { firstTextMs, scripts };
}

function gzipBytes(dist: string, scripts: string[]): number {
  return scripts.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dist, path)), { level: 9 }).length,
    0,
  );
}

export async function run(bench: WebBench): Promise<void> {
  // The app waits for its first connection before it shows the welcome screen.
  const server = await startBenchServer(bench.ports);
  try {
    await measure(bench);
  } finally {
    await server.close();
  }
}

async function measure(bench: WebBench): Promise<void> {
  for (const throttle of [1, 4]) {
    const app: StartRun[] = [];
    const baseline: StartRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await coldStart(bench.browser, bench.appUrl, APP_TEXT, throttle));
      baseline.push(await coldStart(bench.browser, bench.baselineUrl, BASELINE_TEXT, throttle));
    }
    const appMs = median(app.map((r) => r.firstTextMs));
    const baselineMs = median(baseline.map((r) => r.firstTextMs));
    printComparison({
      measure: `P1 first text, median of ${RUNS}, CPU ×${throttle}`,
      app: appMs,
      baseline: baselineMs,
      unit: 'ms',
      target: throttle === 4 ? { text: '≤ 1.5×', met: appMs <= 1.5 * baselineMs } : undefined,
    });
    if (throttle === 1) {
      const appBytes = gzipBytes(bench.appDist, app[0].scripts);
      const baselineBytes = gzipBytes(bench.baselineDist, baseline[0].scripts);
      printComparison({
        measure: `P2 JavaScript before the first text, gzip -9`,
        app: appBytes / 1000,
        baseline: baselineBytes / 1000,
        unit: 'kB',
        target: { text: '≤ 250 kB', met: appBytes <= 250_000 },
      });
      console.log(`   app scripts: ${app[0].scripts.map((s) => s.split('/').pop()).join(', ')}`);
    }
  }
}

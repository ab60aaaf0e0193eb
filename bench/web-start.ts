// Cold start in the browser: navigation start to the first text of the first screen, the app's
// welcome screen against the blank baseline's one text, runs interleaved in fresh profiles,
// plain and at 4× CPU throttle; the gzip bytes of the JavaScript loaded before that text; and how
// long after it the app's own welcome screen, fetched once the first view stands, takes its place.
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
  /** When the app's own screen took the first view's place (the app only). */
  takenOverMs?: number;
  scripts: string[];
}

// Runs in the page before its own scripts: notes the time the text first shows, and the time
// the element that shows it is replaced by another showing it (the app's screen taking the
// first view's place). A text rather than a function, so that no helper of the TypeScript
// runner leaks into the page.
function watchForText(text: string): string {
  return `
    const wanted = ${JSON.stringify(text)};
    const holderOfText = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.data.includes(wanted)) return node.parentElement;
      }
      return null;
    };
    let first = null;
    const observer = new MutationObserver(() => {
      if (!document.body) return;
      const holder = holderOfText();
      if (!holder) return;
      if (first === null) {
        first = holder;
        window.firstTextMs = performance.now();
      } else if (holder !== first && !first.isConnected) {
        window.takenOverMs = performance.now();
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
  takeOver = false,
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
  const takenOverMs = takeOver
    ? ((await (
        await page.waitForFunction(
          () => (window as unknown as { takenOverMs?: number }).takenOverMs,
          undefined,
          { timeout: 60_000 },
        )
      ).jsonValue()) as number)
    : undefined;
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
  return { firstTextMs, takenOverMs, scripts };
}

const range = (values: number[]) =>
  `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

function gzipBytes(dist: string, scripts: string[]): number {
  return scripts.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dist, path)), { level: 9 }).length,
    0,
  );
}

export async function run(bench: WebBench): Promise<void> {
  // The app connects to its kiln server as it starts, as it does in use.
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
      app.push(await coldStart(bench.browser, bench.appUrl, APP_TEXT, throttle, true));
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
    console.log(
      `   ranges: app ${range(app.map((r) => r.firstTextMs))} ms, ` +
        `baseline ${range(baseline.map((r) => r.firstTextMs))} ms`,
    );
    const handOver = app.map((r) => (r.takenOverMs ?? NaN) - r.firstTextMs);
    console.log(
      `   the app's screen in the first view's place: median ${median(handOver).toFixed(0)} ms ` +
        `after the first text (${range(handOver)})`,
    );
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

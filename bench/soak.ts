// Memory over time: the app signed in on its kiln list, the list refreshing while a demo kiln
// fires, beside the blank baseline app, both in the same browser. The JS heap is read after a
// forced garbage collection at each sample; growth is the least-squares slope per hour.
import { type CDPSession, type Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, signIn } from '../e2e/harness';
import { startBenchServer, type WebBench } from './web/apps';
import { printComparison, slope } from './web/figures';

const SAMPLE_MS = 15_000;
/**
 * Left out of the fit: start-up, the lazily loaded screens, and the engine compiling the code
 * that runs on each refresh, which heap snapshots show as most of the early growth.
 */
const WARM_UP_MS = 90_000;

interface Watched {
  page: Page;
  cdp: CDPSession;
  samples: { hours: number; mb: number }[];
  consoleLines: number;
}

async function watch(page: Page): Promise<Watched> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const watched: Watched = { page, cdp, samples: [], consoleLines: 0 };
  page.on('console', () => watched.consoleLines++);
  return watched;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

async function domCounters(cdp: CDPSession): Promise<string> {
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return `${nodes} DOM nodes, ${jsEventListeners} listeners`;
}

function growth(watched: Watched, from = 0) {
  const samples = watched.samples.slice(from);
  const mbPerHour = slope(
    samples.map((s) => s.hours),
    samples.map((s) => s.mb),
  );
  const first = samples[0]?.mb ?? 0;
  return { mbPerHour, percentPerHour: first ? (100 * mbPerHour) / first : 0, first };
}

export async function run(bench: WebBench, minutes: number): Promise<void> {
  const server = await startBenchServer(bench.ports);
  try {
    const appContext = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
    const appPage = await appContext.newPage();
    await appPage.goto(bench.appUrl);
    await signIn(appPage, DEMO_EMAIL, DEMO_PASSWORD);
    await appPage.getByTestId('summary.kilnCard.OX1001').waitFor();
    const basePage = await (await bench.browser.newContext()).newPage();
    await basePage.goto(bench.baselineUrl);
    await basePage.getByText('Baseline ready').waitFor();

    const app = await watch(appPage);
    const baseline = await watch(basePage);
    const started = Date.now();
    await appPage.waitForTimeout(WARM_UP_MS);
    const end = Date.now() + minutes * 60_000;
    while (Date.now() <= end) {
      const hours = (Date.now() - started) / 3_600_000;
      for (const watched of [app, baseline]) {
        watched.samples.push({ hours, mb: await heapAfterGc(watched.cdp) });
      }
      await appPage.waitForTimeout(SAMPLE_MS);
    }
    const appGrowth = growth(app);
    const baseGrowth = growth(baseline);
    const last = (w: Watched) => w.samples[w.samples.length - 1]?.mb ?? 0;
    console.log(
      `P6 soak of ${minutes} min, ${app.samples.length} samples: app heap ${appGrowth.first.toFixed(2)} → ` +
        `${last(app).toFixed(2)} MB (${await domCounters(app.cdp)}, ${app.consoleLines} console lines); ` +
        `baseline ${baseGrowth.first.toFixed(2)} → ${last(baseline).toFixed(2)} MB`,
    );
    printComparison({
      measure: 'P6 heap growth after forced GC, per hour',
      app: appGrowth.percentPerHour,
      baseline: baseGrowth.percentPerHour,
      unit: '%/h',
      target: { text: '≤ 5 %/h', met: appGrowth.percentPerHour <= 5 },
    });
    const laterHalf = growth(app, Math.floor(app.samples.length / 2));
    console.log(
      `   in MB/h: app ${appGrowth.mbPerHour.toFixed(3)} (later half ${laterHalf.mbPerHour.toFixed(3)}), ` +
        `baseline ${baseGrowth.mbPerHour.toFixed(3)}`,
    );
    await appContext.close();
  } finally {
    await server.close();
  }
}

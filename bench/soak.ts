// Memory over time, beside the blank baseline app in the same browser: the app signed in on its
// kiln list (refreshing while a demo kiln fires), and the app on that firing kiln's overview
// (live values and trend). The JS heap is read after a forced garbage collection at each sample;
// growth is the least-squares slope per hour. Heap snapshots at the first and the last sample,
// summed by what each object is, tell growth of the engine's compiled code from growth of the
// page's own objects.
import { type CDPSession, type Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, shown, signIn } from '../e2e/harness';
import { DEMO_FIRING_UID } from '../server/src/demoSeed';
import { startBenchServer, type WebBench } from './web/apps';
import { printComparison, slope } from './web/figures';
import {
  compare,
  type Growth,
  type HeapSummary,
  type Kind,
  steadyGrowth,
  takeHeapSummary,
  totals,
} from './web/heapSnapshot';

const SAMPLE_MS = 15_000;
/**
 * Left out of the fit: start-up, the lazily loaded screens, and the engine compiling the code
 * that runs on each refresh, which heap snapshots show as most of the early growth.
 */
const WARM_UP_MS = 90_000;
const TARGET_PERCENT_PER_HOUR = 2;
/**
 * Snapshots between the first and the last: a group of the page's own objects that grows at
 * every one of them is a leak however small, where two snapshots cannot tell it from noise.
 */
const SNAPSHOT_EVERY_MS = 5 * 60_000;
/** Groups printed per kind and page: the largest growth in bytes. */
const ROWS_PER_KIND = 5;

interface Watched {
  name: string;
  page: Page;
  cdp: CDPSession;
  samples: { hours: number; mb: number }[];
  consoleLines: number;
  snapshots: HeapSummary[];
}

async function watch(name: string, page: Page): Promise<Watched> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const watched: Watched = { name, page, cdp, samples: [], consoleLines: 0, snapshots: [] };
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

async function signedInApp(bench: WebBench): Promise<Page> {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(bench.appUrl);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByTestId(`summary.kilnCard.${DEMO_FIRING_UID}`).waitFor({ timeout: 30_000 });
  return page;
}

const KIND_NAMES: Record<Kind, string> = {
  code: 'compiled code',
  engine: 'engine internals',
  js: 'JS objects',
  native: 'DOM and browser',
};
const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1000).toFixed(1)} kB`;

function printSnapshotComparison(watched: Watched, minutesApart: number): void {
  const [earlier, later] = [watched.snapshots[0], watched.snapshots[watched.snapshots.length - 1]];
  if (!earlier || !later || earlier === later) return;
  const before = totals(earlier);
  const after = totals(later);
  const byKind = (Object.keys(KIND_NAMES) as Kind[])
    .map((kind) => `${KIND_NAMES[kind]} ${kb(after[kind] - before[kind])}`)
    .join(', ');
  const sizes = (Object.keys(KIND_NAMES) as Kind[]).map((k) => (before[k] / 1e6).toFixed(2));
  console.log(
    `   ${watched.name}, snapshots ${minutesApart.toFixed(0)} min apart: ${byKind} ` +
      `(of ${sizes.join(', ')} MB)`,
  );
  const grown = compare(earlier, later).filter((g: Growth) => g.bytes > 0);
  for (const kind of Object.keys(KIND_NAMES) as Kind[]) {
    for (const g of grown.filter((row) => row.kind === kind).slice(0, ROWS_PER_KIND)) {
      const count = `${g.count >= 0 ? '+' : ''}${g.count}`;
      console.log(
        `     ${kb(g.bytes).padStart(11)} ${count.padStart(7)} → ${String(g.laterCount).padStart(6)}` +
          `  [${KIND_NAMES[kind]}] ${g.group.slice(0, 90)}`,
      );
    }
  }
}

function printSteadyGrowth(watched: Watched): void {
  if (watched.snapshots.length < 3) return;
  const rows = steadyGrowth(watched.snapshots);
  console.log(
    `   ${watched.name}, JS groups that grew at each of ${watched.snapshots.length} snapshots: ` +
      (rows.length ? '' : 'none'),
  );
  for (const row of rows.slice(0, ROWS_PER_KIND)) {
    console.log(
      `     ${kb(row.bytes).padStart(11)}  ${row.counts.join(' → ')}  ${row.group.slice(0, 90)}`,
    );
  }
}

export async function run(bench: WebBench, minutes: number): Promise<void> {
  const server = await startBenchServer(bench.ports);
  try {
    const listPage = await signedInApp(bench);
    const overviewPage = await signedInApp(bench);
    await overviewPage.getByTestId(`summary.kilnCard.${DEMO_FIRING_UID}`).click();
    await shown(overviewPage.getByText('CURRENT STEP', { exact: true })).waitFor({
      timeout: 30_000,
    });
    const basePage = await (await bench.browser.newContext()).newPage();
    await basePage.goto(bench.baselineUrl);
    await basePage.getByText('Baseline ready').waitFor();

    const list = await watch('app on its kiln list', listPage);
    const overview = await watch('app on a firing overview', overviewPage);
    const baseline = await watch('baseline', basePage);
    const all = [list, overview, baseline];
    const started = Date.now();
    await listPage.waitForTimeout(WARM_UP_MS);
    for (const watched of all) watched.snapshots.push(await takeHeapSummary(watched.cdp));
    const snapshotAt = Date.now();
    const end = Date.now() + minutes * 60_000;
    let nextSnapshot = snapshotAt + SNAPSHOT_EVERY_MS;
    while (Date.now() <= end) {
      const hours = (Date.now() - started) / 3_600_000;
      for (const watched of all) {
        watched.samples.push({ hours, mb: await heapAfterGc(watched.cdp) });
      }
      // None close to the last one, which follows the loop.
      if (Date.now() >= nextSnapshot && end - Date.now() > SNAPSHOT_EVERY_MS / 2) {
        for (const watched of all) watched.snapshots.push(await takeHeapSummary(watched.cdp));
        nextSnapshot += SNAPSHOT_EVERY_MS;
      }
      await listPage.waitForTimeout(SAMPLE_MS);
    }
    for (const watched of all) watched.snapshots.push(await takeHeapSummary(watched.cdp));
    const apart = (Date.now() - snapshotAt) / 60_000;

    const baseGrowth = growth(baseline);
    const last = (w: Watched) => w.samples[w.samples.length - 1]?.mb ?? 0;
    console.log(
      `P6 soak of ${minutes} min, ${baseline.samples.length} samples each; ` +
        `baseline heap ${baseGrowth.first.toFixed(2)} → ${last(baseline).toFixed(2)} MB`,
    );
    for (const watched of [list, overview]) {
      const appGrowth = growth(watched);
      const laterHalf = growth(watched, Math.floor(watched.samples.length / 2));
      console.log(
        `${watched.name}: heap ${appGrowth.first.toFixed(2)} → ${last(watched).toFixed(2)} MB ` +
          `(${await domCounters(watched.cdp)}, ${watched.consoleLines} console lines); ` +
          `${appGrowth.mbPerHour.toFixed(3)} MB/h, later half ${laterHalf.mbPerHour.toFixed(3)} MB/h`,
      );
      printComparison({
        measure: `P6 heap growth per hour, ${watched.name}`,
        app: appGrowth.percentPerHour,
        baseline: baseGrowth.percentPerHour,
        unit: '%/h',
        target: {
          text: `≤ ${TARGET_PERCENT_PER_HOUR} %/h`,
          met: appGrowth.percentPerHour <= TARGET_PERCENT_PER_HOUR,
        },
      });
    }
    console.log('Heap snapshots, first against last sample, groups that grew:');
    for (const watched of all) printSnapshotComparison(watched, apart);
    for (const watched of all) printSteadyGrowth(watched);
    await Promise.all(all.map((w) => w.page.context().close()));
  } finally {
    await server.close();
  }
}

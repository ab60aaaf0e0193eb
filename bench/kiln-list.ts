// A kiln list of 500 kilns in the browser at 4× CPU throttle: one refresh (longest task and total
// blocking time) and scrolling (frame rate), against a bare 500-row FlatList in the baseline app.
import { join } from 'node:path';

import { type CDPSession, type Page, type WebSocket } from 'playwright-core';

import { signIn } from '../e2e/harness';
import { startBenchServer, type WebBench } from './web/apps';
import { median, printComparison } from './web/figures';
import { BENCH_EMAIL, BENCH_PASSWORD, seedManyKilns } from './web/seedManyKilns';

const KILNS = 500;
const THROTTLE = 4;
const REFRESH_SETTLE_MS = 4000;
/** Refreshes measured on each list; the figures are their medians. */
const REFRESHES = 5;
const SCROLL_MS = 3000;
/** One turn of the wheel, and how often it turns: a fast, steady scroll through the list. */
const WHEEL_PX = 240;
const WHEEL_EVERY_MS = 60;

interface RefreshFigures {
  /** Main-thread task time from the press to the list drawn, long tasks or not. */
  busyMs: number;
  longestTaskMs: number;
  /** When the longest task started, in ms after the press. */
  longestAtMs: number;
  totalBlockingMs: number;
}

interface ScrollFigures {
  framesPerSecond: number;
  /** How far the list moved under the wheel: the same for both, or they did not the same work. */
  scrolledPx: number;
}

interface ListFigures extends ScrollFigures {
  refreshes: RefreshFigures[];
}

// Page scripts as texts, so that no helper of the TypeScript runner leaks into the page.
const COUNT_FRAMES = `
  window.frames = 0;
  const tick = () => { window.frames++; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);`;

/** Resolves at the next kiln list the page receives; the baseline has none, so it waits. */
function nextKilnList(page: Page): Promise<void> {
  return new Promise((resolve) => {
    for (const socket of sockets.get(page) ?? []) {
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"command":"getKilns"')) resolve();
      });
    }
  });
}

const sockets = new WeakMap<Page, WebSocket[]>();

function followSockets(page: Page): void {
  const list: WebSocket[] = [];
  sockets.set(page, list);
  page.on('websocket', (socket) => list.push(socket));
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

interface Task {
  /** Start, in ms after the press. */
  atMs: number;
  ms: number;
}

/**
 * Every task the page's main thread ran from the press on; the tasks before it belong to starting
 * the trace, not to the refresh.
 */
function mainThreadTasks(trace: Buffer): Task[] {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (e: TraceEvent) => main.has(`${e.pid}:${e.tid}`);
  const press = traceEvents.find(
    (e) => onMain(e) && e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
  );
  if (!press) throw new Error('the trace holds no press');
  const tasks = traceEvents.filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e));
  const from = tasks.findLast((t) => t.ts <= press.ts)?.ts ?? press.ts;
  return tasks
    .filter((t) => t.ts >= from)
    .map((t) => ({ atMs: (t.ts - press.ts) / 1000, ms: (t.dur ?? 0) / 1000 }));
}

/**
 * Presses Refresh with plain mouse events: a locator's click first checks in the page that the
 * pointer would hit the button, and that check's forced layout would be counted as the app's.
 */
async function pressRefresh(page: Page): Promise<void> {
  const box = await page.getByText('Refresh', { exact: true }).first().boundingBox();
  if (!box) throw new Error('Refresh is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  await page.mouse.down();
  await page.mouse.up();
}

async function measureRefresh(
  page: Page,
  busy: () => Promise<number>,
  withServer: boolean,
): Promise<RefreshFigures> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the page has no browser to trace');
  // A trace rather than the page's long-task entries, which leave out every task below 50 ms.
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline'],
  });
  const busyBefore = await busy();
  const arrived = withServer ? nextKilnList(page) : Promise.resolve();
  await pressRefresh(page);
  await arrived;
  await page.waitForTimeout(REFRESH_SETTLE_MS);
  const busyMs = ((await busy()) - busyBefore) * 1000;
  const tasks = mainThreadTasks(await browser.stopTracing());
  const longest = tasks.reduce((a, b) => (b.ms > a.ms ? b : a), { atMs: 0, ms: 0 });
  return {
    busyMs,
    longestTaskMs: longest.ms,
    longestAtMs: longest.atMs,
    totalBlockingMs: tasks.reduce((sum, task) => sum + Math.max(0, task.ms - 50), 0),
  };
}

type Window = { width: number; height: number };
const PHONE: Window = { width: 390, height: 844 };
const DESKTOP: Window = { width: 1280, height: 800 };
const APP_LIST = 'summary.kilnList';
const BASELINE_LIST = 'baseline.list';

/** Runs `measure` on a page of its own at `window`, the CPU slowed while it measures. */
async function onPage<T>(
  bench: WebBench,
  window: Window,
  open: (page: Page) => Promise<void>,
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await bench.browser.newContext({ viewport: window });
  try {
    const page = await context.newPage();
    followSockets(page);
    await open(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.waitForTimeout(500);
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

const onApp = <T>(
  bench: WebBench,
  window: Window,
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
) =>
  onPage(
    bench,
    window,
    async (page) => {
      await page.goto(bench.appUrl);
      await signIn(page, BENCH_EMAIL, BENCH_PASSWORD);
      await page.getByTestId('summary.kilnCard.BX0000').waitFor({ timeout: 30_000 });
    },
    measure,
  );

const onBaseline = <T>(
  bench: WebBench,
  window: Window,
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
) =>
  onPage(
    bench,
    window,
    async (page) => {
      await page.goto(`${bench.baselineUrl}?rows=${KILNS}`);
      await page.getByText('Kiln 0', { exact: true }).waitFor();
    },
    measure,
  );

async function measureList(
  page: Page,
  cdp: CDPSession,
  list: string,
  withServer: boolean,
): Promise<ListFigures> {
  await cdp.send('Performance.enable');
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
      ?.value ?? 0;
  const refreshes: RefreshFigures[] = [];
  for (let i = 0; i < REFRESHES; i++) refreshes.push(await measureRefresh(page, busy, withServer));
  return { refreshes, ...(await measureScroll(page, cdp, list)) };
}

async function measureScroll(page: Page, cdp: CDPSession, list: string): Promise<ScrollFigures> {
  const box = await page.getByTestId(list).boundingBox();
  if (!box) throw new Error(`${list} is not on screen`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.evaluate(COUNT_FRAMES);
  // The wheel turns on its own clock, as a hand does, without waiting for the page to answer each
  // turn: a slow page gets the same scroll to draw, its late turns coalesced by the browser.
  const started = Date.now();
  const turns: Promise<unknown>[] = [];
  for (let turn = 1; Date.now() - started < SCROLL_MS; turn++) {
    turns.push(
      cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        ...at,
        deltaX: 0,
        deltaY: WHEEL_PX,
      }),
    );
    await page.waitForTimeout(Math.max(0, started + turn * WHEEL_EVERY_MS - Date.now()));
  }
  await Promise.all(turns);
  const frames = (await page.evaluate('window.frames')) as number;
  const framesPerSecond = frames / ((Date.now() - started) / 1000);
  const scrolledPx = await page
    .getByTestId(list)
    .evaluate((scroller: Element) => Math.round(scroller.scrollTop));
  return { framesPerSecond, scrolledPx };
}

export async function run(bench: WebBench): Promise<void> {
  const db = join(__dirname, '..', '.tmp', 'bench-500-kilns.sqlite');
  await seedManyKilns(db, KILNS, 25);
  const server = await startBenchServer(bench.ports, { db, seed: 'none' });
  try {
    const app = await onApp(bench, PHONE, (page, cdp) => measureList(page, cdp, APP_LIST, true));
    const baseline = await onBaseline(bench, PHONE, (page, cdp) =>
      measureList(page, cdp, BASELINE_LIST, false),
    );
    // A desktop window: the list beside the open kiln, its rows wider and with their hover peek.
    const desktop = await onApp(bench, DESKTOP, (page, cdp) => measureScroll(page, cdp, APP_LIST));
    const desktopBaseline = await onBaseline(bench, DESKTOP, (page, cdp) =>
      measureScroll(page, cdp, BASELINE_LIST),
    );

    const of = (figures: ListFigures, key: keyof RefreshFigures) =>
      median(figures.refreshes.map((refresh) => refresh[key]));
    const longest = of(app, 'longestTaskMs');
    printComparison({
      measure: `P4 refresh of ${KILNS} kilns, longest task, CPU ×${THROTTLE}`,
      app: longest,
      baseline: of(baseline, 'longestTaskMs'),
      unit: 'ms',
      target: { text: '≤ 16 ms', met: longest <= 16 },
    });
    // Each refresh's longest task and when it began: the press, the reply or a later drawing.
    const each = (figures: ListFigures) =>
      figures.refreshes
        .map((r) => `${r.longestTaskMs.toFixed(1)} ms at +${r.longestAtMs.toFixed(0)}`)
        .join(', ');
    console.log(`  median of ${REFRESHES} refreshes; app: ${each(app)}`);
    console.log(`  baseline: ${each(baseline)}`);
    printComparison({
      measure: `P4 refresh, main-thread busy time`,
      app: of(app, 'busyMs'),
      baseline: of(baseline, 'busyMs'),
      unit: 'ms',
    });
    printComparison({
      measure: `P4 refresh, total blocking time`,
      app: of(app, 'totalBlockingMs'),
      baseline: of(baseline, 'totalBlockingMs'),
      unit: 'ms',
    });
    for (const [window, ours, theirs] of [
      [PHONE, app, baseline],
      [DESKTOP, desktop, desktopBaseline],
    ] as const) {
      printComparison({
        measure: `P4 scrolling, frames per second, ${window.width}×${window.height}`,
        app: ours.framesPerSecond,
        baseline: theirs.framesPerSecond,
        unit: 'fps',
        target: { text: '≥ the baseline', met: ours.framesPerSecond >= theirs.framesPerSecond },
      });
      console.log(
        `  a wheel of ${WHEEL_PX} px every ${WHEEL_EVERY_MS} ms for ${SCROLL_MS} ms; ` +
          `scrolled ${ours.scrolledPx} px, baseline ${theirs.scrolledPx} px`,
      );
    }
  } finally {
    await server.close();
  }
}

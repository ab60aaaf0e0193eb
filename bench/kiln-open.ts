// The two presses a user waits on most once signed in, at 4× CPU throttle, in fresh profiles:
// P7, a press on a firing kiln's card to the overview's values drawn, each set against the reply
// that carries it (the best the screen can do is to draw a reply's values in the frame after the
// page takes the reply in); P8, "Add schedule" on the Schedules tab to the editor standing, with
// the scripts fetched for it before the press and at the press.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, shown, signIn } from '../e2e/harness';
import { DEMO_FIRING_UID } from '../server/src/demoSeed';
import { startBenchServer, type WebBench } from './web/apps';
import { median, printComparison } from './web/figures';

const RUNS = 5;
const THROTTLE = 4;
/** Time the page is left alone before a press, for what it fetches in the background. */
const IDLE_MS = 3000;
/** Time left after the press for the overview to draw the answers to what the press asked. */
const OPEN_MS = 4000;
const FRAME_MS = 1000 / 60;

/**
 * The overview's values, each with the reply that carries it and how the current step card
 * reads once it is drawn: the running step's ramp rate comes with the schedule list, the elapsed
 * time with the firing data.
 */
const OVERVIEW_VALUES = [
  { value: 'step', reply: 'getSchedules', drawn: String.raw`Ramp Rate(\d|AFAP)` },
  { value: 'firing', reply: 'getFiringData', drawn: String.raw`Elapsed time\d` },
] as const;

// Runs in the page before its own scripts: the time of every press, of every reply by its
// command as the page takes it in, of every change to the page with whether the watched
// selector stands in it, and of the first change and the first frame that show each of the
// overview's values. A text rather than a function, so that no helper of the TypeScript runner
// leaks into the page.
const WATCH_PAGE = `
  window.benchPresses = [];
  window.benchReplies = [];
  window.benchChanges = [];
  window.benchWatch = null;
  window.benchValues = null;
  document.addEventListener('pointerdown', () => window.benchPresses.push(performance.now()), true);
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      // Added before the app's own handler, so the time is when the page takes the reply in.
      this.addEventListener('message', (event) => {
        const match = /"command":"(\\w+)"/.exec(String(event.data));
        if (match) window.benchReplies.push({ command: match[1], at: performance.now() });
      });
    }
  };
  window.benchFrame = null;
  const OVERVIEW_VALUES = ${JSON.stringify(OVERVIEW_VALUES)};
  new MutationObserver(() => {
    if (window.benchValues) {
      const card = document.querySelector('[data-testid^="stepCard."]');
      const text = card ? card.textContent : '';
      for (const { value, drawn } of OVERVIEW_VALUES) {
        if (window.benchValues[value] || !new RegExp(drawn).test(text)) continue;
        const seen = { at: performance.now(), frame: null };
        window.benchValues[value] = seen;
        requestAnimationFrame(() => { seen.frame = performance.now(); });
      }
    }
    if (!window.benchWatch) return;
    const found = document.querySelector(window.benchWatch) !== null;
    window.benchChanges.push({ at: performance.now(), found });
    // The frame that draws it starts with its animation callbacks; a timer set there would wait
    // behind whatever tasks are queued (the replies the new screen asked for) and say less.
    if (found && window.benchFrame === null) {
      window.benchFrame = 0;
      requestAnimationFrame(() => { window.benchFrame = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });`;

interface Drawn {
  /** When the change that shows it was made. */
  at: number;
  /** When the first frame after that change began. */
  frame: number | null;
}

interface PageMarks {
  presses: number[];
  replies: { command: string; at: number }[];
  changes: { at: number; found: boolean }[];
  /** When the first frame showing the watched selector began. */
  frame: number | null;
  values: Partial<Record<(typeof OVERVIEW_VALUES)[number]['value'], Drawn>> | null;
}

const marks = (page: Page) =>
  page.evaluate(
    `({ presses: window.benchPresses, replies: window.benchReplies, changes: window.benchChanges,
        frame: window.benchFrame, values: window.benchValues })`,
  ) as Promise<PageMarks>;

/** Watches for `selector` from now on, forgetting what was marked before. */
const watch = (page: Page, selector: string | null, values = false) =>
  page.evaluate(
    `window.benchPresses = []; window.benchReplies = []; window.benchChanges = [];
     window.benchFrame = null; window.benchWatch = ${JSON.stringify(selector)};
     window.benchValues = ${values ? '{}' : 'null'};`,
  );

interface OpenRun {
  /** Press to the first frame that shows all of the overview's values. */
  drawnMs: number;
  /** Press to the last of the first replies the values come from. */
  replyMs: number;
  /** For each value, its reply taken in to the first frame that shows it. */
  lagMs: Record<(typeof OVERVIEW_VALUES)[number]['value'], number>;
  /** Press to "Add schedule"'s editor standing. */
  editorMs: number;
  /** Press to the start of the first frame that draws it. */
  editorFrameMs: number;
  scriptsBefore: string[];
  scriptsAtPress: string[];
}

async function openOnce(bench: WebBench): Promise<OpenRun> {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH_PAGE });
  const scripts: { path: string; at: number }[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script')
      scripts.push({ path: new URL(request.url()).pathname, at: Date.now() });
  });
  await page.goto(bench.appUrl);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  const card = page.getByTestId(`summary.kilnCard.${DEMO_FIRING_UID}`);
  await card.waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(IDLE_MS);

  // P7: each of the overview's values against the first reply after the press that carries it
  // (the answer to what the press asked). A plain mouse press: a locator's click first runs
  // Playwright's own hit check in the page, which is no part of what a user's press costs.
  await watch(page, null, true);
  const box = await card.boundingBox();
  if (!box) throw new Error('the kiln card has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  await shown(page.getByText('CURRENT STEP', { exact: true })).waitFor({ timeout: 30_000 });
  const tabsAt = Date.now();
  await page.waitForTimeout(OPEN_MS);
  const opened = await marks(page);
  const pressAt = opened.presses[0];
  const firstReply = (command: string) =>
    opened.replies.find((reply) => reply.command === command && reply.at > pressAt)?.at ??
    Number.NaN;
  const frameOf = (value: (typeof OVERVIEW_VALUES)[number]['value']) =>
    opened.values?.[value]?.frame ?? Number.NaN;
  const lagMs = Object.fromEntries(
    OVERVIEW_VALUES.map(({ value, reply }) => [value, frameOf(value) - firstReply(reply)]),
  ) as OpenRun['lagMs'];
  const replyAt = Math.max(...OVERVIEW_VALUES.map(({ reply }) => firstReply(reply)));
  const drawnAt = Math.max(...OVERVIEW_VALUES.map(({ value }) => frameOf(value)));

  // P8: the editor's title field standing after the press.
  await page.getByRole('tab', { name: 'Schedules', exact: true }).click();
  const add = shown(page.getByLabel('Add schedule'));
  await add.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(IDLE_MS);
  await watch(page, 'input[placeholder="Please enter..."]');
  const pressedAt = Date.now();
  await add.click();
  await shown(page.getByText('ADD SCHEDULE', { exact: true })).waitFor({ timeout: 30_000 });
  await page.waitForFunction('window.benchFrame > 0', undefined, { timeout: 30_000 });
  const edited = await marks(page);
  const editorAt = edited.changes.find((change) => change.found)?.at ?? Number.NaN;
  await context.close();
  return {
    drawnMs: drawnAt - pressAt,
    replyMs: replyAt - pressAt,
    lagMs,
    editorMs: editorAt - edited.presses[0],
    editorFrameMs: (edited.frame ?? Number.NaN) - edited.presses[0],
    scriptsBefore: scripts.filter((s) => s.at >= tabsAt && s.at < pressedAt).map((s) => s.path),
    scriptsAtPress: scripts.filter((s) => s.at >= pressedAt).map((s) => s.path),
  };
}

const gzipKb = (dist: string, path: string) =>
  gzipSync(readFileSync(join(dist, path)), { level: 9 }).length / 1000;

export async function run(bench: WebBench): Promise<void> {
  const server = await startBenchServer(bench.ports);
  try {
    const runs: OpenRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openOnce(bench));
    const drawn = median(runs.map((r) => r.drawnMs));
    const reply = median(runs.map((r) => r.replyMs));
    const round = (ms: number[]) => ms.map((m) => m.toFixed(0)).join(', ');
    console.log(
      `press to the first frame with every value: ${round(runs.map((r) => r.drawnMs))} ms`,
    );
    console.log(
      `press to the last reply that carries one: ${round(runs.map((r) => r.replyMs))} ms`,
    );
    for (const { value, reply: command } of OVERVIEW_VALUES) {
      const lags = runs.map((r) => r.lagMs[value]);
      console.log(
        `   ${command} taken in to the first frame with its values: ${round(lags)} ms (median ${median(lags).toFixed(1)})`,
      );
    }
    // Each value against its own reply: the worse of the two, per run, then the median.
    const lag = median(runs.map((r) => Math.max(...Object.values(r.lagMs))));
    printComparison({
      measure: `P7 reply to the frame with its values, CPU ×${THROTTLE}`,
      app: lag,
      baseline: FRAME_MS,
      unit: 'ms',
      target: { text: 'within a frame of the reply', met: lag <= FRAME_MS },
    });
    console.log(
      `   press to values ${drawn.toFixed(0)} ms, press to the last reply ${reply.toFixed(0)} ms (medians)`,
    );
    const editor = median(runs.map((r) => r.editorMs));
    console.log(`"Add schedule" to the editor: ${round(runs.map((r) => r.editorMs))} ms`);
    console.log(
      `"Add schedule" to the first frame of the editor: ${round(runs.map((r) => r.editorFrameMs))} ms (median ${median(runs.map((r) => r.editorFrameMs)).toFixed(0)} ms)`,
    );
    printComparison({
      measure: `P8 "Add schedule" to the editor, CPU ×${THROTTLE}`,
      app: editor,
      baseline: 0,
      unit: 'ms',
      target: { text: '< 200 ms', met: editor < 200 },
    });
    const last = runs[runs.length - 1];
    const describe = (paths: string[]) =>
      paths.length
        ? paths
            .map((p) => `${p.split('/').pop()} (${gzipKb(bench.appDist, p).toFixed(1)} kB gzip)`)
            .join(', ')
        : 'none';
    console.log(
      `   scripts fetched after the kiln tabs show, before the press: ${describe(last.scriptsBefore)}`,
    );
    console.log(`   scripts fetched at the press: ${describe(last.scriptsAtPress)}`);
  } finally {
    await server.close();
  }
}

// A second visit beside the first, at 4× CPU throttle: in one fresh profile the page is opened,
// then reloaded, and each time the first text of the first screen is timed and the bytes that
// came over the network are summed (the files the browser had cached count nothing). The app's
// welcome screen against the blank baseline's one text, runs interleaved.
import { type Browser, type CDPSession } from 'playwright-core';

import { startBenchServer, type WebBench } from './web/apps';
import { median, printComparison } from './web/figures';

const RUNS = 5;
const THROTTLE = 4;
const APP_TEXT = 'USER LOGIN';
const BASELINE_TEXT = 'Baseline ready';
/** Time left after the first text for what the page fetches right after it. */
const SETTLE_MS = 3000;

interface Visit {
  firstTextMs: number;
  /** Bytes received before the first text, and until the page settled. */
  bytesBefore: number;
  bytesAll: number;
  requests: number;
  fromCache: number;
  /** What came over the network, as path and bytes. */
  fetched: string[];
}

// Runs in the page before its own scripts: notes the time the text first shows. A text rather
// than a function, so that no helper of the TypeScript runner leaks into the page.
function watchForText(text: string): string {
  return `
    const observer = new MutationObserver(() => {
      if (document.body && document.body.innerText.includes(${JSON.stringify(text)})) {
        window.firstTextMs = performance.now();
        // The wall clock as well, to tell which transfers ended before the text.
        window.firstTextAt = Date.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });`;
}

/** Sums what comes over the network from now on, request by request. */
function countNetwork(cdp: CDPSession) {
  let bytes = 0;
  /** When each transfer ended here, by the wall clock, and its bytes. */
  let ended: { at: number; bytes: number }[] = [];
  const paths = new Map<string, string>();
  const fromCache = new Set<string>();
  const fetched: string[] = [];
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) =>
    paths.set(requestId, new URL(request.url).pathname.split('/').pop() || '/'),
  );
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    // A file taken from the disk cache is reported as received, but nothing crossed the network.
    if (response.fromDiskCache) fromCache.add(requestId);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    bytes += encodedDataLength;
    ended.push({ at: Date.now(), bytes: encodedDataLength });
    if (!fromCache.has(requestId))
      fetched.push(`${paths.get(requestId)} ${(encodedDataLength / 1000).toFixed(1)} kB`);
  });
  return {
    bytes: () => bytes,
    /**
     * What had come by the wall-clock time `at`. Heard here a little after each transfer ends, so
     * a transfer that ends just before `at` may be left out; none that ends after it is counted.
     */
    bytesBy: (at: number) => ended.reduce((sum, end) => (end.at <= at ? sum + end.bytes : sum), 0),
    reset: () => {
      bytes = 0;
      ended = [];
      paths.clear();
      fromCache.clear();
      fetched.length = 0;
    },
    counts: () => ({ requests: paths.size, fromCache: fromCache.size, fetched: [...fetched] }),
  };
}

async function visitTwice(browser: Browser, url: string, text: string): Promise<[Visit, Visit]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.addInitScript({ content: watchForText(text) });
  const network = countNetwork(cdp);
  const visit = async (open: () => Promise<unknown>): Promise<Visit> => {
    network.reset();
    await open();
    const handle = await page.waitForFunction(
      () => (window as unknown as { firstTextMs?: number }).firstTextMs,
      undefined,
      { timeout: 60_000 },
    );
    const firstTextMs = (await handle.jsonValue()) as number;
    // Read once the page has gone on: by now the app's own chunks may be on their way, and
    // they come after the text.
    const firstTextAt = (await page.evaluate(
      () => (window as unknown as { firstTextAt: number }).firstTextAt,
    )) as number;
    const bytesBefore = network.bytesBy(firstTextAt);
    await page.waitForTimeout(SETTLE_MS);
    return { firstTextMs, bytesBefore, bytesAll: network.bytes(), ...network.counts() };
  };
  const first = await visit(() => page.goto(url));
  const again = await visit(() => page.reload());
  await context.close();
  return [first, again];
}

export async function run(bench: WebBench): Promise<void> {
  const server = await startBenchServer(bench.ports);
  try {
    const app: [Visit, Visit][] = [];
    const baseline: [Visit, Visit][] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await visitTwice(bench.browser, bench.appUrl, APP_TEXT));
      baseline.push(await visitTwice(bench.browser, bench.baselineUrl, BASELINE_TEXT));
    }
    const at = (runs: [Visit, Visit][], which: 0 | 1, figure: (v: Visit) => number) =>
      median(runs.map((r) => figure(r[which])));
    for (const [which, name] of [
      [0, 'first visit'],
      [1, 'reload'],
    ] as const) {
      printComparison({
        measure: `${name}: first text, median of ${RUNS}, CPU ×${THROTTLE}`,
        app: at(app, which, (v) => v.firstTextMs),
        baseline: at(baseline, which, (v) => v.firstTextMs),
        unit: 'ms',
      });
      printComparison({
        measure: `${name}: network bytes before the first text`,
        app: at(app, which, (v) => v.bytesBefore) / 1000,
        baseline: at(baseline, which, (v) => v.bytesBefore) / 1000,
        unit: 'kB',
      });
      printComparison({
        measure: `${name}: network bytes, ${SETTLE_MS / 1000} s after it`,
        app: at(app, which, (v) => v.bytesAll) / 1000,
        baseline: at(baseline, which, (v) => v.bytesAll) / 1000,
        unit: 'kB',
      });
    }
    for (const [name, runs] of [
      ['app', app],
      ['baseline', baseline],
    ] as const) {
      const { requests, fromCache, fetched } = runs[runs.length - 1][1];
      const times = runs.map(
        (r) => `${r[0].firstTextMs.toFixed(0)}/${r[1].firstTextMs.toFixed(0)}`,
      );
      console.log(`   ${name}, first text at first visit/reload: ${times.join(', ')} ms`);
      console.log(
        `   ${name} reload: ${fromCache} of ${requests} requests from the cache; over the network: ` +
          fetched.join(', '),
      );
    }
  } finally {
    await server.close();
  }
}

// The overview of a firing kiln at 4× CPU throttle: main-thread work of one refresh cycle with a
// trend of about 3,000 readings, against the same cycle for a firing that has just started. The
// difference is the trend's share: the store's update, the projection, the layout and the chart.
import { join } from 'node:path';

import { type Page, type WebSocket } from 'playwright-core';

import { signIn } from '../e2e/harness';
import { startBenchServer, type WebBench } from './web/apps';
import { median, printComparison } from './web/figures';
import { FRESH_FIRING_UID, LONG_FIRING_UID, seedLongFiring } from './web/seedLongFiring';
import { BENCH_EMAIL, BENCH_PASSWORD } from './web/seedManyKilns';

const THROTTLE = 4;
const REFRESHES = 5;
const SETTLE_MS = 2000;
const BUDGET_MS = 16;

/** Resolves at the next firing data reply the page receives. */
function nextFiringData(sockets: WebSocket[]): Promise<void> {
  return new Promise((resolve) => {
    for (const socket of sockets) {
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"command":"getFiringData"')) resolve();
      });
    }
  });
}

/** Main-thread task time of each of a few refreshes of the overview of `uid`, in ms. */
async function refreshWork(
  bench: WebBench,
  uid: string,
): Promise<{ ms: number[]; points: number }> {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await context.newPage();
  const sockets: WebSocket[] = [];
  page.on('websocket', (socket) => sockets.push(socket));
  await page.goto(bench.appUrl);
  await signIn(page, BENCH_EMAIL, BENCH_PASSWORD);
  await page.getByTestId(`summary.kilnCard.${uid}`).click();
  await page.getByTestId('overview.trend').locator('path').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  const points = await page.evaluate(() => {
    const line = document.querySelector('[data-testid="overview.trend"] path[stroke="#c1272d"]');
    return line?.getAttribute('d')?.split('L').length ?? 0;
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
      ?.value ?? 0;
  const ms: number[] = [];
  for (let i = 0; i < REFRESHES; i++) {
    await nextFiringData(sockets);
    // The refresh's replies arrive together; the one before settles before the count starts.
    await page.waitForTimeout(SETTLE_MS);
    const before = await busy();
    await nextFiringData(sockets);
    await page.waitForTimeout(SETTLE_MS);
    ms.push(((await busy()) - before) * 1000);
  }
  await context.close();
  return { ms, points };
}

export async function run(bench: WebBench): Promise<void> {
  const db = join(__dirname, '..', '.tmp', 'bench-long-firing.sqlite');
  await seedLongFiring(db);
  const server = await startBenchServer(bench.ports, { db, seed: 'none' });
  try {
    const long = await refreshWork(bench, LONG_FIRING_UID);
    const fresh = await refreshWork(bench, FRESH_FIRING_UID);
    const app = median(long.ms);
    const baseline = median(fresh.ms);
    const round = (ms: number[]) => ms.map((m) => m.toFixed(1)).join(', ');
    console.log(`trend drawn with ${long.points} corners`);
    console.log(
      `refresh cycles, long trend: ${round(long.ms)} ms; just started: ${round(fresh.ms)} ms`,
    );
    printComparison({
      measure: `overview refresh cycle, 3,000 readings, CPU ×${THROTTLE}`,
      app,
      baseline,
      unit: 'ms',
    });
    printComparison({
      measure: `the trend's share of one refresh`,
      app: app - baseline,
      baseline: 0,
      unit: 'ms',
      target: { text: `< ${BUDGET_MS} ms`, met: app - baseline < BUDGET_MS },
    });
  } finally {
    await server.close();
  }
}

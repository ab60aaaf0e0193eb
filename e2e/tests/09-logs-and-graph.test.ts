import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type BrowserContext, type Frame, type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { appPerTest } from '../appPerTest';
import { admin, DEMO_EMAIL, DEMO_PASSWORD, pressAgain, shown, signIn, snap } from '../harness';

let context: BrowserContext;
let page: Page;

appPerTest(async (session) => {
  ({ context, page } = session);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
});

const DISPLAY_DATE =
  /^\d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}, \d{1,2}:\d{2} (am|pm)$/;

async function openKiln(uid: string): Promise<void> {
  await page.getByTestId(`summary.kilnCard.${uid}`).click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
}

async function openEventLogs(uid: string): Promise<void> {
  await openKiln(uid);
  await page.getByRole('tab', { name: 'Event Logs', exact: true }).click();
  await shown(page.getByText('EVENT LOGS', { exact: true })).waitFor();
}

const card = (title: string) =>
  shown(page.getByRole('button', { name: new RegExp(`^${title}, `) }));

/** The frame of the graph's page once its chart has drawn something on its canvas. */
async function drawnChart(): Promise<Frame> {
  const element = await shown(page.getByTitle(/^Firing graph of /)).elementHandle();
  const frame = await element?.contentFrame();
  assert.ok(frame, 'the graph page is in a frame');
  await frame.waitForFunction(() => {
    const canvas = document.querySelector('canvas');
    if (!canvas || canvas.width === 0) return false;
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    return pixels !== undefined && pixels.some((value, i) => i % 4 === 3 && value > 0);
  });
  return frame;
}

test('the event logs of the idle kiln: counts, the error log and its clearing, the firing logs and their graphs', async () => {
  // The chart script is a chunk of its own, fetched when the first graph opens and kept.
  const chartFetches: string[] = [];
  page.on('request', (request) => {
    if (/\/canvasjs-[0-9a-f]+\.js$/.test(request.url())) chartFetches.push(request.url());
  });
  await openEventLogs('OX1002');
  await card('Errors').filter({ hasText: '2 logs' }).waitFor();
  await card('Firing').filter({ hasText: '2 logs' }).waitFor();
  await shown(page.getByText('CLEAR ALL', { exact: true })).waitFor();
  await snap(page, 'logs-overview');
  await checkA11y(page, 'event logs overview');

  // The error log: each line's date in the display form above its message.
  await card('Errors').click();
  await shown(page.getByText('Element resistance high', { exact: true })).waitFor();
  await shown(page.getByText('Door opened during firing', { exact: true })).waitFor();
  const rows = shown(page.getByTestId('errorLogs.row'));
  assert.equal(await rows.count(), 2);
  for (const row of await rows.all()) {
    const date = (await row.locator('div[dir="auto"]').first().textContent()) ?? '';
    assert.match(date, DISPLAY_DATE);
  }
  await snap(page, 'logs-error-log');
  await checkA11y(page, 'error log');

  await shown(page.getByText('CLEAR', { exact: true })).click();
  await page.getByText('Are you sure you want to clear all error logs?').waitFor();
  await page.getByText('Confirm Clear', { exact: true }).waitFor();
  await snap(page, 'logs-confirm-clear');
  await checkA11y(page, 'clear confirmation');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await shown(page.getByText('Log cleared', { exact: true })).waitFor();
  assert.equal(await rows.count(), 1);
  assert.equal(await shown(page.getByText('CLEAR', { exact: true })).count(), 0);
  await checkA11y(page, 'error log after clearing');

  // The clearing line is listed but not counted.
  await shown(page.getByLabel('Close', { exact: true })).click();
  await card('Errors').filter({ hasText: '0 log' }).waitFor();

  // The firing logs, one of them opened as a chart.
  await card('Firing').click();
  const titles = shown(page.getByRole('button', { name: /^Open the graph of / }));
  await titles.first().waitFor();
  assert.equal(await titles.count(), 2);
  assert.equal(await shown(page.getByRole('button', { name: 'Delete log' })).count(), 2);
  await snap(page, 'logs-firing-logs');
  await checkA11y(page, 'firing logs');

  // By keyboard: a row's trash button asks, and answering no leaves the list as it was.
  await shown(page.getByRole('button', { name: 'Delete log' }))
    .first()
    .focus();
  await page.keyboard.press('Enter');
  await page.getByText('Are you sure you want to clear the firing log?').waitFor();
  // The focus moves into the question, and Escape answers "No".
  await page.waitForFunction(() => !!document.activeElement?.closest('[role="alertdialog"]'));
  await page.keyboard.press('Escape');
  await page.getByText('Confirm Clear').waitFor({ state: 'hidden' });
  assert.equal(await titles.count(), 2);

  const label = (await titles.first().getAttribute('aria-label')) ?? '';
  const title = label.replace('Open the graph of ', '');
  assert.deepEqual(chartFetches, [], 'no chart script before a graph opens');
  await titles.first().click();
  const frame = await drawnChart();
  await shown(page.getByRole('heading', { name: title, exact: true })).waitFor();
  // The page runs in an origin of its own: the app's storage is out of its reach.
  const storage = await frame.evaluate(() => {
    try {
      return `reachable: ${window.localStorage.length}`;
    } catch {
      return 'blocked';
    }
  });
  assert.equal(storage, 'blocked');
  // A link in the page does nothing: no window opens and the frame keeps the page.
  await frame.evaluate(() => {
    const link = document.createElement('a');
    link.href = 'https://example.com/';
    link.textContent = 'elsewhere';
    document.body.append(link);
    link.click();
  });
  await page.waitForTimeout(500);
  assert.equal(context.pages().length, 1);
  assert.equal(frame.url(), 'about:srcdoc');
  assert.equal((await frame.locator('canvas').count()) > 0, true);
  await snap(page, 'logs-graph');
  await checkA11y(page, 'firing graph');
  // A phone turns the graph to landscape; the chart follows the new size.
  await page.setViewportSize({ width: 844, height: 390 });
  await drawnChart();
  await snap(page, 'logs-graph-landscape');

  const fullScreen = shown(page.getByRole('button', { name: 'Full screen' }));
  await fullScreen.click();
  await shown(page.getByRole('heading', { name: title, exact: true })).waitFor({ state: 'hidden' });
  await checkA11y(page, 'firing graph in full screen');
  await pressAgain(page, fullScreen);
  await shown(page.getByRole('heading', { name: title, exact: true })).waitFor();

  // Clearing the log from the graph returns to the list, without it.
  await shown(page.getByRole('button', { name: 'Delete log' })).click();
  await page.getByText('Are you sure you want to clear the firing log?').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await shown(page.getByText('Firing Logs', { exact: true })).waitFor();
  await shown(page.getByRole('button', { name: /^Open the graph of / }))
    .first()
    .waitFor();
  await page.waitForFunction((gone) => !document.body.innerText.includes(gone), title);
  assert.equal(await titles.count(), 1);
  await checkA11y(page, 'firing logs after clearing one');

  // The graph opened again is the new log's own.
  // The label says the log's summary after its title once the app has read its page (the
  // overview of an idle kiln reads its latest log).
  const other = ((await titles.first().getAttribute('aria-label')) ?? '')
    .replace('Open the graph of ', '')
    .replace(/, [^,]* · peak [^,]*$/, '');
  await titles.first().click();
  await shown(page.getByRole('heading', { name: other, exact: true })).waitFor();
  await drawnChart();
  assert.equal(chartFetches.length, 1);
});
test('the firing kiln opens its current log from the overview, without a trash button', async () => {
  const controllers = await admin<{ uid: string; firingLogTitle: string }[]>('/api/controllers');
  const running = controllers.find((controller) => controller.uid === 'OX1001')?.firingLogTitle;
  assert.ok(running, 'the demo kiln is firing');
  await openKiln('OX1001');
  await shown(page.getByText('VIEW GRAPH', { exact: true })).click();
  await shown(page.getByRole('heading', { name: running, exact: true })).waitFor();
  await drawnChart();
  assert.equal(await shown(page.getByRole('button', { name: 'Delete log' })).count(), 0);
  await snap(page, 'logs-current-graph');
  await checkA11y(page, 'graph of the firing in progress');
  await shown(page.getByLabel('Close', { exact: true })).click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { appPerTest } from '../appPerTest';
import {
  admin,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  onFiringLogPages,
  shown,
  signIn,
  snap,
} from '../harness';

let page: Page;
/** The titles of the firing-log pages the server sent, in order of arrival. */
let pagesReceived: string[];

appPerTest(async (session) => {
  ({ page } = session);
  pagesReceived = [];
  onFiringLogPages(page, (title) => pagesReceived.push(title));
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
});

/** The chart's summary as shown: start, duration, peak and the rest. */
const summaryText = async () =>
  (await shown(page.getByTestId('firingSummary')).textContent()) ?? '';

test('a firing log opened from the list stays that log when its kiln starts a new firing meanwhile', async () => {
  await page.getByTestId('summary.kilnCard.OX1002').click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
  await page.getByRole('tab', { name: 'Event Logs', exact: true }).click();
  await shown(page.getByRole('button', { name: /^Firing, / })).click();
  const row = shown(page.getByRole('button', { name: /^Open the graph of / })).first();
  const title = ((await row.getAttribute('aria-label')) ?? '').replace('Open the graph of ', '');
  await row.click();
  await shown(page.getByRole('radio', { name: 'Chart' })).click();
  await shown(page.getByText('Duration', { exact: true })).waitFor();
  const before = await summaryText();

  // The kiln's overview, still open under the graph, follows the new firing and fetches the
  // page of its log for the trend.
  await admin('/api/controllers/OX1002/fire', { schedule: 'Candle' });
  const deadline = Date.now() + 60_000;
  while (!pagesReceived.some((received) => received.startsWith('Candle '))) {
    assert.ok(Date.now() < deadline, 'the page of the new firing was fetched');
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(1500);

  assert.equal(await summaryText(), before);
  await shown(page.getByRole('radio', { name: 'Page' })).click();
  const shownPage = await shown(page.getByTestId('firingGraph.page'))
    .locator('iframe')
    .getAttribute('srcdoc');
  assert.ok(shownPage?.includes(title), `the page on show is the page of ${title}`);
  await snap(page, '31f-graph-kept');
  await checkA11y(page, 'the graph of an older log while the kiln fires');
});

import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  type KilnServer,
  launchBrowser,
  openApp,
  serveWebApp,
  shown,
  signIn,
  snap,
  startKilnServer,
} from '../harness';

let browser: Browser;
let web: Awaited<ReturnType<typeof serveWebApp>>;
let server: KilnServer;
let context: BrowserContext;
let page: Page;

before(async () => {
  web = await serveWebApp();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await web?.close();
});

beforeEach(async () => {
  server = await startKilnServer();
  ({ context, page } = await openApp(browser, web.url));
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
});

afterEach(async () => {
  await context?.close();
  await server?.close();
});

const TAB_TITLES = ['Overview', 'Schedules', 'Settings', 'Diagnostics', 'Event Logs'];

async function openKiln(uid: string): Promise<void> {
  await page.getByTestId(`summary.kilnCard.${uid}`).click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
}

test('the firing kiln opens on its overview, under the five kiln tabs', async () => {
  await openKiln('OX1001');
  const bar = shown(page.getByTestId('kilnNavBar'));
  await bar.getByText('CONNECTED', { exact: true }).waitFor();
  for (const title of TAB_TITLES) {
    await page.getByRole('tab', { name: title, exact: true }).waitFor();
  }
  await snap(page, 'kiln-tabs-overview');
  await checkA11y(page, 'overview of the firing kiln');

  for (const title of TAB_TITLES.slice(1)) {
    await page.getByRole('tab', { name: title, exact: true }).click();
    await shown(page.getByRole('heading', { name: title, exact: true })).waitFor();
  }
  await checkA11y(page, 'event logs tab');

  await shown(page.getByLabel('Close', { exact: true })).click();
  await page.getByText('SUMMARY', { exact: true }).waitFor();
  assert.equal(await shown(page.getByTestId('kilnNavBar')).count(), 0);
});

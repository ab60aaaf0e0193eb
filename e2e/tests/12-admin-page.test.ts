/*
 * Works the admin page in a browser and confirms each action through a second route: the admin API
 * for firing, offline state and clock, and a signed-in client for the error log. One server and
 * one browser serve the single test, whose steps build on each other's state.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Browser } from 'playwright-core';

import { signIn as signInToServer } from '../../server/test/support/harness';
import { checkA11y } from '../a11y';
import {
  admin,
  type KilnServer,
  launchBrowser,
  snap,
  startKilnServer,
  testPorts,
} from '../harness';

interface ControllerState {
  uid: string;
  online: boolean;
  kilnStatus: string;
  scheduleTitle: string;
}

let browser: Browser;
let server: KilnServer;

before(async () => {
  server = await startKilnServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Fetches the list anew on each call, so polling sees fresh state. An unknown UID gives undefined,
 * which fails the comparisons instead of throwing.
 */
const controller = async (uid: string) =>
  (await admin<ControllerState[]>('/api/controllers')).find((c) => c.uid === uid);

/**
 * Checks at once, then about every 100 ms for ten seconds. A check that throws ends the wait
 * immediately.
 */
async function until(check: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what}: not reached`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('the admin page fires any stored schedule, sets a controller offline, raises an error and sets the clock', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${testPorts().admin}/`);
  await page.getByRole('cell', { name: 'OX2002', exact: true }).waitFor();
  await checkA11y(page, 'admin page');

  await page.locator('#schedule-OX2002').selectOption('Glaze 6');
  await page.getByRole('button', { name: 'Fire OX2002' }).click();
  await until(async () => (await controller('OX2002'))?.kilnStatus === 'Execute', 'OX2002 fires');
  assert.equal((await controller('OX2002'))?.scheduleTitle, 'Glaze 6');
  // A second firing of a firing controller is refused, and the page says why.
  await page.getByRole('button', { name: 'Fire OX2002' }).click();
  // The pattern needs at least one character, so a status element that is present but empty does
  // not count.
  await page.getByRole('status').filter({ hasText: /./ }).waitFor();

  await page.getByRole('button', { name: 'Set offline OX1002' }).click();
  // The button's new name shows that the page has the changed state, so the API is read once
  // without polling.
  await page.getByRole('button', { name: 'Set online OX1002' }).waitFor();
  assert.equal((await controller('OX1002'))?.online, false);

  const message = page.locator('#error-OX1001');
  await message.fill('Thermocouple open');
  await message.press('Enter');
  await until(async () => (await message.inputValue()) === '', 'the error form clears');

  await page.getByLabel('Clock speed').fill('240');
  await page.getByRole('button', { name: 'Set speed' }).click();
  await until(
    async () => (await admin<{ speed: number }>('/api/clock')).speed === 240,
    'speed set',
  );
  await snap(page, 'admin-page');
  await context.close();

  const client = await signInToServer(server);
  const log = await client.kiln('getErrorLog', 'OX1001');
  client.close();
  // Searching the whole log as text keeps this independent of how its entries are laid out.
  assert.match(JSON.stringify(log.data), /Thermocouple open/);
});

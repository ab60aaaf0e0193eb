/*
 * Checks a kiln's settings and diagnostics tabs against a local server, both on the page and in
 * the socket traffic. One browser and one web server serve the whole file, while each test gets
 * its own kiln server, browser context and empty frame records. The frame listeners are attached
 * before signing in, so the records begin with the first socket. Tests take the length of a record
 * before an action and look only at what follows it. The helpers that open and close a kiln start
 * and end at the summary, so they can be chained.
 */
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
/** What the app sent and received on its sockets, parsed. */
let sent: Record<string, unknown>[];
/**
 * Requests carry their name under COMMAND and replies under command, so the two records are
 * searched by different keys.
 */
let received: Record<string, unknown>[];

before(async () => {
  web = await serveWebApp();
  browser = await launchBrowser();
});

after(async () => {
  // The optional calls matter when the setup failed halfway: a variable may then be unset, and a
  // second error here would hide the first.
  await browser?.close();
  await web?.close();
});

beforeEach(async () => {
  server = await startKilnServer();
  // The kiln server is already running at this point, so the app can connect as soon as it loads.
  ({ context, page } = await openApp(browser, web.url));
  sent = [];
  received = [];
  page.on('websocket', (socket) => {
    // Expects every frame to be JSON; anything else makes the parse throw inside the listener.
    const parse = (payload: string | Buffer) =>
      JSON.parse(String(payload)) as Record<string, unknown>;
    socket.on('framesent', ({ payload }) => sent.push(parse(payload)));
    socket.on('framereceived', ({ payload }) => received.push(parse(payload)));
  });
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
});

afterEach(async () => {
  await context?.close();
  await server?.close();
});

async function openKiln(uid: string): Promise<void> {
  await page.getByTestId(`summary.kilnCard.${uid}`).click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
}

async function openTab(title: string, heading: string): Promise<void> {
  await page.getByRole('tab', { name: title, exact: true }).click();
  await shown(page.getByRole('heading', { name: heading, exact: true })).waitFor();
}

async function closeKiln(): Promise<void> {
  await shown(page.getByLabel('Close', { exact: true })).click();
  await page.getByText('SUMMARY', { exact: true }).waitFor();
}

/**
 * Lists the names of the set commands sent since the test began. Callers remember the length and
 * slice from it, so a failed comparison with an empty list prints the commands that should not
 * have gone out.
 */
function setCommands(): unknown[] {
  return sent.filter((frame) => /^set/.test(String(frame.COMMAND))).map((frame) => frame.COMMAND);
}

/**
 * Polls for about five seconds, 100 tries 50 ms apart. Take the start index before the action that
 * causes the reply: an index taken later can miss it, and 0 can match an older reply to the same
 * command.
 */
async function waitForReply(command: string, from: number): Promise<Record<string, unknown>> {
  for (let tries = 0; tries < 100; tries++) {
    const reply = received.slice(from).find((frame) => frame.command === command);
    if (reply) return reply;
    await page.waitForTimeout(50);
  }
  throw new Error(`no ${command} reply`);
}

/** Waits for the error toast to finish fading in, so that its colours are read as a user sees them. */
async function toastFadedIn(): Promise<void> {
  // An element's computed opacity ignores its ancestors, so the loop climbs to the root and wants
  // 1 at each level. A toast that is not there yet counts as not ready, and the wait goes on.
  await page.waitForFunction(() => {
    let element = document.querySelector('[data-testid="toast.error"]');
    if (!element) return false;
    for (; element; element = element.parentElement) {
      if (getComputedStyle(element).opacity !== '1') return false;
    }
    return true;
  });
}

const radio = (name: string) => shown(page.getByRole('radio', { name, exact: true }));
const field = (label: string) => shown(page.getByLabel(label, { exact: true }));

async function chooseUnit(unit: 'Fahrenheit' | 'Celsius'): Promise<void> {
  await openKiln('OX1002');
  await openTab('Settings', 'SETTINGS');
  await radio(unit).click();
  // Waits for the option to be marked as chosen before the kiln is closed, so that the change has
  // reached the page first.
  await page.waitForFunction(
    (name) =>
      Array.from(document.querySelectorAll('[role="radio"]')).some(
        (option) =>
          option.getAttribute('aria-label') === name &&
          option.getAttribute('aria-checked') === 'true',
      ),
    unit,
  );
  await closeKiln();
}

test('settings of the idle kiln: unit, checked fields and the offset; the firing kiln is locked', async () => {
  await openKiln('OX1002');
  await openTab('Settings', 'SETTINGS');
  await shown(page.getByRole('radiogroup', { name: 'Temperature Format' })).waitFor();
  assert.equal(await radio('Celsius').getAttribute('aria-checked'), 'true');
  await snap(page, 'settings-idle-kiln');
  await checkA11y(page, 'settings of the idle kiln');
  await closeKiln();

  // Away from Celsius and back, so that each unit is seen arriving on the card.
  await chooseUnit('Fahrenheit');
  await shown(page.getByTestId('summary.kilnCard.OX1002').getByText(/°F/)).waitFor();
  await chooseUnit('Celsius');
  const card = shown(page.getByTestId('summary.kilnCard.OX1002'));
  await card.getByText(/°C/).waitFor();
  await openKiln('OX1002');
  await shown(page.getByTestId('kilnNavBar').getByText(/°C/)).waitFor();

  await openTab('Settings', 'SETTINGS');
  const before = setCommands().length;
  // 50 W is below the minimum of 100, so the field has to show the message and no set command may
  // be sent.
  await field('Kiln Power (W)').fill('50');
  await field('Kiln Power (W)').press('Enter');
  await shown(page.getByText('Kiln power should be between 100 - 100000')).waitFor();
  await checkA11y(page, 'settings with a refused kiln power');
  assert.deepEqual(setCommands().slice(before), []);

  const from = received.length;
  // 75 is beyond what the field accepts and is cut to 50, both on the page and in the command. The
  // index above is taken before Enter, so the reply cannot slip past.
  await field('Offset').fill('75');
  await field('Offset').press('Enter');
  await page.waitForFunction(
    () =>
      (document.querySelector('input[aria-label="Offset"]') as HTMLInputElement)?.value === '50',
    undefined,
    { timeout: 1000 },
  );
  await waitForReply('setTcOffset', from);
  assert.deepEqual(
    sent.filter((frame) => frame.COMMAND === 'setTcOffset').map((frame) => frame.tcOffset),
    ['50'],
  );
  await closeKiln();

  // Opening the kiln again asks the server for the settings, so the reply after this index shows
  // what was really stored rather than what the page remembered.
  const reopened = received.length;
  await openKiln('OX1002');
  await openTab('Settings', 'SETTINGS');
  const reply = await waitForReply('getSettings', reopened);
  const [stored] = (reply.data as { settings: Record<string, unknown>[] }).settings;
  assert.equal(Number(stored.tcOffset), 50);
  assert.equal(await field('Offset').inputValue(), '50');
  await closeKiln();

  await openKiln('OX1001');
  await openTab('Settings', 'SETTINGS');
  const locked = setCommands().length;
  const aux = shown(page.getByRole('switch', { name: 'Aux #1 Enable' }));
  const auxBefore = await aux.isChecked();
  // A normal click would wait for a disabled control to become enabled and time out. Forcing it
  // skips that check and tries the lock itself.
  await aux.click({ force: true });
  await radio('Metal Clay').click({ force: true });
  // Nothing signals that a command was not sent, so the test allows a short time for one to appear
  // before it checks.
  await page.waitForTimeout(300);
  assert.equal(await aux.isChecked(), auxBefore);
  assert.equal(await radio('Metal Clay').getAttribute('aria-checked'), 'false');
  assert.equal(await field('Offset').isEditable(), false);
  assert.deepEqual(setCommands().slice(locked), []);
  await checkA11y(page, 'settings of the firing kiln');
});

/** A row's counter and its bar, read at one instant so that a refresh cannot fall between. */
function counter(field: string): Promise<{ value: number; percent: number }> {
  return page.evaluate((testId) => {
    const rows = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`));
    // Hidden copies of a row have no offsetParent, so this picks the one on display. With none
    // displayed, the read below throws.
    const row = rows.find((element) => (element as HTMLElement).offsetParent !== null)!;
    const texts = Array.from(row.querySelectorAll('div[dir="auto"]'));
    const bar = row.querySelector('[role="progressbar"]')!;
    return {
      value: Number((texts[1] as HTMLElement).innerText),
      percent: Number(bar.getAttribute('aria-valuenow')),
    };
  }, `diagnostics.${field}`);
}

test('diagnostics: counters against their lives, a relay clear, no clear buttons offline', async () => {
  await openKiln('OX1001');
  await openTab('Diagnostics', 'DIAGNOSTICS');
  await shown(page.getByText('Relay Usage', { exact: true })).waitFor();
  // Bars may still stand at zero while the counters are being loaded; reading them then would fail
  // the checks below.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="progressbar"]')).some(
      (bar) => Number(bar.getAttribute('aria-valuenow')) > 0,
    ),
  );
  // The demo kilns keep the default lives: 250000 actuations, 1500 and 750 hours.
  for (const [fieldName, life] of [
    ['relay1Usage', 250000],
    ['element1Usage', 1500],
    ['tc1Usage', 750],
  ] as const) {
    const { value, percent } = await counter(fieldName);
    assert.ok(value > 0, `${fieldName} has been used`);
    // A used part shows at least 2 % and at most 100 %: 3 of 1500 hours is 0.2 % but shows 2, 300
    // hours show 20, and 2000 hours show 100.
    assert.equal(percent, Math.min(100, Math.round(Math.max(value / life, 0.02) * 100)));
  }
  await snap(page, 'diagnostics-firing-kiln');
  await checkA11y(page, 'diagnostics of the firing kiln');

  await shown(page.getByRole('button', { name: 'Clear Relay Usage' })).click();
  const dialog = shown(page.getByTestId('yesNoDialog'));
  await dialog.getByText('Are you sure you want to clear?').waitFor();
  await checkA11y(page, 'diagnostics clear question');
  await dialog.getByText('Yes', { exact: true }).click();
  await page.waitForFunction(() => {
    const row = document.querySelector('[data-testid="diagnostics.relay1Usage"]');
    return row?.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') === '0';
  });
  // One clear resets all four relay counters. A cleared counter shows 0, so the 2 % minimum does
  // not apply to it.
  for (const fieldName of ['relay1Usage', 'relay2Usage', 'relay3Usage', 'relaySafetyUsage']) {
    assert.deepEqual(await counter(fieldName), { value: 0, percent: 0 });
  }
  assert.ok((await counter('element1Usage')).value > 0, 'the elements are not cleared');
  assert.equal(await shown(page.getByTestId('loadingOverlay')).count(), 0);
  await closeKiln();

  await openKiln('OX1003');
  await openTab('Diagnostics', 'DIAGNOSTICS');
  // The message is awaited first, because the count of clear buttons below does not wait and would
  // also be zero on a tab still loading.
  await shown(page.getByText('Diagnostics unavailable, kiln is offline')).waitFor();
  await toastFadedIn();
  assert.equal(await shown(page.getByRole('button', { name: /clear/i })).count(), 0);
  await checkA11y(page, 'diagnostics of the offline kiln');
});

// Firing alerts, the Activity timeline and the last known state, against the local server at
// speed. The page's Notification is replaced by a recorder before the app loads, so that every
// alert the app raises can be read back; one test keeps the browser's own API.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { type BrowserContext, type Page } from 'playwright-core';
import WebSocket from 'ws';

import { startServer } from '../../server/src/server';
import { checkA11y } from '../a11y';
import { type AppSession, appPerTest } from '../appPerTest';
import {
  admin,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DESKTOP_WINDOW,
  PHONE_WINDOW,
  shown,
  signIn,
  snap,
  testPorts,
} from '../harness';

let session: AppSession;
// Only keeps the session. Signing in is left to the tests, because the recorder has to be
// installed and the page reloaded first, and some tests stop the server or open another browser
// context.
appPerTest((s) => {
  session = s;
});

/**
 * One entry as RECORDER pushes it; the body is an empty string when the notification came without
 * one.
 */
interface Recorded {
  title: string;
  body: string;
}

// A plain script text: the test runner's transpiler would add helpers to a function's source
// that the page does not have.
const RECORDER = `
  (() => {
    const answer = ANSWER;
    const shown = [];
    function RecordingNotification(title, options) {
      shown.push({ title, body: (options && options.body) || '' });
      this.onclick = null;
      this.close = () => undefined;
    }
    RecordingNotification.permission = answer === 'granted' ? 'default' : answer;
    RecordingNotification.requestPermission = async () => {
      RecordingNotification.permission = answer;
      return answer;
    };
    window.Notification = RecordingNotification;
    window.shownNotifications = shown;
  })();
`;

/** Replaces the page's Notification with one that records what is shown, answering `answer`. */
async function recordNotifications(context: BrowserContext, page: Page, answer: string) {
  // JSON.stringify turns the answer into a quoted literal, so the script reads `const answer =
  // "granted"`. An init script runs on later page loads, not on the one already open, hence the
  // reload. With "granted" the permission starts as "default" until the app asks; any other answer
  // holds from the start. The list of records begins empty on each load.
  await context.addInitScript(RECORDER.replace('ANSWER', JSON.stringify(answer)));
  await page.reload();
}

/**
 * Gives a copy of the list as it is now, so later notifications need another call.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Recorded[] }).shownNotifications);

/** Waits until a recorded notification's body matches `body`. */
async function notificationLike(page: Page, body: RegExp, timeoutMs: number): Promise<Recorded> {
  // Looks twice a second until the deadline. Records stay in the page's list, so a notification
  // raised between two looks is still found. Pass patterns without the g flag, with which test()
  // would remember its position from one body to the next.
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const found = (await recorded(page)).find((n) => body.test(n.body));
    if (found) return found;
    await page.waitForTimeout(500);
  }
  // The message carries what was recorded instead, which tells a wrong text from no notification
  // at all.
  throw new Error(`no notification like ${body}: ${JSON.stringify(await recorded(page))}`);
}

/** The page as a hidden tab: alerts then go to the system rather than to an in-app banner. */
async function sendToBackground(page: Page) {
  await page.evaluate(() => {
    // An own property on the document hides the browser's getter. It has to be configurable, or
    // setting it back to "visible" later would throw. The event is sent by hand because changing
    // the values notifies no listener.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function openMenuItem(page: Page, item: string) {
  await shown(page.getByLabel('Menu')).click();
  await shown(page.getByRole('button', { name: item, exact: true })).click();
}

/**
 * Needs a recorder that answers "granted", since it waits for the setting to be stored as enabled.
 * Closing the dialog only after that keeps the asynchronous permission request from being
 * overtaken by the test's next step.
 */
async function turnAlertsOn(page: Page) {
  await openMenuItem(page, 'Firing alerts');
  await shown(page.getByRole('switch', { name: 'Firing alerts' })).click();
  await page.waitForFunction(() =>
    localStorage.getItem('firingAlerts')?.includes('"enabled":true'),
  );
  await shown(page.getByRole('button', { name: 'Close', exact: true })).click();
}

/** Waits until the app's watch has seen `uid` firing. */
async function watchSeesFiring(page: Page, uid: string) {
  // The function runs inside the page and cannot see the test's variables, so the kiln's id is
  // handed over as an argument.
  await page.waitForFunction(
    (kiln) => {
      const kept = JSON.parse(localStorage.getItem('lastKnown_demo@example.com') ?? '{}');
      // A firingKey in the stored state of the kiln is the sign that its firing was seen. Tests
      // wait for it before they end a firing or stop the server, so that the watch has a running
      // firing to compare with.
      return kept.kilns?.[kiln]?.firingKey !== undefined;
    },
    uid,
    { timeout: 40000 },
  );
}

/** A second connection of the same account, as another phone of its owner would be. */
async function otherDevice() {
  // Talks to the server's main port directly, without the app, so what it does reaches the page
  // under test only by way of the server.
  const socket = new WebSocket(`ws://127.0.0.1:${testPorts().main}/`);
  const replies: Record<string, unknown>[] = [];
  socket.on('message', (frame) => replies.push(JSON.parse(String(frame))));
  // A refused connection rejects here, instead of showing up later as a missing reply.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const ask = async (request: Record<string, unknown>) => {
    // Requests name their command in either spelling, COMMAND or command, while replies are
    // matched on the lower-case one.
    const command = String(request.COMMAND ?? request.command);
    // Replies that came before this request are skipped, so an earlier answer to the same command
    // is not taken for the new one. Two requests of the same command should not be under way
    // together: both would take the first reply.
    const before = replies.length;
    socket.send(JSON.stringify(request));
    // 100 looks, 50 ms apart, give the server about 5 seconds.
    for (let i = 0; i < 100; i++) {
      const reply = replies.slice(before).find((r) => r.command === command);
      if (reply) return reply;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`no reply to ${command}`);
  };
  const login = await ask({
    command: 'login',
    EMAIL: DEMO_EMAIL,
    PASSWORD: DEMO_PASSWORD,
    deviceToken: '',
  });
  // Checked at once, so that a failed login is reported as such and not as a puzzling answer to a
  // later command.
  assert.equal(login.data, 'Authentication success.');
  return { ask, close: () => socket.close() };
}

// About half a minute of simulated time at the server's 60 s a second: the watch, looking every
// 15 s while a kiln fires, sees it run; one step, so that its end is its last step's.
const QUICK = 'Quick Test;0;100;110;00.05;No;No;No;No';
// Two steps, aborted in the first.
const TWO_STEPS = 'Two Steps;0;50;120;00.30;No;No;No;No;100;300;00.10;No;No;No;No';

test('the end of a short firing raises one notification, titled by the kiln, with its text', async () => {
  const { context, page } = session;
  await recordNotifications(context, page, 'granted');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await shown(page.getByText('Glass Kiln')).waitFor();
  await turnAlertsOn(page);

  const device = await otherDevice();
  await device.ask({ COMMAND: 'writeKilnSchedule', UID: 'OX1002', schedule: QUICK });
  device.close();
  await admin('/api/controllers/OX1002/fire', { schedule: 'Quick Test' });
  // The firing must have been seen before its end can be told, and the page is hidden before that
  // end so that the alert goes to the recorder and not to a banner.
  await watchSeesFiring(page, 'OX1002');
  await sendToBackground(page);

  const ended = await notificationLike(page, /^Quick Test on Glass Kiln is complete/, 90000);
  assert.equal(ended.title, 'Glass Kiln');
  assert.match(ended.body, /^Quick Test on Glass Kiln is complete after \d+ min$/);
  // 16 seconds outlast one 15-second look of the watch, so a second notification for the same
  // ending would have had its chance to appear.
  await page.waitForTimeout(16000);
  // Counts by the schedule's name and not by the word "complete", so another alert that opens with
  // this name would fail the test too.
  const endings = (await recorded(page)).filter((n) => n.body.startsWith('Quick Test'));
  assert.equal(endings.length, 1, JSON.stringify(endings));
});

test('an abort from another connection raises one notification; Activity lists it and an error', async () => {
  const { context, page } = session;
  await recordNotifications(context, page, 'granted');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await shown(page.getByText('Glass Kiln')).waitFor();
  await turnAlertsOn(page);

  const device = await otherDevice();
  await device.ask({ COMMAND: 'writeKilnSchedule', UID: 'OX1002', schedule: TWO_STEPS });
  await admin('/api/controllers/OX1002/fire', { schedule: 'Two Steps' });
  await watchSeesFiring(page, 'OX1002');
  // A controller error on the other kiln, which the watch finds in its error log.
  await admin('/api/controllers/OX1001/error', { message: 'Thermocouple open' });
  await sendToBackground(page);
  // The abort comes from the second connection. The app did not send it and has to learn of it
  // from the server.
  const aborted = await device.ask({
    COMMAND: 'abortFiring',
    UID: 'OX1002',
    schedule: 'Two Steps',
  });
  assert.ok(aborted.data);
  device.close();

  const told = await notificationLike(page, /^Two Steps on Glass Kiln was aborted/, 40000);
  assert.equal(told.title, 'Glass Kiln');
  // Again one look of the watch and a little more, before counting that the abort was told once.
  await page.waitForTimeout(16000);
  assert.equal((await recorded(page)).filter((n) => /aborted/.test(n.body)).length, 1);

  // The page still reports itself as hidden, but only to scripts that ask: it is drawn as before
  // and can be clicked.
  await openMenuItem(page, 'Activity');
  await shown(page.getByText('Today')).waitFor();
  await shown(page.getByText(/^Two Steps on Glass Kiln was aborted/)).waitFor();
  await shown(page.getByText('Two Steps started on Glass Kiln')).waitFor();
  // The controller's stamp is said as the error log shows it, not in its brackets.
  await shown(
    page.getByText(
      /^Studio Kiln logged an error on \d\d \w{3} \d{4}, \d{1,2}:\d\d [ap]m: Thermocouple open$/,
    ),
  ).waitFor({
    timeout: 80000,
  });
  // The filter shows one kiln's events only.
  await shown(page.getByRole('button', { name: 'Studio Kiln' })).click();
  assert.equal(await shown(page.getByText(/Glass Kiln was aborted/)).count(), 0);
  await checkA11y(page, 'activity, filtered');
  await page.setViewportSize(DESKTOP_WINDOW);
  await snap(page, '18-activity-desktop');
  await page.setViewportSize(PHONE_WINDOW);
  await snap(page, '18-activity-phone');
});

test('a server that stops mid-firing raises "stopped answering" once, and "back online" after its restart', async () => {
  const { context, page } = session;
  await recordNotifications(context, page, 'granted');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await shown(page.getByText('Studio Kiln')).waitFor();
  await turnAlertsOn(page);
  // Nothing is fired here, as the demo data already has Bisque 04 running on this kiln.
  await watchSeesFiring(page, 'OX1001');
  await sendToBackground(page);

  await session.stopServer();
  const silent = await notificationLike(page, /stopped answering/, 40000);
  assert.deepEqual(silent, {
    title: 'Studio Kiln',
    body: 'Studio Kiln stopped answering while firing Bisque 04',
  });
  // Leaves the server silent a while longer, so that a repeated alert during the same outage would
  // be recorded and counted.
  await page.waitForTimeout(5000);
  assert.equal((await recorded(page)).filter((n) => /stopped answering/.test(n.body)).length, 1);

  await session.startServer();
  const back = await notificationLike(page, /back online/, 60000);
  assert.deepEqual(back, { title: 'Studio Kiln', body: 'Studio Kiln is back online' });
  // Counted once more after the restart: coming back must not bring a second "stopped answering"
  // with it.
  assert.equal((await recorded(page)).filter((n) => /stopped answering/.test(n.body)).length, 1);

  // Undoes sendToBackground before the timeline is opened, which works because the properties were
  // defined as configurable.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: false, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await openMenuItem(page, 'Activity');
  await shown(page.getByText('Studio Kiln stopped answering while firing Bisque 04')).waitFor();
  await shown(page.getByText('Studio Kiln is back online')).waitFor();
  await checkA11y(page, 'activity');
});

test('a refused permission keeps the switch off and says why; the real API turns it on', async () => {
  const { context, page, browser, url } = session;
  // With "denied" the permission is refused from the start, and asking for it gives the same
  // answer.
  await recordNotifications(context, page, 'denied');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await shown(page.getByText('Studio Kiln')).waitFor();
  await openMenuItem(page, 'Firing alerts');
  const alertsSwitch = shown(page.getByRole('switch', { name: 'Firing alerts' }));
  await alertsSwitch.click();
  await shown(page.getByText(/^Notifications are blocked for this app/)).waitFor();
  // The message is awaited first, so the switch is read after the refusal has been handled and not
  // in the moment of the click.
  assert.equal(await alertsSwitch.isChecked(), false);
  await checkA11y(page, 'firing alerts refused');
  await snap(page, '18-alerts-refused');

  // The browser's own Notification API, with the permission granted to the site.
  const real = await browser.newContext({ viewport: PHONE_WINDOW });
  try {
    // Permissions are granted per origin, so the app's address is cut down to scheme, host and
    // port. This context never got the recorder script, and it shares no storage with the first
    // one, so the test signs in again.
    await real.grantPermissions(['notifications'], { origin: new URL(url).origin });
    const realPage = await real.newPage();
    await realPage.goto(url);
    await signIn(realPage, DEMO_EMAIL, DEMO_PASSWORD);
    await shown(realPage.getByText('Studio Kiln')).waitFor();
    await openMenuItem(realPage, 'Firing alerts');
    const realSwitch = shown(realPage.getByRole('switch', { name: 'Firing alerts' }));
    await realSwitch.click();
    await realPage.waitForFunction(() =>
      localStorage.getItem('firingAlerts')?.includes('"enabled":true'),
    );
    assert.equal(await realSwitch.isChecked(), true);
    // Looked up after the setting is stored as enabled; before that, a missing message would prove
    // nothing.
    assert.equal(await realPage.getByText(/Notifications are blocked/).count(), 0);
    await checkA11y(realPage, 'firing alerts on');
    await realPage.setViewportSize(DESKTOP_WINDOW);
    await snap(realPage, '18-alerts-desktop');
  } finally {
    await real.close();
  }
});

test('with the server stopped before the app opens, the list shows the last known kilns, then live data', async () => {
  const { page } = session;
  // The remember-me key must outlive the server, so this one keeps its data in a file.
  await session.stopServer();
  const dir = mkdtempSync(join(tmpdir(), 'kiln-18-'));
  // The replacement server takes the ports of the one just stopped, so the app finds it where it
  // found the other. The first server has to be stopped beforehand to free them.
  const ports = testPorts();
  // Called twice with the same database path, so the second server opens the data the first one
  // left, including what the sign-in stored there.
  const fileServer = () =>
    startServer({
      host: '127.0.0.1',
      portMain: ports.main,
      portUser: ports.user,
      portForgot: ports.forgot,
      adminPort: ports.admin,
      db: join(dir, 'kiln.db'),
      seed: 'demo',
      quiet: true,
    });
  let server = await fileServer();
  try {
    await page.reload();
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD, { rememberMe: true });
    await shown(page.getByText('Studio Kiln')).waitFor();
    // The state must be in storage before the server closes, or the reload below would have
    // nothing to show.
    await page.waitForFunction(() => localStorage.getItem('lastKnown_demo@example.com') !== null);
    await server.close();

    // The reload drops what the page held in memory, so the kilns listed next come from the
    // browser's storage.
    await page.reload();
    const band = shown(page.getByTestId('lastKnownBand'));
    await band.waitFor({ timeout: 30000 });
    assert.match(
      await band.innerText(),
      /^Last known state, \d\d:\d\d, (just now|\d+ min ago): the kiln server cannot be reached$/,
    );
    await shown(page.getByText('Studio Kiln')).waitFor();
    await shown(page.getByText('Glass Kiln')).waitFor();
    assert.equal(await shown(page.getByTestId('summary.addKiln')).isDisabled(), true);
    await checkA11y(page, 'last known kiln list');
    await snap(page, '18-last-known-phone');

    // The overview of a remembered firing kiln: its commands cannot be pressed.
    await shown(page.getByText('Studio Kiln')).click();
    await shown(page.getByTestId('lastKnownBand')).waitFor();
    assert.equal(await shown(page.getByLabel('Abort')).isDisabled(), true);
    assert.equal(await shown(page.getByLabel('Skip')).isDisabled(), true);
    await checkA11y(page, 'last known overview');
    await page.setViewportSize(DESKTOP_WINDOW);
    await snap(page, '18-last-known-overview-desktop');
    await page.setViewportSize(PHONE_WINDOW);

    // The page is not reloaded this time: the app has to reach the restarted server and drop the
    // band by itself.
    server = await fileServer();
    // The undefined fills the place of the page function's argument. Without it the options object
    // would be taken for that argument and the 45-second limit would not apply.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="lastKnownBand"]') === null,
      undefined,
      { timeout: 45000 },
    );
    // The same button that was disabled under the band must be usable again on the overview that
    // stayed open.
    assert.equal(await shown(page.getByLabel('Abort')).isDisabled(), false);
    await shown(page.getByRole('button', { name: 'Close', exact: true })).click();
    await shown(page.getByTestId('summary.addKiln')).waitFor();
    assert.equal(await shown(page.getByTestId('lastKnownBand')).count(), 0);
    assert.equal(await shown(page.getByTestId('summary.addKiln')).isDisabled(), false);
  } finally {
    // Closes the server the variable now holds, the second one after a full run, before its
    // directory is removed, so that the database file is no longer in use when it is deleted.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/*
 * Plays the web app in a real browser against a server that runs in this process and is stopped
 * and started while a page is open. The browser and the web host serve the whole file, while each
 * test gets its own database directory, server and browser context. Stopping and starting within a
 * test reuses that directory, so accounts and a changed password outlive the server although its
 * connections do not.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import WebSocket from 'ws';

import { startServer } from '../../server/src/server';
import { checkA11y } from '../a11y';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  launchBrowser,
  openApp,
  serveWebApp,
  shown,
  signIn,
  snap,
  testPorts,
} from '../harness';

type RunningServer = Awaited<ReturnType<typeof startServer>>;

let browser: Browser;
let web: Awaited<ReturnType<typeof serveWebApp>>;
let context: BrowserContext;
let page: Page;
let server: RunningServer | undefined;
let dbDir: string;

// These tests stop and start the server, so it keeps its accounts in a file between runs.
function startKilnServer(): Promise<RunningServer> {
  // The open page and the second device must find a restarted server where the first one was, so
  // these ports have to come out the same at each start.
  const ports = testPorts();
  return startServer({
    host: '127.0.0.1',
    portMain: ports.main,
    portUser: ports.user,
    portForgot: ports.forgot,
    adminPort: ports.admin,
    db: join(dbDir, 'kiln.db'),
    seed: 'demo',
    quiet: true,
  });
}

/**
 * Clearing the variable makes a second call do nothing, which lets the clean-up call this even
 * after a test has stopped the server itself.
 */
async function stopKilnServer(): Promise<void> {
  await server?.close();
  server = undefined;
}

/** Changes an account's password from another device, as its owner might. */
async function changePasswordElsewhere(email: string, from: string, to: string): Promise<void> {
  const socket = new WebSocket(`ws://127.0.0.1:${testPorts().main}/`);
  // The listener is attached before the socket opens, so no early reply is lost. Each frame must
  // be JSON.
  const replies: Record<string, unknown>[] = [];
  socket.on('message', (frame) => replies.push(JSON.parse(String(frame))));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  // Polls up to 100 times, 50 ms apart, so about five seconds. Without a reply it returns
  // undefined, and the caller's comparison fails. It finds the first reply of that name, so use
  // each command once per socket.
  const answer = async (command: string) => {
    for (let i = 0; i < 100 && !replies.some((r) => r.command === command); i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return replies.find((r) => r.command === command);
  };
  socket.send(JSON.stringify({ command: 'login', EMAIL: email, PASSWORD: from, deviceToken: '' }));
  assert.equal((await answer('login'))?.data, 'Authentication success.');
  // This request spells its key COMMAND where the login used command; the answer is looked up
  // under the lower-case key both times.
  socket.send(
    JSON.stringify({
      COMMAND: 'updatePassword',
      EMAIL: email,
      currentPassword: from,
      updatedPassword: to,
    }),
  );
  assert.equal((await answer('updatePassword'))?.data, 'passwordUpdateSuccess');
  socket.close();
}

before(async () => {
  web = await serveWebApp();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await web?.close();
});

beforeEach(async () => {
  dbDir = mkdtempSync(join(tmpdir(), 'kiln-e2e-'));
  server = await startKilnServer();
  ({ context, page } = await openApp(browser, web.url));
});

// The order matters: the page goes first so it stops reconnecting, then the server lets go of its
// database file, and only then is the directory removed.
afterEach(async () => {
  await context?.close();
  await stopKilnServer();
  rmSync(dbDir, { recursive: true, force: true });
});

test('a session the server ends returns to the welcome screen and says why', async () => {
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  // The card proves that the sign-in is complete, so the app holds the old password before it is
  // changed elsewhere.
  await page.getByTestId('summary.kilnCard.OX1001').waitFor();

  await changePasswordElsewhere(DEMO_EMAIL, DEMO_PASSWORD, 'kilnDemo2');
  // A restart makes the app connect again and send its credential, now refused.
  await stopKilnServer();
  server = await startKilnServer();

  await page.getByText('You were signed out: Invalid email or password').waitFor();
  await shown(page.getByText('LOG IN WITH PASSWORD')).waitFor();
  // A count does not wait, so it is taken once the welcome screen is up.
  assert.equal(await page.getByTestId('summary.kilnCard.OX1001').count(), 0);
  await checkA11y(page, 'welcome after the server ended the session');
});

test('a server out of reach reads one plain text, and a late start-up sign-in leaves the form alone', async () => {
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD, { rememberMe: true });
  await page.getByTestId('summary.kilnCard.OX1001').waitFor();
  await stopKilnServer();
  // With no last known state on the device the start ends on the welcome screen; with one it
  // opens the remembered kiln list instead (18-alerts-activity.test.ts).
  await page.evaluate(() => localStorage.removeItem('lastKnown_demo@example.com'));
  await page.reload();

  // The start-up wait gives up after 15 s; only then does the unreachable server show.
  await page.getByText('Cannot reach the kiln server').waitFor({ timeout: 25_000 });
  assert.equal(await page.getByText('Timeout').count(), 0);
  await checkA11y(page, 'welcome with the server out of reach');

  await page.getByText('LOG IN WITH PASSWORD').click();
  const email = shown(page.getByPlaceholder('Your Email'));
  await email.fill('someone@example.com');
  // Listen before the server starts: the page reports a socket when it opens, so a later listener
  // could miss the sign-in. A payload may be text or bytes, hence the conversion.
  const signedInAgain = new Promise<void>((resolve) =>
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('Authentication success.')) resolve();
      }),
    ),
  );
  server = await startKilnServer();
  // The remembered account signs in in the background; the form being filled in stays.
  await signedInAgain;
  // Nothing signals that a screen did not change, so the app gets a second in which it could still
  // replace the form.
  await page.waitForTimeout(1000);
  assert.equal(await email.inputValue(), 'someone@example.com');
  assert.equal(await page.getByTestId('summary.kilnCard.OX1001').count(), 0);
  await snap(page, '10-late-start-up-sign-in');
  await checkA11y(page, 'sign-in form kept after a late start-up sign-in');
});

test('a new account signs in remembered when the welcome screen asked for it', async () => {
  await page.getByText('USER LOGIN').first().waitFor();
  await page.getByRole('switch').click();
  await page.getByText('CREATE ACCOUNT').click();
  await shown(page.getByPlaceholder('First Name')).fill('Ada');
  await shown(page.getByPlaceholder('Last Name')).fill('Potter');
  await shown(page.getByPlaceholder('Email')).fill('ada@example.com');
  // Without the exact match this would also find "Confirm Password", and Playwright refuses to
  // fill two fields at once.
  await shown(page.getByPlaceholder('Password', { exact: true })).fill('glazeFire9');
  await shown(page.getByPlaceholder('Confirm Password')).fill('glazeFire9');
  await page.getByText('SIGN UP', { exact: true }).click();
  await page.getByText('Register your first kiln').waitFor();
  await checkA11y(page, 'kiln list of the new account');

  // Remembered: a fresh start signs the new account in by itself.
  await page.reload();
  await page.getByText('Register your first kiln').waitFor({ timeout: 20_000 });
  assert.equal(await shown(page.getByText('LOG IN WITH PASSWORD')).count(), 0);
  await checkA11y(page, 'kiln list of the remembered new account after a fresh start');
});

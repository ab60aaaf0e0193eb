/*
 * Drives the app in a browser against a kiln server and checks the settings form when a kiln is
 * offline, firing or cut off, and the sign-out that follows a password change made elsewhere. Two
 * short tests at the end look at the error toast and at the scripts the page loads. The appPerTest
 * callback fills the shared page, session, toasts and holdBack, and leaves the page signed in, so
 * the tests start from the kiln list. A change from another device goes through secondClient,
 * whose raw socket bypasses the page. What the user was told is read back through toasts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';
import WebSocket from 'ws';

import { checkA11y } from '../a11y';
import { type AppSession, appPerTest } from '../appPerTest';
import { admin, DEMO_EMAIL, DEMO_PASSWORD, shown, signIn, snap, testPorts } from '../harness';

let page: Page;
let session: AppSession;
/** Every error toast text the page has shown, in order. */
let toasts: () => Promise<string[]>;
/** Replies from the kiln server that this holds back from the page, as a silent server would. */
let holdBack: (frame: string) => boolean;

appPerTest(async (opened) => {
  session = opened;
  ({ page } = opened);
  // An init script runs in every new document before the app's own scripts, so no toast can appear
  // ahead of the observer. The list lives on window and starts empty again after a reload.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    // It observes the document itself because the body does not exist yet at this point.
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="toast.error"]')) {
        const text = (toast as HTMLElement).innerText;
        // The mark keeps later mutations from recording the same element twice. Setting it does
        // not wake the observer, which watches child nodes and not attributes. A second toast
        // element with the same text is recorded again, and that is how the tests can tell one
        // toast from two.
        if (!toast.hasAttribute('data-seen')) {
          toast.setAttribute('data-seen', '');
          seen.push(text);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  toasts = () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
  // Reset here because a test may have replaced it. The relay below looks the variable up for
  // every frame, so a new function works at once on a socket that is already open.
  holdBack = () => false;
  await page.routeWebSocket(new RegExp(`:${testPorts().main}/?$`), (socket) => {
    const server = socket.connectToServer();
    // Once onMessage is set, Playwright no longer forwards that direction by itself, so both
    // directions are passed on by hand.
    socket.onMessage((frame) => server.send(frame));
    server.onMessage((frame) => {
      // A frame held back is dropped, not queued for later.
      if (!holdBack(String(frame))) socket.send(frame);
    });
  });
  // Both take effect from the next page load on.
  await page.reload();
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
});

/** A second device signed in to the demo account over a raw socket. */
async function secondClient() {
  // This socket is opened from Node, so the page's route and holdBack do not touch it.
  const socket = new WebSocket(`ws://127.0.0.1:${testPorts().main}/`);
  const replies: Record<string, unknown>[] = [];
  socket.on('message', (frame) => replies.push(JSON.parse(String(frame))));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  // Replies are matched by command name alone, so two requests with the same command must not be
  // under way at once.
  const ask = async (request: Record<string, unknown>) => {
    const command = request.COMMAND ?? request.command;
    // Taken before sending, so an older reply to the same command is not mistaken for the new one.
    const from = replies.length;
    socket.send(JSON.stringify(request));
    // 200 tries of 25 ms give the server about 5 seconds before the error below.
    for (let i = 0; i < 200; i++) {
      const reply = replies.slice(from).find((r) => r.command === command);
      if (reply) return reply;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    throw new Error(`no ${String(command)} reply`);
  };
  const signedIn = await ask({
    command: 'login',
    EMAIL: DEMO_EMAIL,
    PASSWORD: DEMO_PASSWORD,
    deviceToken: '',
  });
  assert.equal(signedIn.data, 'Authentication success.');
  return { ask, close: () => socket.close() };
}

async function openKiln(uid: string): Promise<void> {
  await page.getByTestId(`summary.kilnCard.${uid}`).click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
}

async function openTab(title: string): Promise<void> {
  await page.getByRole('tab', { name: title, exact: true }).click();
}

async function closeKiln(): Promise<void> {
  await shown(page.getByLabel('Close', { exact: true })).click();
  await page.getByText('SUMMARY', { exact: true }).waitFor();
}

const field = (label: string) => shown(page.getByLabel(label, { exact: true }));

async function typeInto(label: string, text: string): Promise<void> {
  await field(label).fill(text);
  await field(label).press('Enter');
}

test('settings show only the open kiln: an offline kiln says why in place of the form', async () => {
  await openKiln('OX1002');
  await openTab('Settings');
  await field('Kiln Power (W)').waitFor();
  await closeKiln();

  await openKiln('OX1003');
  await openTab('Settings');
  await shown(page.getByText('Settings unavailable, kiln is offline')).waitFor();
  // count() does not wait, so these checks mean something only after the offline text has
  // appeared.
  assert.equal(await shown(page.getByLabel('Kiln Power (W)', { exact: true })).count(), 0);
  assert.equal(await shown(page.getByRole('switch')).count(), 0);
  await shown(page.getByText('TRY AGAIN', { exact: true })).waitFor();
  await snap(page, '19b-settings-offline-kiln');
  await checkA11y(page, 'settings of an offline kiln');
});

test('settings ask again on each visit, and lock at once when the kiln starts firing', async () => {
  const other = await secondClient();
  try {
    await openKiln('OX1002');
    await openTab('Settings');
    await field('Kiln Power (W)').waitFor();

    // Changed from another device while the tab is out of view: the next visit shows it.
    await openTab('Overview');
    const changed = await other.ask({ COMMAND: 'setKilnPower', UID: 'OX1002', kilnPower: '3333' });
    assert.ok(changed.data, 'the other device stored its change');
    await openTab('Settings');
    // Polls, because the form may stand there with the earlier number before the fresh answer
    // arrives.
    await page.waitForFunction(
      () =>
        (document.querySelector('[aria-label="Kiln Power (W)"]') as HTMLInputElement | null)
          ?.value === '3333',
    );

    // A firing starts while the form stands open: the change is refused by the server, with
    // its text, the typed number stays marked as not saved, and the lock comes on without
    // waiting for the list's rate.
    await admin('/api/controllers/OX1002/fire', { schedule: 'Bisque 04' });
    await typeInto('Kiln Power (W)', '4800');
    await page
      .getByTestId('toast.error')
      .getByText('Settings cannot be changed while the kiln is firing')
      .waitFor();
    await shown(page.getByText('Settings cannot be changed while the kiln is firing.')).waitFor();
    await shown(page.getByText('Not saved on the kiln. Enter it again to send it.')).waitFor();
    assert.equal(await field('Kiln Power (W)').inputValue(), '4800');
    assert.equal(await field('Kiln Power (W)').isEditable(), false);
    // Letting it go shows the value in force again.
    await page.getByRole('button', { name: 'Discard Kiln Power (W)' }).click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[aria-label="Kiln Power (W)"]') as HTMLInputElement | null)
          ?.value === '3333',
    );
    // Asked over the other socket, so it shows what the server holds and not what the form
    // displays: 3333 from the other device, not the refused 4800.
    const stored = await other.ask({ COMMAND: 'getSettings', UID: 'OX1002' });
    assert.equal(
      (stored.data as { settings: { costKilnPower: number }[] }).settings[0].costKilnPower,
      3333,
    );
    await snap(page, '19b-settings-locked-by-firing');
    await checkA11y(page, 'settings refused while firing');
  } finally {
    // An open socket would keep the Node process alive after a failed assertion.
    other.close();
  }
});

test('a change cut off by an outage keeps the typed number, marked, with one toast', async () => {
  await openKiln('OX1002');
  await openTab('Settings');
  await field('Kiln Power (W)').waitFor();
  const before = await field('Kiln Power (W)').inputValue();

  // The change goes out and the server goes away before its answer reaches the app.
  let held = false;
  // Frames pass until the first one that names setKilnPower; from then on held stays true, and
  // that frame and those after it are dropped.
  holdBack = (frame) => (held ||= frame.includes('"setKilnPower"'));
  await typeInto('Kiln Power (W)', '4800');
  // Waits until the server has answered, so that the stop cuts off the reply and not the request.
  while (!held) await page.waitForTimeout(20);
  await session.stopServer();
  // Longer than the response time: the outage, not the silence, is what the user is told.
  await page.waitForTimeout(6000);
  await shown(page.getByText('Not saved on the kiln. Enter it again to send it.')).waitFor();
  // Guards the next check: had the kiln started at 4800, finding 4800 in the field would prove
  // nothing.
  assert.notEqual(before, '4800');
  assert.equal(await field('Kiln Power (W)').inputValue(), '4800');

  await session.startServer();
  await page.getByText('No Internet Connection').waitFor({ state: 'detached' });
  // Gives a late second toast time to show before the whole list is compared.
  await page.waitForTimeout(1500);
  assert.equal(await field('Kiln Power (W)').inputValue(), '4800');
  assert.deepEqual(await toasts(), ['Cannot reach the kiln server']);
  await checkA11y(page, 'settings after an unsaved change');
});

/** Changes the demo password from another device, which ends every other session. */
async function changePasswordElsewhere(): Promise<void> {
  // Signs in with the demo password and leaves the new one in force, so a second call against the
  // same server state would fail at login.
  const other = await secondClient();
  try {
    const changed = await other.ask({
      COMMAND: 'updatePassword',
      EMAIL: DEMO_EMAIL,
      currentPassword: DEMO_PASSWORD,
      updatedPassword: 'kilnDemo2',
    });
    assert.equal(changed.data, 'passwordUpdateSuccess');
  } finally {
    other.close();
  }
}

// Whichever signed-in request the server refuses first ends the session; the firing kiln's
// refresh may send one of its own meanwhile.
const sessionEnders: [string, () => Promise<void>, () => Promise<void>][] = [
  [
    'a pull of the kiln list',
    async () => undefined,
    () =>
      shown(page.getByText('Refresh', { exact: true }))
        .click({ timeout: 2000 })
        .catch(() => undefined),
  ],
  [
    'adding a kiln',
    async () => {
      // The form is filled while the session still holds, which leaves SAVE as the step that meets
      // the refusal.
      await page.getByTestId('summary.addKiln').click();
      await page.getByText('ADD KILN').waitFor();
      await page.getByPlaceholder('Kiln Name').fill('Studio kiln');
      await page.getByPlaceholder('UID').fill('OX2001');
    },
    () =>
      page
        .getByText('SAVE', { exact: true })
        .click({ timeout: 2000 })
        .catch(() => undefined),
  ],
];

for (const [name, before, trigger] of sessionEnders) {
  test(`a session ended on another device signs the user out once at ${name}`, async () => {
    await before();
    await changePasswordElsewhere();
    // A click that fails within its 2 seconds is ignored, since the page may already have been
    // signed out; the checks below decide the outcome.
    await trigger();
    await page.getByText('You were signed out: Invalid email or password').waitFor();
    await shown(page.getByText('LOG IN WITH PASSWORD')).waitFor();
    assert.equal(await page.getByTestId('summary.kilnCard.OX1001').count(), 0);
    assert.equal(await page.getByText('ADD KILN').count(), 0);
    await page.waitForTimeout(1000);
    assert.deepEqual(await toasts(), ['You were signed out: Invalid email or password']);
    await checkA11y(page, `welcome after the session ended at ${name}`);
  });
}

test('a toast lets presses through to what lies beneath it', async () => {
  await session.stopServer();
  const toast = page.getByTestId('toast.error');
  await toast.waitFor();
  const box = await toast.boundingBox();
  assert.ok(box);
  const beneath = await page.evaluate(
    ({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      // The strict comparison matters: with no element at the point, hit?.closest gives undefined,
      // not null, and the test fails instead of passing by accident.
      return hit?.closest('[data-testid^="toast."]') === null;
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.ok(beneath, 'a press on the toast reaches the screen beneath');
});

test('the first script of the web app carries no hashing library', async () => {
  const scripts = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('script[src]'),
      (script) => (script as HTMLScriptElement).src,
    ),
  );
  // Without this an empty list would skip the loop and pass.
  assert.ok(scripts.length > 0);
  for (const src of scripts) {
    const body = await (await fetch(src)).text();
    // Looks for an error text because string literals survive minifying, while function names may
    // not.
    assert.ok(!body.includes('crypto.getRandomValues must be defined'), src);
  }
});

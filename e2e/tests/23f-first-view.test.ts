// The first frame is drawn before the app's code has arrived; these tests hold that code back
// to act on the first view, then let it in and check that the app carries on from there.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { appPerFile } from '../appPerFile';
import { DEMO_EMAIL, DEMO_PASSWORD, DESKTOP_WINDOW, PHONE_WINDOW, shown, snap } from '../harness';

const app = appPerFile();

// Counts, at every change of the page, the welcome headings drawn, and notes whether the page
// ever stood without one once the first was drawn.
const WATCH_HEADINGS = `
  window.welcomeDrawn = { most: 0, gone: false, seen: false };
  new MutationObserver(() => {
    const count = Array.from(document.querySelectorAll('[role="heading"], h1, h2'))
      .filter((element) => element.textContent === 'USER LOGIN').length;
    const drawn = window.welcomeDrawn;
    drawn.most = Math.max(drawn.most, count);
    if (count > 0) drawn.seen = true;
    else if (drawn.seen) drawn.gone = true;
  }).observe(document, { childList: true, subtree: true });`;

interface HeldPage {
  page: Page;
  /** Lets the app's code through. */
  release(): void;
  /** Resolves once the app's root has taken the first view's place. */
  arrived(): Promise<void>;
  /** Whether the first view still stands. */
  firstViewShown(): Promise<boolean>;
}

/** Opens the app with the code behind its first view held back until `release`. */
async function openHeld(page: Page): Promise<HeldPage> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/appArrival-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.addInitScript({ content: WATCH_HEADINGS });
  await page.goto(app.url);
  // What the first view draws: the app draws its own in its place.
  const drawn = page
    .getByRole('heading', { name: 'USER LOGIN' })
    .or(page.getByTestId('loadingOverlay'));
  const first = await drawn.first().elementHandle();
  return {
    page,
    release,
    arrived: () =>
      page.waitForFunction((element) => !element?.isConnected, first).then(() => undefined),
    firstViewShown: () => page.evaluate((element) => element?.isConnected ?? false, first),
  };
}

const welcomeDrawn = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { welcomeDrawn: { most: number; gone: boolean } }).welcomeDrawn,
  );

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.textContent ?? '';
  });

for (const window of [PHONE_WINDOW, DESKTOP_WINDOW]) {
  test(`${window.width} px: the welcome screen stands before the app's code, then is drawn once`, async () => {
    const context = await app.browser.newContext({ viewport: window });
    const held = await openHeld(await context.newPage());
    const { page } = held;
    assert.equal(await page.title(), 'Welcome – OXLO Kiln');
    await checkA11y(page, 'first view');
    await snap(page, `first-view-${window.width}`);
    const before = await page.screenshot();

    held.release();
    await held.arrived();
    await page.getByText('USER LOGIN').waitFor();
    assert.deepEqual(await welcomeDrawn(page), { most: 1, gone: false, seen: true });
    assert.equal(await page.title(), 'Welcome – OXLO Kiln');
    // The app draws what the first view drew, to the pixel.
    assert.ok(before.equals(await page.screenshot()), 'the welcome screen looks the same');
    await context.close();
  });
}

test('a press and the Remember Me choice made before the app arrived are carried out', async () => {
  const context = await app.browser.newContext({ viewport: PHONE_WINDOW });
  const held = await openHeld(await context.newPage());
  const { page } = held;
  await page.getByRole('switch', { name: 'Remember Me' }).click();
  await page.getByText('LOG IN WITH PASSWORD').click();
  // Nothing to go to yet: the sign-in form comes with the app.
  assert.equal(await page.getByPlaceholder('Your Email').count(), 0);

  held.release();
  await shown(page.getByPlaceholder('Your Email')).fill(DEMO_EMAIL);
  assert.match(page.url(), /\/login\?rememberMe=true$/);
  await shown(page.getByPlaceholder('Password')).fill(DEMO_PASSWORD);
  await shown(page.getByText('LOGIN', { exact: true })).click();
  await page.getByTestId('summary.kilnCard.OX1001').waitFor();

  // Remembered: a reload signs in by itself, the first view showing the start-up spinner.
  const again = await openHeld(await context.newPage());
  assert.equal(await again.page.getByText('USER LOGIN').count(), 0);
  await again.page.getByTestId('loadingOverlay').waitFor();
  again.release();
  await again.page.getByTestId('summary.kilnCard.OX1001').waitFor();
  await context.close();
});

// Each press leads to a form of its own address; the welcome screen it was made on keeps its entry
// in the browser's history, as it does for a press made once the app is in.
const FIRST_VIEW_PRESSES: [string, string, string][] = [
  ['LOG IN WITH PASSWORD', '/login', 'Your Email'],
  ['CREATE ACCOUNT', '/register', 'First Name'],
];

for (const [button, address, field] of FIRST_VIEW_PRESSES) {
  test(`"${button}" pressed before the app arrived: Back returns to the welcome screen`, async () => {
    const context = await app.browser.newContext({ viewport: PHONE_WINDOW });
    const held = await openHeld(await context.newPage());
    const { page } = held;
    const path = () => new URL(page.url()).pathname;
    await page.getByText(button, { exact: true }).click();
    held.release();
    await shown(page.getByPlaceholder(field)).waitFor();
    assert.equal(path(), address);

    await page.goBack();
    await shown(page.getByText('LOG IN WITH PASSWORD')).waitFor();
    assert.equal(path(), '/');
    assert.equal(await shown(page.getByPlaceholder(field)).count(), 0);
    await page.goForward();
    await shown(page.getByPlaceholder(field)).waitFor();
    assert.equal(path(), address);
    await context.close();
  });
}

// A press held down while the app arrives: the first view stays until it ends, so that it ends
// on the button it began on and is handed over.
const HELD_PRESSES: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  [
    'a mouse press',
    async (page) => {
      const box = await page.getByText('LOG IN WITH PASSWORD').boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
    },
    (page) => page.mouse.up(),
  ],
  [
    'the Space key',
    async (page) => {
      await page.keyboard.press('Tab');
      await page.keyboard.down(' ');
    },
    (page) => page.keyboard.up(' '),
  ],
];

for (const [how, pressDown, letGo] of HELD_PRESSES) {
  test(`${how} held while the app arrives opens the sign-in form when it ends`, async () => {
    const context = await app.browser.newContext({ viewport: PHONE_WINDOW });
    const held = await openHeld(await context.newPage());
    const { page } = held;
    await pressDown(page);
    // The app has started once its channels open; it is then ready within moments.
    const opened = page.waitForEvent('websocket');
    held.release();
    await opened;
    await page.waitForTimeout(1000);
    assert.ok(await held.firstViewShown(), 'the first view waits for the press to end');
    await letGo(page);
    await shown(page.getByPlaceholder('Your Email')).waitFor();
    await context.close();
  });
}

test('the focus stays on the control that held it when the app takes over', async () => {
  const context = await app.browser.newContext({ viewport: PHONE_WINDOW });
  const held = await openHeld(await context.newPage());
  const { page } = held;
  // Tab from the first frame: the first stops are the welcome screen's controls.
  const stops: string[] = [];
  for (let press = 0; press < 3; press++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedName(page));
  }
  assert.deepEqual(stops, ['LOG IN WITH PASSWORD', 'Remember Me', 'CREATE ACCOUNT']);
  await page.keyboard.press('Shift+Tab');

  held.release();
  await held.arrived();
  await page.waitForFunction(() => document.activeElement !== document.body);
  assert.equal(await focusedName(page), 'Remember Me');
  // The app's own switch holds the focus: the keyboard works it.
  await page.keyboard.press('Space');
  await page.getByRole('switch', { name: 'Remember Me', checked: true }).waitFor();
  await context.close();
});

test('a page opened at a sign-in address shows that form, and no welcome screen on the way', async () => {
  const context = await app.browser.newContext({ viewport: PHONE_WINDOW });
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH_HEADINGS });
  await page.goto(new URL('register', app.url).href);
  await shown(page.getByPlaceholder('First Name')).waitFor();
  assert.equal((await welcomeDrawn(page)).most, 0);
  await context.close();
});

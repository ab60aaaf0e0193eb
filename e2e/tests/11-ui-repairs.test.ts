/*
 * Checks details of the app's screens in a browser: text wrapping, a form's state when reopened,
 * and how addresses and browser history follow the screens. Each test receives a fresh session
 * through a callback that stores its page and address in shared variables. The helpers read those
 * variables when called, so they act on the running test's page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { appPerTest } from '../appPerTest';
import { DEMO_EMAIL, DEMO_PASSWORD, pressAgain, shown, signIn } from '../harness';

let page: Page;
let url: string;

appPerTest(async (session) => {
  ({ page, url } = session);
});

const card = (uid: string) => page.getByTestId(`summary.kilnCard.${uid}`);

async function signInAsDemo(): Promise<void> {
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await card('OX1001').waitFor();
}

test('a long error line wraps in full instead of being cut', async () => {
  await signInAsDemo();
  await page.getByTestId('summary.addKiln').click();
  await page.getByPlaceholder('Kiln Name').fill('Studio kiln');
  await page.getByPlaceholder('UID').fill('OX9999');
  await page.getByText('SAVE', { exact: true }).click();
  const error = page.getByText('Please make sure that the entered UID is correct!');
  await error.waitFor();
  await checkA11y(page, 'kiln editor with a refusal');
  // Text wider than its box would be cut off, and the height tells one line from several. With a
  // 14 px font, for instance, the text must stand more than 28 px high, which a single line at
  // usual spacing does not reach.
  const look = await error.evaluate((element) => ({
    cut: element.scrollWidth > element.clientWidth,
    height: element.getBoundingClientRect().height,
    fontSize: parseFloat(getComputedStyle(element).fontSize),
  }));
  assert.equal(look.cut, false, 'nothing of the text is hidden');
  assert.ok(look.height > 2 * look.fontSize, `one line only: ${look.height} px high`);
});

test('the password change opened again from the side menu starts empty', async () => {
  await signInAsDemo();
  // A locator looks for its element only when used, so it can be made before the menu is open and
  // used again for the second visit.
  const menuItem = page.getByRole('button', { name: 'Change Password' });
  await page.getByLabel('Menu').click();
  await menuItem.click();
  // This leftover text is what would reappear if the closed form were merely shown again.
  await page.getByPlaceholder('Current Password').fill('half typed');
  await checkA11y(page, 'password change');
  await page.getByLabel('Close', { exact: true }).click();
  await card('OX1001').waitFor();

  // The menu button and the menu's items take one press a second.
  await pressAgain(page, page.getByLabel('Menu'));
  await pressAgain(page, menuItem);
  const field = shown(page.getByPlaceholder('Current Password'));
  await field.waitFor();
  assert.equal(await field.inputValue(), '');
  // Counted without the visibility filter, so an old copy still hidden in the page would make this
  // 2.
  assert.equal(await page.getByPlaceholder('Current Password').count(), 1, 'one scene, built anew');
});

const path = () => new URL(page.url()).pathname;

test('the browser walks the signed-out scenes by address, back and forward', async () => {
  await page.getByText('LOG IN WITH PASSWORD').click();
  await shown(page.getByText('Forgot password?')).waitFor();
  assert.equal(path(), '/login');
  await page.getByText('Forgot password?').click();
  await page.getByText('FORGOT PASSWORD', { exact: true }).waitFor();
  assert.equal(path(), '/forgot-password');
  await checkA11y(page, 'password reset');

  await page.goBack();
  // Hidden is met both by an element that is gone and by one that is still in the page but
  // invisible, so a covered screen may stay mounted.
  await page.getByText('FORGOT PASSWORD', { exact: true }).waitFor({ state: 'hidden' });
  assert.equal(path(), '/login');
  await page.goForward();
  await shown(page.getByText('FORGOT PASSWORD', { exact: true })).waitFor();

  // The visible way back, for a browser without a back button at hand.
  await shown(page.getByLabel('Close')).click();
  await page.getByText('FORGOT PASSWORD', { exact: true }).waitFor({ state: 'hidden' });
  assert.equal(path(), '/login');

  // The reload drops the app's memory but keeps the browser's history, so going back must rebuild
  // the welcome screen from the address alone.
  await page.reload();
  await shown(page.getByText('Forgot password?')).waitFor();
  await page.goBack();
  await shown(page.getByText('CREATE ACCOUNT')).waitFor();
  assert.equal(path(), '/');
  // The app goes on from where the browser took it.
  await pressAgain(page, page.getByText('LOG IN WITH PASSWORD'));
  await shown(page.getByText('Forgot password?')).waitFor();
  assert.equal(path(), '/login');
});

// A form opened at its own address has no screen under it to go back to.
for (const [address, field] of [
  ['login', 'Your Email'],
  ['register', 'First Name'],
  ['forgot-password', 'Your Email'],
]) {
  test(`Close on a page opened at /${address} goes to the welcome screen`, async () => {
    // The address is resolved against the app's own, so "login" becomes /login at the root.
    // Loading it directly starts the app there, without passing the welcome screen.
    await page.goto(new URL(address, url).href);
    await shown(page.getByPlaceholder(field, { exact: true })).waitFor();
    await shown(page.getByLabel('Close')).click();
    await shown(page.getByText('CREATE ACCOUNT')).waitFor();
    assert.equal(path(), '/');
    assert.equal(await shown(page.getByPlaceholder(field, { exact: true })).count(), 0);
  });
}

test('history never crosses sign-in or sign-out', async () => {
  await signInAsDemo();
  assert.equal(path(), '/kilns');
  await page.goBack();
  // There is no event for a move that should change nothing, so the test allows half a second
  // before looking.
  await page.waitForTimeout(500);
  await card('OX1001').waitFor();
  assert.equal(
    await shown(page.getByText('USER LOGIN')).count(),
    0,
    'no sign-in screen after sign-in',
  );

  await page.goForward();
  await page.getByLabel('Menu').click();
  await page.getByText('Sign Out').click();
  await page.getByText('Yes', { exact: true }).click();
  await shown(page.getByText('USER LOGIN')).waitFor();
  // The answered question must be out of the page first, or the accessibility check would examine
  // it along with the welcome screen.
  await page.getByText('Are you sure you want to log out?').waitFor({ state: 'detached' });
  await checkA11y(page, 'welcome after sign-out');

  for (const move of [() => page.goBack(), () => page.goForward(), () => page.goForward()]) {
    // A move may fail when history has no page that way. That is accepted, since what counts is
    // that no kiln screen shows afterwards.
    await move().catch(() => undefined);
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('SUMMARY').count(), 0, `no kiln screen at ${path()}`);
  }
  // Unlike the moves above, this loads the app anew at a signed-in address.
  await page.goto(new URL('kilns', url).href);
  await shown(page.getByText('USER LOGIN')).waitFor();
  assert.equal(
    await page.getByText('SUMMARY').count(),
    0,
    'the kiln list address leads to the welcome screen',
  );
});

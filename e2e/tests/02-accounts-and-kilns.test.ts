/*
 * Drives the account and kiln list flows through the exported web app in a browser: registration,
 * sign-in and sign-out, password reset and change, reconnecting, and where toasts land. The web
 * server and the browser are started once and shared, while each test starts a kiln server and
 * opens a context and page of its own. These live in module variables that the hooks reassign, so
 * the tests have to run one at a time.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { checkA11y, checkTextContrast } from '../a11y';
import {
  admin,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dragLeft,
  fieldsUnderToasts,
  type KilnServer,
  launchBrowser,
  openApp,
  pressAgain,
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

// If before failed partway, browser or web is still undefined; the optional calls then skip it
// instead of adding a second error.
after(async () => {
  await browser?.close();
  await web?.close();
});

beforeEach(async () => {
  server = await startKilnServer();
  ({ context, page } = await openApp(browser, web.url));
});

// Closes whichever server the variable holds now. Two tests stop the server from beforeEach and
// assign a new one, so a reference kept from the start would leave the replacement running.
afterEach(async () => {
  await context?.close();
  await server?.close();
});

/**
 * A function because page changes with each test. The locator it returns is looked up again at
 * each use, so it can be made before the card is on the screen.
 */
const card = (uid: string) => page.getByTestId(`summary.kilnCard.${uid}`);

test('a new user registers, adds a kiln, and removes it with a swipe', async () => {
  await page.getByText('CREATE ACCOUNT').click();
  const signUp = page.getByText('SIGN UP', { exact: true });
  await signUp.click();
  await page.getByText('First Name is required').waitFor();
  await checkA11y(page, 'registration with a validation text');

  await page.getByPlaceholder('First Name').fill('Ada');
  await page.getByPlaceholder('Last Name').fill('Potter');
  await page.getByPlaceholder('Email').fill('ada@example.com');
  // Both fields hold the same five characters, so the passwords match and the length rule is what
  // refuses them.
  await page.getByPlaceholder('Password', { exact: true }).fill('short');
  await page.getByPlaceholder('Confirm Password').fill('short');
  await pressAgain(page, signUp);
  await page.getByText('Password must be at least 8 symbols long').waitFor();

  await page.getByPlaceholder('Password', { exact: true }).fill('glazeFire9');
  // Both values have ten characters and pass the length rule, which leaves the mismatch in the
  // last digit as the reason for the refusal.
  await page.getByPlaceholder('Confirm Password').fill('glazeFire8');
  await pressAgain(page, signUp);
  await page.getByText('The two passwords do not match').waitFor();

  await page.getByPlaceholder('Confirm Password').fill('glazeFire9');
  await pressAgain(page, signUp);
  await page.getByText('Account created successfully').waitFor();
  await page.getByText('Register your first kiln').waitFor();
  await checkA11y(page, 'empty kiln list after registration');

  await page.getByTestId('summary.addKiln').click();
  await page.getByText('ADD KILN').waitFor();
  await checkA11y(page, 'kiln editor');
  await page.getByPlaceholder('Kiln Name').fill('Studio kiln');
  await page.getByPlaceholder('UID').fill('OX9999');
  await page.getByText('SAVE', { exact: true }).click();
  await page.getByText('Please make sure that the entered UID is correct!').waitFor();
  await checkA11y(page, 'kiln editor with a refused UID');

  // The editor stays open after the refused UID with the kiln name still filled in: just the UID
  // is replaced here, and the card is later expected to read Studio kiln.
  await page.getByPlaceholder('UID').fill('OX2001');
  await pressAgain(page, page.getByText('SAVE', { exact: true }));
  await page.getByText('ADD KILN').waitFor({ state: 'detached' });
  await card('OX2001').getByText('Studio kiln').waitFor();
  await checkA11y(page, 'kiln list with the new kiln');
  await snap(page, 'kilns-added');

  await dragLeft(page, 'summary.kilnCard.OX2001', 300);
  await page.getByText('Do you confirm deleting this kiln?').waitFor();
  await checkA11y(page, 'delete question');
  await page.getByText('Yes', { exact: true }).click();
  await page.getByText('Register your first kiln').waitFor();
  // count() reads the page at once without waiting, so the wait for the empty list text has to
  // come first.
  assert.equal(await card('OX2001').count(), 0);
});

test('a wrong password is refused; the demo account sees its kilns, the firing one updating', async () => {
  await signIn(page, DEMO_EMAIL, 'not-the-password');
  await page.getByText('Invalid email or password').waitFor();
  await checkA11y(page, 'sign-in refused');

  // The email is not typed again, so this sign-in also shows that the refused attempt left it in
  // its field.
  await shown(page.getByPlaceholder('Password')).fill(DEMO_PASSWORD);
  await pressAgain(page, shown(page.getByText('LOGIN', { exact: true })));
  await card('OX1001').waitFor();
  await card('OX1002').waitFor();
  await card('OX1003').waitFor();
  await card('OX1001').getByText('Execute').waitFor();
  await card('OX1003').getByText('OFFLINE').waitFor();
  await card('OX1002').getByText('CONNECTED').waitFor();
  await checkA11y(page, 'demo kiln list');
  // Firing, idle and offline: every look a card has.
  await checkTextContrast(page, '[data-testid^="summary.kilnCard."]', 'demo kiln list');
  await snap(page, 'kilns-demo');

  // Matches text that ends in °F, which picks the reading out of the card's other texts.
  const temperature = card('OX1001').getByText(/°F$/);
  const before = await temperature.innerText();
  // The callback runs inside the browser and cannot see this file's variables, so the id and the
  // old reading go in as an argument. If the card read 812 °F, the wait ends once the card no
  // longer contains that text; a card that is missing does not count as updated.
  await page.waitForFunction(
    ({ id, text }) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      return element !== null && !element.textContent?.includes(text);
    },
    { id: 'summary.kilnCard.OX1001', text: before },
    { timeout: 25_000 },
  );
});

test('remember me brings the list back after a reload; sign-out returns for good', async () => {
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD, { rememberMe: true });
  await card('OX1001').waitFor();

  // A reload drops everything the app held in memory, so the list can return without a new sign-in
  // only through what the browser stored.
  await page.reload();
  await card('OX1001').waitFor();

  // The page behind the open menu is inert, yet a press on it still closes the menu.
  await page.getByLabel('Menu').click();
  // The menu is open once nav has lost its inert attribute. A press sent earlier could land before
  // there is an open menu to close.
  await page.locator('nav:not([inert])').waitFor();
  await page.mouse.click(20, 400);
  // Waits for attached rather than the default visible, because a closed menu may still be in the
  // document without being seen.
  await page.locator('nav[inert]').waitFor({ state: 'attached' });

  await page.getByLabel('Menu').click();
  await page.getByText('Sign Out').waitFor();
  await checkA11y(page, 'side menu');
  await page.getByText('Sign Out').click();
  await page.getByText('Are you sure you want to log out?').waitFor();
  await checkA11y(page, 'sign-out question');
  await page.getByText('Yes', { exact: true }).click();
  await page.getByText('USER LOGIN').waitFor();
  await checkA11y(page, 'welcome after sign-out');

  // A goBack that fails is ignored, since what counts is the screen afterwards. The pause gives a
  // wrongly restored list time to appear before count() takes its single look.
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('SUMMARY').count(), 0);

  // Loads the app afresh to show that sign-out also ended the remembered session. The one second
  // pause leaves room for an automatic sign-in to bring the cards back, which would fail the
  // check.
  await page.goto(web.url);
  await page.getByText('USER LOGIN').waitFor();
  await page.waitForTimeout(1000);
  assert.equal(await card('OX1001').count(), 0);
});

test('a password reset mails a temporary password that signs in and can be changed', async () => {
  await page.getByText('LOG IN WITH PASSWORD').click();
  await page.getByText('Forgot password?').click();
  await shown(page.getByPlaceholder('Your Email')).fill(DEMO_EMAIL);
  await checkA11y(page, 'password reset');
  await page.getByText('SEND EMAIL').click();
  await page.getByText('A confirmation email was sent to this account').waitFor();
  // The reset screen must be gone before the count below, which expects exactly one sign-in form;
  // two would mean another was stacked on top of the first.
  await page.getByText('FORGOT PASSWORD', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Forgot password?').count(), 1, 'one sign-in screen');
  await checkA11y(page, 'sign-in after the reset mail');
  assert.deepEqual(await fieldsUnderToasts(page), [], 'the mail toast leaves the form free');

  const mails = await admin<{ to: string; body: string }[]>('/api/outbox');
  const mail = mails.find((m) => m.to === DEMO_EMAIL);
  // Captures the run of non-space characters after the phrase, so "temporary password ab12 is"
  // would give ab12. A missing mail or phrase gives undefined, which the assert reports before the
  // value is typed into a form.
  const temporary = /temporary password (\S+)/.exec(mail?.body ?? '')?.[1];
  assert.ok(temporary, 'the mail carries a temporary password');

  await shown(page.getByPlaceholder('Your Email')).fill(DEMO_EMAIL);
  await shown(page.getByPlaceholder('Password')).fill(temporary);
  await shown(page.getByText('LOGIN', { exact: true })).click();
  await card('OX1001').waitFor();

  await page.getByLabel('Menu').click();
  await page.getByText('Change Password').click();
  await page.getByPlaceholder('Current Password').fill(temporary);
  await page.getByPlaceholder('New Password', { exact: true }).fill('newGlaze42');
  await page.getByPlaceholder('Repeat New Password').fill('newGlaze42');
  await checkA11y(page, 'password change');
  await page.getByText('Save', { exact: true }).click();
  await page.getByText('The new password was saved successfully').waitFor();
  await card('OX1001').waitFor();
});

test('the app reconnects and signs in again after a server restart; offline shows the bar', async () => {
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  // Seeing the kiln connected first means the OFFLINE awaited later must come from the new server,
  // where the state is changed after the restart.
  await card('OX1002').getByText('CONNECTED').waitFor();

  await server.close();
  server = await startKilnServer();
  await admin('/api/controllers/OX1002/online', { online: false });
  // The list refreshes while a kiln fires; that only works once the app has signed in again.
  await card('OX1002').getByText('OFFLINE').waitFor({ timeout: 30_000 });

  await context.setOffline(true);
  await page.getByText('No Internet Connection').waitFor();
  await checkA11y(page, 'kiln list offline');
  await context.setOffline(false);
});

test('a toast never covers a field, not even over the fields at the top of a form', async () => {
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await card('OX1001').waitFor();
  await page.getByLabel('Menu').click();
  await page.getByText('Change Password').click();
  // The form has to be on the screen before the server stops; with no fields shown, the overlap
  // check would pass without testing anything.
  await page.getByPlaceholder('Current Password').waitFor();

  // A lost server is reported by a toast, whatever screen is shown.
  await server.close();
  await page.getByTestId('toast.error').waitFor();
  assert.deepEqual(await fieldsUnderToasts(page), []);
  // Gives afterEach a running server to close, since the one it would otherwise find was already
  // closed above.
  server = await startKilnServer();
});

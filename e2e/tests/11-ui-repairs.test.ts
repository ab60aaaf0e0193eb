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
});

afterEach(async () => {
  await context?.close();
  await server?.close();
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
  await page.getByLabel('Menu').click();
  await page.getByText('Change Password').click();
  await page.getByPlaceholder('Current Password').fill('half typed');
  await checkA11y(page, 'password change');
  await page.getByLabel('Close').click();
  await card('OX1001').waitFor();

  await page.getByLabel('Menu').click();
  await page.getByText('Change Password').click();
  const field = shown(page.getByPlaceholder('Current Password'));
  await field.waitFor();
  assert.equal(await field.inputValue(), '');
  assert.equal(await page.getByPlaceholder('Current Password').count(), 1, 'one scene, built anew');
});

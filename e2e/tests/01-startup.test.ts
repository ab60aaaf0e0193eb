/*
 * Checks the first screen the app shows when nobody is signed in, once with the network up and
 * once with it cut and restored. Each test opens its own context with the browser and address held
 * by app, and closes that context as its last step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkA11y } from '../a11y';
import { appPerFile } from '../appPerFile';
import { openApp, snap } from '../harness';

const app = appPerFile();

test('with nothing stored the welcome screen shows, without the offline bar or a stuck overlay', async () => {
  const { page, context } = await openApp(app.browser, app.url);
  await page.getByText('USER LOGIN').waitFor();
  await page.getByText('LOG IN WITH PASSWORD').waitFor();
  assert.equal(await page.getByText('No Internet Connection').count(), 0);
  await page.getByTestId('loadingOverlay').waitFor({ state: 'detached' });
  assert.equal(await page.title(), 'Welcome – OXLO Kiln');
  await checkA11y(page, 'welcome');
  await snap(page, 'startup-welcome');
  await context.close();
});

test('going offline shows "No Internet Connection" at the top, and coming back hides it', async () => {
  const { page, context } = await openApp(app.browser, app.url);
  await page.getByText('USER LOGIN').waitFor();
  await context.setOffline(true);
  const bar = page.getByText('No Internet Connection');
  await bar.waitFor();
  // Playwright gives null for an element that is not visible, and that fails the assert too. y is
  // measured from the top of the viewport, so 12 would pass and 30 would not.
  const box = await bar.boundingBox();
  assert.ok(box && box.y < 30, `the bar is at the top of the window (y = ${box?.y})`);
  await checkA11y(page, 'welcome, offline');
  await snap(page, 'startup-offline');
  await context.setOffline(false);
  await bar.waitFor({ state: 'detached' });
  await context.close();
});

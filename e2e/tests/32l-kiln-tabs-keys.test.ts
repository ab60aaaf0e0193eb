// The kiln's five sections are one Tab stop: the selected tab takes the focus, and the arrow
// keys, Home and End move to another section and open it, round from the last to the first.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { signedInPerTest } from '../appPerTest';
import { DESKTOP_WINDOW, shown } from '../harness';

let page: Page;

signedInPerTest(
  (session) => {
    ({ page } = session);
  },
  { viewport: DESKTOP_WINDOW },
);

/** Until the tab named `name` is both the selected one and the one with the focus. */
async function onTab(name: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const focused = document.activeElement;
    return (
      focused?.getAttribute('role') === 'tab' &&
      focused.getAttribute('aria-selected') === 'true' &&
      focused.getAttribute('aria-label') === wanted
    );
  }, name);
}

/** The tabs that Tab stops at, by name. */
const tabStops = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')]
      .filter((tab) => (tab as HTMLElement).tabIndex >= 0)
      .map((tab) => tab.getAttribute('aria-label')),
  );

test('the kiln tabs are one Tab stop, and the arrow keys, Home and End open the other sections', async () => {
  await page.getByTestId('summary.kilnCard.OX1002').click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
  assert.deepEqual(await tabStops(), ['Overview']);

  await page.getByRole('tab', { name: 'Overview', exact: true }).focus();
  await page.keyboard.press('ArrowRight');
  await onTab('Schedules');
  assert.deepEqual(await tabStops(), ['Schedules']);
  await page.keyboard.press('End');
  await onTab('Event Logs');
  await page.keyboard.press('ArrowRight');
  await onTab('Overview');
  await page.keyboard.press('ArrowLeft');
  await onTab('Event Logs');
  await page.keyboard.press('Home');
  await onTab('Overview');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await onTab('Diagnostics');
  await shown(page.getByText('DIAGNOSTICS', { exact: true })).waitFor();
  await checkA11y(page, 'the kiln tabs moved through by the arrow keys');

  // Tab leaves the row at once; Shift+Tab comes back to the section open.
  await page.keyboard.press('Tab');
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') !== 'tab');
  await page.keyboard.press('Shift+Tab');
  await onTab('Diagnostics');
});

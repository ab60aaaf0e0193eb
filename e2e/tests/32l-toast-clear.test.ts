// A toast lies over the header band, and on a phone the header's own buttons are at its ends:
// the toast that answers a skip stays clear of them, so the owner sees Close the whole time.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { signedInPerTest } from '../appPerTest';
import { shown, snap, underToasts } from '../harness';

let page: Page;

signedInPerTest((session) => {
  ({ page } = session);
});

test('the toast after a skip covers none of the controls of a phone window', async () => {
  await page.getByTestId('summary.kilnCard.OX1001').click();
  await shown(page.getByRole('button', { name: 'Skip', exact: true })).click();
  await shown(page.getByText('Yes', { exact: true })).click();
  await shown(page.getByText('You may see updates in 30 to 60 seconds')).waitFor();
  // Where it rests, once it has faded and slid in.
  await page.waitForFunction(() => {
    const toast = document.querySelector('[data-testid="toast.success"]')?.parentElement;
    return toast !== null && toast !== undefined && getComputedStyle(toast).opacity === '1';
  });
  assert.deepEqual(
    await underToasts(page, '[role="button"], button, a[href], [role="tab"], input'),
    [],
  );
  await snap(page, '32l-toast-after-skip');
  await checkA11y(page, 'the overview with the toast after a skip');
  // Close works while the toast is up.
  await shown(page.getByRole('button', { name: 'Close', exact: true })).click();
  await page.getByText('SUMMARY', { exact: true }).waitFor();
});

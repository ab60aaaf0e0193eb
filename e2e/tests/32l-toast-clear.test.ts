// A toast lies over the header band, and on a phone the header's own buttons are at its ends:
// the toast that answers a skip stays clear of them, so the owner sees Close the whole time.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { signedInPerTest } from '../appPerTest';
import { shown, snap } from '../harness';

let page: Page;

signedInPerTest((session) => {
  ({ page } = session);
});

/** The names of the shown controls that a shown toast lies over. */
function controlsUnderToasts(): Promise<string[]> {
  // No named helpers inside: the transpiler would wrap them in a call the page does not know.
  return page.evaluate(() => {
    const [toasts, controls] = [
      '[data-testid^="toast."]',
      '[role="button"], button, a[href], [role="tab"], input',
    ].map((selector) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector))
        .filter((element) => element.checkVisibility({ opacityProperty: true }))
        .map((element) => ({ element, box: element.getBoundingClientRect() })),
    );
    return controls
      .filter(({ box }) =>
        toasts.some(
          (toast) =>
            toast.box.left < box.right &&
            box.left < toast.box.right &&
            toast.box.top < box.bottom &&
            box.top < toast.box.bottom,
        ),
      )
      .map(({ element }) => element.getAttribute('aria-label') ?? element.innerText);
  });
}

test('the toast after a skip covers none of the controls of a phone window', async () => {
  await page.getByTestId('summary.kilnCard.OX1001').click();
  await shown(page.getByRole('button', { name: 'Skip', exact: true })).click();
  await shown(page.getByText('Yes', { exact: true })).click();
  await shown(page.getByText('You may see updates in 30 to 60 seconds')).waitFor();
  assert.deepEqual(await controlsUnderToasts(), []);
  await snap(page, '32l-toast-after-skip');
  await checkA11y(page, 'the overview with the toast after a skip');
  // Close works while the toast is up.
  await shown(page.getByRole('button', { name: 'Close', exact: true })).click();
  await page.getByText('SUMMARY', { exact: true }).waitFor();
});

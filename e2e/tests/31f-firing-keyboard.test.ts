import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { appPerTest } from '../appPerTest';
import { DEMO_EMAIL, DEMO_PASSWORD, DESKTOP_WINDOW, shown, signIn, snap } from '../harness';

let page: Page;

appPerTest(
  async (session) => {
    ({ page } = session);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  },
  { viewport: DESKTOP_WINDOW },
);

/** The focused element in words: its role and its name, as a screen reader would say them. */
function focused(): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'the page';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.innerText.split('\n')[0];
    return `${role} ${name}`;
  });
}

/** Tabs forward until the focus is on `target`, as a keyboard user would. */
async function tabTo(target: string): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    if ((await focused()) === target) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${target}; the focus is on ${await focused()}`);
}

test('a firing aborted with the keyboard alone leaves the focus on the overview, and Activity tells it', async () => {
  await page.getByTestId('summary.kilnCard.OX1001').waitFor();
  await tabTo('button Studio Kiln');
  await page.keyboard.press('Enter');
  await tabTo('button Abort');
  await page.keyboard.press('Enter');
  await shown(page.getByText('Are you sure you want to abort the current schedule?')).waitFor();
  await tabTo('button Yes');
  await page.keyboard.press('Space');
  await shown(page.getByText('You may see updates in 30 to 60 seconds')).waitFor();

  // The answer ends the firing, and with it the button that asked: the focus stays on the
  // screen the owner was on, where the next Tab goes on.
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label="Abort"]').length === 0,
    undefined,
    { timeout: 20_000 },
  );
  await page.waitForFunction(() => document.activeElement !== document.body, undefined, {
    timeout: 5000,
  });
  assert.equal(await focused(), 'heading Details');
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'button EDIT');
  await snap(page, '31f-aborted-by-keyboard');
  await checkA11y(page, 'the overview after an abort');

  await tabTo('button Menu');
  await page.keyboard.press('Enter');
  await tabTo('button Activity');
  await page.keyboard.press('Enter');
  await shown(page.getByText(/^Bisque 04 on Studio Kiln was aborted after \d/)).waitFor({
    timeout: 45_000,
  });
  await checkA11y(page, 'Activity after an abort');
});

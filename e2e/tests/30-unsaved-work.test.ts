// Work in the schedule editor is not dropped by leaving the page: the browser asks first while
// the editor holds changes not yet saved, and lets an untouched editor go.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { appPerTest } from '../appPerTest';
import { closeAsks, DEMO_EMAIL, DEMO_PASSWORD, shown, signIn } from '../harness';

const KILN = 'OX1002';

let page: Page;

appPerTest(async (session) => {
  ({ page } = session);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
});

async function openEditor(): Promise<void> {
  await page.getByTestId(`summary.kilnCard.${KILN}`).click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
  await page.getByRole('tab', { name: 'Schedules', exact: true }).click();
  await shown(page.getByLabel('Add schedule')).click();
  await shown(page.getByLabel('Schedule Name')).waitFor();
}

test('leaving the page asks while the editor holds unsaved work, and staying keeps it', async () => {
  await openEditor();
  // Typed key by key, as the user does: the browser asks only of a page the user has used.
  await shown(page.getByLabel('Schedule Name')).click();
  await page.keyboard.type('Unsaved Cone 6');
  assert.equal(await closeAsks(page), true, 'typed work: the browser asks before leaving');
  assert.equal(page.isClosed(), false);
  // The field shows its spaces as no-break spaces.
  const kept = await shown(page.getByLabel('Schedule Name')).inputValue();
  assert.equal(kept.replace(/\u00a0/g, ' '), 'Unsaved Cone 6');
});

test('an editor with nothing changed lets the page go without a question', async () => {
  await openEditor();
  // The browser asks only of a page the user has touched, as a press does.
  await shown(page.getByLabel('Schedule Name')).click();
  assert.equal(await closeAsks(page), false);
  assert.equal(page.isClosed(), true);
});

// What is typed in the kiln form and in the step wizard is not dropped by leaving the page: the
// browser asks first while the form holds a new kiln's name or UID or a rename not yet saved, and
// while the wizard holds answers not yet handed to the editor; untouched, both let the page go. A
// dropped connection leaves the kiln form and its text as they are.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { type AppSession, signedInPerTest } from '../appPerTest';
import { closeAsks, shown } from '../harness';

let page: Page;
let session: AppSession;

signedInPerTest((signedIn) => {
  ({ page } = signedIn);
  session = signedIn;
});

const button = (name: string) => shown(page.getByRole('button', { name, exact: true }));

async function openAddKiln(): Promise<void> {
  await page.getByTestId('summary.addKiln').click();
  await page.getByText('ADD KILN', { exact: true }).waitFor();
}

test('a new kiln typed in the form: leaving asks, staying keeps it, and a dropped connection keeps it too', async () => {
  await openAddKiln();
  // Typed key by key, as the user does: the browser asks only of a page the user has used.
  await page.getByPlaceholder('Kiln Name').click();
  await page.keyboard.type('Studio kiln');
  await page.getByPlaceholder('UID').click();
  await page.keyboard.type('OX2001');

  // The kiln list under the form tells the outage with its last known state, until a fresh
  // list comes once the app has signed in again by itself.
  const lastKnown = page.getByText(/^Last known state/).first();
  await session.stopServer();
  await lastKnown.waitFor({ state: 'attached' });
  await session.startServer();
  await lastKnown.waitFor({ state: 'detached', timeout: 20_000 });
  assert.equal(await page.getByPlaceholder('Kiln Name').inputValue(), 'Studio kiln');

  assert.equal(await closeAsks(page), true, 'typed work: the browser asks before leaving');
  assert.equal(page.isClosed(), false);
  assert.deepEqual(
    [
      await page.getByPlaceholder('Kiln Name').inputValue(),
      await page.getByPlaceholder('UID').inputValue(),
    ],
    ['Studio kiln', 'OX2001'],
  );
});

test('an untouched kiln form lets the page go without a question', async () => {
  await openAddKiln();
  await page.getByPlaceholder('Kiln Name').click();
  assert.equal(await closeAsks(page), false);
  assert.equal(page.isClosed(), true);
});

test('a rename not yet saved asks before the page goes', async () => {
  await page.getByTestId('summary.kilnCard.OX1002').click();
  await button('EDIT').click();
  await page.getByText('EDIT KILN', { exact: true }).waitFor();
  const name = shown(page.getByPlaceholder('Kiln Name'));
  await name.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' 2');
  assert.equal(await closeAsks(page), true);
  assert.equal(await name.inputValue(), 'Glass Kiln 2');
});

/** The classic look's step wizard on a new schedule, at its first question. */
async function openWizard(): Promise<void> {
  await page.getByLabel('Menu', { exact: true }).click();
  await page.getByRole('switch', { name: 'Modern View' }).click();
  await page.keyboard.press('Escape');
  await page.getByTestId('summary.kilnCard.OX1002').click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
  await page.getByRole('tab', { name: 'Schedules', exact: true }).click();
  await shown(page.getByLabel('Add schedule')).click();
  await shown(page.getByText('ADD STEP', { exact: true })).click();
  await shown(page.getByText('Please enter Ramp Temperature')).waitFor();
}

test('a step half entered in the wizard asks before the page goes, typed or answered', async () => {
  await openWizard();
  await shown(page.getByLabel('Ramp Rate', { exact: true })).click();
  await page.keyboard.type('100');
  assert.equal(await closeAsks(page), true, 'a ramp rate typed: the browser asks');

  await shown(page.getByText('Next', { exact: true })).click();
  await shown(page.getByText('Please enter Setpoint')).waitFor();
  // The ramp rate is answered but not yet the editor's.
  assert.equal(await closeAsks(page), true, 'a ramp rate answered: the browser asks');
  assert.equal(page.isClosed(), false);
});

test('an untouched wizard on an empty schedule lets the page go without a question', async () => {
  await openWizard();
  await shown(page.getByLabel('Ramp Rate', { exact: true })).click();
  assert.equal(await closeAsks(page), false);
  assert.equal(page.isClosed(), true);
});

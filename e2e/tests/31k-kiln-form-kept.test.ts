// What is typed in the kiln form is not dropped by leaving the page: the browser asks first while
// the form holds a new kiln's name or UID, or a rename not yet saved, and lets an untouched form
// go. A dropped connection leaves the form and its text as they are.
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

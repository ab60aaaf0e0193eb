// What an owner types into the forms that send at once stays theirs until the kiln server takes
// it or they let it go: a setting entered while the server is away stays in its field, marked,
// and comes back after a reload with one typed and not entered; the kiln form's text outlives a
// session the server ends.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { type SignedInSession, signedInPerTest } from '../appPerTest';
import { DEMO_EMAIL, DEMO_PASSWORD, pressAgain, shown, signIn, snap } from '../harness';

const KILN = 'OX1002';
const NOT_SAVED = 'Not saved on the kiln. Enter it again to send it.';
const NOT_SENT_TOAST = 'Cannot reach the kiln server: the change was not sent.';

let page: Page;
let session: SignedInSession;

signedInPerTest((signedIn) => {
  session = signedIn;
  ({ page } = signedIn);
});

const field = (label: string) => shown(page.getByLabel(label, { exact: true }));
const notes = () => shown(page.getByText(NOT_SAVED, { exact: true }));

async function openSettings(): Promise<void> {
  await page.getByTestId(`summary.kilnCard.${KILN}`).click();
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await field('Kiln Power (W)').waitFor();
}

/** Until the device holds `text` among the account's kept typing. */
async function keptOnDevice(text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => (localStorage.getItem('keptTexts_demo@example.com') ?? '').includes(wanted),
    text,
  );
}

test('a setting entered while the server is away stays typed, comes back after a reload, and goes out when entered again', async () => {
  await openSettings();
  const relayLife = await field('Relay Life').inputValue();

  await session.stopServer();
  // The app tells the outage; a change made from then on cannot go out.
  await shown(page.getByText('Cannot reach the kiln server', { exact: true })).waitFor();
  await field('Kiln Power (W)').fill('4800');
  await field('Kiln Power (W)').press('Enter');
  await shown(page.getByText(NOT_SENT_TOAST)).waitFor();
  await notes().waitFor();
  assert.equal(await field('Kiln Power (W)').inputValue(), '4800');
  // Typed, not entered, when the page goes.
  await field('Relay Life').fill('60000');
  await keptOnDevice('60000');

  await session.startServer();
  page.on('dialog', (dialog) => void dialog.accept());
  await page.reload();
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await openSettings();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="settings.relayLife"]') as HTMLInputElement | null)
        ?.value === '60000',
  );
  assert.equal(await field('Kiln Power (W)').inputValue(), '4800');
  assert.equal(await notes().count(), 2);
  await snap(page, '32l-settings-kept');
  await checkA11y(page, 'settings holding typing not saved on the kiln');

  // Entered again, the kiln takes it and the mark goes; the other is let go by the owner.
  await field('Kiln Power (W)').press('Enter');
  await page.getByRole('button', { name: 'Discard Relay Life' }).click();
  await notes().first().waitFor({ state: 'detached' });
  assert.equal(await field('Kiln Power (W)').inputValue(), '4800');
  assert.equal(await field('Relay Life').inputValue(), relayLife);
  const other = await session.otherClient();
  const stored = await other.kiln('getSettings', KILN);
  assert.equal(
    Number((stored.data as { settings: { costKilnPower: string }[] }).settings[0].costKilnPower),
    4800,
  );
});

test('a new kiln typed in the form outlives the session the server ends, and CANCEL lets it go', async () => {
  await page.getByTestId('summary.addKiln').click();
  await page.getByText('ADD KILN', { exact: true }).waitFor();
  await shown(page.getByPlaceholder('Kiln Name')).fill('Studio kiln');
  await shown(page.getByPlaceholder('UID')).fill('OX2001');

  await session.changePasswordElsewhere('kilnDemo2');
  // The save is the session's next request, and the server refuses it.
  await shown(page.getByText('SAVE', { exact: true })).click();
  await page.getByText('You were signed out: Invalid email or password').first().waitFor();
  await shown(page.getByText('LOG IN WITH PASSWORD')).waitFor();

  await signIn(page, DEMO_EMAIL, 'kilnDemo2');
  await page.getByTestId('summary.addKiln').click();
  await page.getByText('ADD KILN', { exact: true }).waitFor();
  await page.waitForFunction(
    () =>
      (document.querySelector('input[placeholder="UID"]') as HTMLInputElement | null)?.value ===
      'OX2001',
  );
  assert.equal(await shown(page.getByPlaceholder('Kiln Name')).inputValue(), 'Studio kiln');
  await checkA11y(page, 'the kiln form with typing kept through an ended session');

  await shown(page.getByText('CANCEL', { exact: true })).click();
  await page.getByText('ADD KILN', { exact: true }).waitFor({ state: 'detached' });
  // The button takes one press a second, and its last may be less than a second ago.
  await pressAgain(page, page.getByTestId('summary.addKiln'));
  await page.getByText('ADD KILN', { exact: true }).waitFor();
  await page.waitForFunction(() => localStorage.getItem('keptTexts_demo@example.com') === null);
  assert.equal(await shown(page.getByPlaceholder('Kiln Name')).inputValue(), '');
  assert.equal(await shown(page.getByPlaceholder('UID')).inputValue(), '');
});

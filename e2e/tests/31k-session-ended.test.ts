// Work typed in the schedule editor outlives a session the server ends: the password changed on
// another phone, the save is refused and the app returns to the welcome screen, yet the work is
// offered again once the owner signs in with the new password. Only "Sign Out" forgets it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { type SignedInSession, signedInPerTest } from '../appPerTest';
import { DEMO_EMAIL, DESKTOP_WINDOW, openNewSchedule, shown, signIn, snap } from '../harness';

const KILN = 'OX1002';
const TITLE = 'Refused Glaze';
const NEW_PASSWORD = 'kilnDemo2';

let page: Page;
let changePasswordElsewhere: SignedInSession['changePasswordElsewhere'];

// A desktop window, so that the side menu is at hand beside the open editor.
signedInPerTest(
  (session) => {
    ({ page, changePasswordElsewhere } = session);
  },
  { viewport: DESKTOP_WINDOW },
);

function field(label: string): Locator {
  return shown(page.getByTestId('modernSteps.card.1')).getByLabel(`${label}, step 1`, {
    exact: true,
  });
}

const draftBand = () => shown(page.getByTestId('addEditSchedule.draft'));

test('work typed before the server ended the session is offered after signing in again, and "Sign Out" forgets it', async () => {
  await openNewSchedule(page, KILN);
  await shown(page.getByLabel('Schedule Name')).fill(TITLE);
  await shown(page.getByLabel('Add step')).click();
  await field('Ramp Rate').fill('150');
  await field('Setpoint').fill('900');
  await field('Hold time').fill('0015');
  await field('Hold time').press('Enter');
  // The header's buttons take one press a second.
  await page.waitForTimeout(1050);

  await changePasswordElsewhere(NEW_PASSWORD);
  // The save is the session's next request, and the server refuses it.
  await shown(page.getByText('SAVE', { exact: true })).click();
  await page.getByText('You were signed out: Invalid email or password').waitFor();
  await shown(page.getByText('LOG IN WITH PASSWORD')).waitFor();
  // The refused save is not told as one that got no answer.
  assert.deepEqual(await page.locator('[data-testid^="toast."]').allTextContents(), [
    'You were signed out: Invalid email or password',
  ]);

  await signIn(page, DEMO_EMAIL, NEW_PASSWORD);
  await openNewSchedule(page, KILN);
  await draftBand()
    .getByText(/^Unsaved changes from \d\d:\d\d were kept\.$/)
    .waitFor();
  await snap(page, '31k-draft-after-session-ended');
  await checkA11y(page, 'the editor offering work kept through an ended session');
  await draftBand().getByRole('button', { name: 'Restore' }).click();
  await draftBand().waitFor({ state: 'detached' });
  assert.equal(
    (await shown(page.getByLabel('Schedule Name')).inputValue()).replace(/\u00a0/g, ' '),
    TITLE,
  );
  assert.equal(await field('Setpoint').inputValue(), '900');

  // The user signs out from the side menu, the restored work still open in the editor.
  await page.getByLabel('Menu').click();
  await page.getByText('Sign Out').click();
  await page.getByText('Yes', { exact: true }).click();
  await shown(page.getByText('LOG IN WITH PASSWORD')).waitFor();

  await signIn(page, DEMO_EMAIL, NEW_PASSWORD);
  await openNewSchedule(page, KILN);
  await page.waitForTimeout(1000);
  assert.equal(await draftBand().count(), 0, 'nothing is offered after the sign-out');
  assert.equal(await shown(page.getByLabel('Schedule Name')).inputValue(), '');
});

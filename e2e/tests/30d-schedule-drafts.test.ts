// Work typed in the schedule editor outlives the page: reloaded with unsaved changes, the app
// offers them back on the next opening, and they can be restored and saved.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { type SignedInSession, signedInPerTest } from '../appPerTest';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DESKTOP_WINDOW,
  openNewSchedule,
  PHONE_WINDOW,
  shown,
  signIn,
  snap,
} from '../harness';

const KILN = 'OX1002';
const TITLE = 'Kept Glaze';

/**
 * Filled anew by the hook below for each test, so the helpers can use them without taking a page
 * as an argument; nothing may read them before that hook has run.
 */
let page: Page;
let storedSchedule: SignedInSession['storedSchedule'];

signedInPerTest((session) => {
  ({ page, storedSchedule } = session);
});

/**
 * Positions count from 1 and appear twice, in the card's test id and in the label: position 2 with
 * 'Setpoint' looks in modernSteps.card.2 for exactly 'Setpoint, step 2'.
 */
function field(position: number, label: string): Locator {
  return shown(page.getByTestId(`modernSteps.card.${position}`)).getByLabel(
    `${label}, step ${position}`,
    { exact: true },
  );
}

/**
 * The press on Add step must create the card numbered `position`, since the fields are then looked
 * up by that number; so steps are typed in order, starting at 1 in an empty editor.
 */
async function typeStep(position: number, rampRate: string, setpoint: string, hold: string) {
  await shown(page.getByLabel('Add step')).click();
  await field(position, 'Ramp Rate').fill(rampRate);
  await field(position, 'Setpoint').fill(setpoint);
  await field(position, 'Hold time').fill(hold);
  await field(position, 'Hold time').press('Enter');
  // The header's buttons take one press a second.
  await page.waitForTimeout(1050);
}

test('a new schedule typed before a reload comes back on Restore and is saved', async () => {
  await openNewSchedule(page, KILN);
  await shown(page.getByLabel('Schedule Name')).fill(TITLE);
  await typeStep(1, '200', '500', '0010');
  await typeStep(2, '100', '1000', '0030');
  // The work is kept a second after the last change.
  await page.waitForTimeout(1500);

  // Once a dialog listener is registered it has to answer each dialog, or the page stays blocked.
  // It is in place before the reload, which can raise the browser's question about leaving.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.reload();
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await openNewSchedule(page, KILN);

  const band = shown(page.getByTestId('addEditSchedule.draft'));
  await band.getByText(/^Unsaved changes from \d\d:\d\d were kept\.$/).waitFor();
  // Nothing comes back without a press.
  assert.equal(await shown(page.getByLabel('Schedule Name')).inputValue(), '');
  await snap(page, '30d-draft-offered-phone');
  await checkA11y(page, 'the editor offering kept work');
  await page.setViewportSize(DESKTOP_WINDOW);
  await snap(page, '30d-draft-offered-desktop');
  await checkA11y(page, 'the editor offering kept work, desktop window');
  await page.setViewportSize(PHONE_WINDOW);

  await band.getByRole('button', { name: 'Restore' }).click();
  // inputValue reads the field once and assert does not retry, so the values are read only after
  // the band has gone.
  await band.waitFor({ state: 'detached' });
  assert.equal(
    (await shown(page.getByLabel('Schedule Name')).inputValue()).replace(/\u00a0/g, ' '),
    TITLE,
  );
  assert.equal(await field(1, 'Setpoint').inputValue(), '500');
  assert.equal(await field(2, 'Setpoint').inputValue(), '1000');
  // The hold was typed as '0030' and reads back in the field's own format, '00.30'.
  assert.equal(await field(2, 'Hold time').inputValue(), '00.30');
  await snap(page, '30d-draft-restored');

  await shown(page.getByText('SAVE', { exact: true })).click();
  await shown(page.getByText('Schedule created successfully', { exact: true })).waitFor();
  const stored = await storedSchedule(KILN, TITLE);
  assert.ok(stored, `${TITLE} is on the server`);
  assert.equal(stored.steps.length, 2);

  // Saved, nothing is offered any more.
  await shown(page.getByLabel('Add schedule')).click();
  await shown(page.getByText('ADD SCHEDULE', { exact: true })).waitFor();
  // count() answers at once, so an offer drawn slightly late would be missed without this pause.
  await page.waitForTimeout(500);
  assert.equal(await shown(page.getByTestId('addEditSchedule.draft')).count(), 0);
});

test('work typed just before the page goes is kept as the page hides', async () => {
  await openNewSchedule(page, KILN);
  // keyboard.type sends its keys to whatever holds the focus, so the field is clicked first.
  await shown(page.getByLabel('Schedule Name')).click();
  await page.keyboard.type('Last Second');
  page.on('dialog', (dialog) => void dialog.accept());
  // At once, well inside the second the editor waits after a change.
  await page.reload();
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await openNewSchedule(page, KILN);
  const band = shown(page.getByTestId('addEditSchedule.draft'));
  // From the keyboard, as well.
  await band.getByRole('button', { name: 'Restore' }).focus();
  await page.keyboard.press('Enter');
  await band.waitFor({ state: 'detached' });
  assert.equal(
    (await shown(page.getByLabel('Schedule Name')).inputValue()).replace(/\u00a0/g, ' '),
    'Last Second',
  );
});

test('work discarded on close is not offered again', async () => {
  await openNewSchedule(page, KILN);
  await shown(page.getByLabel('Schedule Name')).fill('Thrown Away');
  // Longer than the second the editor waits before keeping work, so there is a kept draft for the
  // discard to remove; closing sooner could pass merely because nothing had been kept yet.
  await page.waitForTimeout(1500);
  await shown(page.getByLabel('Close')).first().click();
  await shown(page.getByRole('button', { name: 'Yes' })).click();
  await shown(page.getByLabel('Add schedule')).click();
  await shown(page.getByText('ADD SCHEDULE', { exact: true })).waitFor();
  await page.waitForTimeout(500);
  assert.equal(await shown(page.getByTestId('addEditSchedule.draft')).count(), 0);
  // The empty name also rules out the discarded text coming back without an offer.
  assert.equal(await shown(page.getByLabel('Schedule Name')).inputValue(), '');
});

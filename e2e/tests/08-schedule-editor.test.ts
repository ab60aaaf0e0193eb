/*
 * Drives the schedule editor of a kiln in a browser, both as step cards and as a wizard, and
 * checks what a save leaves on the server. The session callback fills the shared page and the two
 * server accessors; the helpers read them when called, so they work only while a test runs. The
 * usual path opens a kiln's schedules, edits through locators addressed by step position, saves
 * and waits for the success message. Stored steps are read after that message, and their
 * temperatures are in Fahrenheit although OX1002 shows Celsius.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { type SignedInSession, signedInPerTest } from '../appPerTest';
import { shown, snap } from '../harness';

let page: Page;
let otherClient: SignedInSession['otherClient'];
let storedSchedule: SignedInSession['storedSchedule'];

// The parentheses around the assignment are needed: a statement that starts with a brace would be
// parsed as a block, not as destructuring.
signedInPerTest((session) => {
  ({ page, otherClient, storedSchedule } = session);
});

/** The schedule as the server stores it, read over a socket of its own. */
async function storedSteps(uid: string, title: string) {
  const stored = await storedSchedule(uid, title);
  // Names the missing schedule in the failure and narrows the type, so that the steps can be read
  // on the next line.
  assert.ok(stored, `no details of ${title}`);
  return stored.steps;
}

/**
 * Has to start from the list of kiln cards. It returns straight after the click on the tab, so the
 * caller's next action is what waits for the schedules to appear.
 */
async function openSchedules(uid: string): Promise<void> {
  await page.getByTestId(`summary.kilnCard.${uid}`).click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
  await page.getByRole('tab', { name: 'Schedules', exact: true }).click();
}

/**
 * Positions count from 1 and belong to the place, not to the step: after a reorder, card(1) finds
 * whichever step now stands first. The locator is resolved anew at each use, so it may be built
 * before its card exists.
 */
function card(position: number): Locator {
  return shown(page.getByTestId(`modernSteps.card.${position}`));
}

/** A field of a modern step card, named with its step for screen readers. */
function stepField(position: number, label: string): Locator {
  return card(position).getByLabel(`${label}, step ${position}`, { exact: true });
}

async function fillStep(position: number, rampRate: string, setpoint: string, holdTime: string) {
  await stepField(position, 'Ramp Rate').fill(rampRate);
  await stepField(position, 'Setpoint').fill(setpoint);
  await stepField(position, 'Hold time').fill(holdTime);
  // The first two fields lose the focus to the fill that follows them. No fill follows this one,
  // so Enter ends its entry.
  await stepField(position, 'Hold time').press('Enter');
}

// The header's buttons take one press a second, as a double tap would be one.
async function press(target: Locator): Promise<void> {
  await target.click();
  // The 50 ms beyond the second are a margin. Waiting after the click rather than before it leaves
  // the next press free to follow at once, whichever button it is for.
  await page.waitForTimeout(1050);
}

test('a new schedule in the modern look: the save check, then stored in Fahrenheit', async () => {
  await openSchedules('OX1002');
  await shown(page.getByLabel('Add schedule')).click();
  await shown(page.getByText('ADD SCHEDULE', { exact: true })).waitFor();

  // With neither a name nor a step entered, one save has to bring up both messages awaited below.
  await press(shown(page.getByText('SAVE', { exact: true })));
  await shown(page.getByText('Required', { exact: true })).waitFor();
  await shown(
    page.getByText('Please add at least 1 step to be able to save this schedule.'),
  ).waitFor();
  await checkA11y(page, 'empty editor after a save');

  await shown(page.getByLabel('Schedule Name')).fill('Test Cone 5');
  // Goes through the waiting helper because three quick clicks would count as one press and leave
  // fewer than three cards to fill.
  for (let i = 0; i < 3; i++) await press(shown(page.getByLabel('Add step')));
  // OX1002 works in Celsius: 100 °C/h is 180 °F/h, 500 °C is 932 °F.
  await fillStep(1, '9999', '500', '0010');
  await fillStep(2, '100', '900', '0030');
  // 5 °C lies below the lower limit of 21.2, so this step alone is refused; the other two
  // setpoints are within range. The short hold time "1" is deliberate too: it is stored as 01.00,
  // one hour.
  await fillStep(3, '50', '5', '1');
  await press(shown(page.getByText('SAVE', { exact: true })));
  // Searched inside card 3, so the same message on another step's card would not satisfy the
  // check.
  await card(3)
    .getByText('You are allowed to enter Setpoint values between 21.2 - 1315.5 C')
    .waitFor();
  await shown(
    page.getByText("This schedule wasn't saved! Please check the errors in your configuration"),
  ).waitFor();
  await snap(page, 'editor-setpoint-error');
  await checkA11y(page, 'editor with a step error');

  // Only the refused value is replaced. The rest of the form has to survive the failed save, which
  // the stored steps below confirm.
  await stepField(3, 'Setpoint').fill('600');
  await press(shown(page.getByText('SAVE', { exact: true })));
  await shown(page.getByText('Schedule created successfully')).waitFor();
  await shown(page.getByText('Test Cone 5', { exact: true })).waitFor();

  // Setpoints convert with the offset of 32 and rates without it: 900 °C becomes 900 × 1.8 + 32 =
  // 1652, while 50 °C/h becomes 50 × 1.8 = 90. The rate 9999 is stored unconverted. Number() makes
  // the comparison independent of whether a value arrives as text or as a number.
  assert.deepEqual(
    (await storedSteps('OX1002', 'Test Cone 5')).map((step) => [
      Number(step.rampRate),
      Number(step.setpoint),
      step.holdTime,
    ]),
    [
      [9999, 932, '00.10'],
      [180, 1652, '00.30'],
      [90, 1112, '01.00'],
    ],
  );

  // The details show the values in the kiln's unit again, and full power as AFAP.
  await shown(page.getByText('Test Cone 5', { exact: true })).click();
  // The text may occur more than once, and Playwright refuses to wait on a locator that matches
  // several elements, hence the first match.
  await shown(page.getByText('AFAP', { exact: true }))
    .first()
    .waitFor();
  await shown(page.getByText('100 °C/h', { exact: true })).waitFor();
  await checkA11y(page, 'details of the new schedule');
});

test('dragging the third step above the first with the mouse saves the new order', async () => {
  await openSchedules('OX1002');
  await shown(page.getByText('Bisque 04', { exact: true })).click();
  await shown(page.getByLabel('Edit schedule')).first().click();
  await shown(page.getByText('EDIT SCHEDULE', { exact: true })).waitFor();

  const handle = await shown(page.getByTestId('modernSteps.drag.3')).boundingBox();
  const target = await card(1).boundingBox();
  // boundingBox() gives null for an element that is not visible; the check also narrows both types
  // for the arithmetic below.
  assert.ok(handle && target);
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // Holds the button still before the first movement, so that the press and the drag reach the
  // page as separate phases.
  await page.waitForTimeout(600);
  const steps = 20;
  // Moves in 20 small steps over about half a second instead of one jump, so the list sees a
  // continuous drag. The last step ends 10 px above the first card: with the handle at y 500 and
  // the card at y 100, each step goes up 20.5 px and the pointer stops at 90.
  for (let i = 1; i <= steps; i++) {
    const y = handle.y + ((target.y - 10 - handle.y) * i) / steps;
    await page.mouse.move(handle.x + handle.width / 2, y);
    await page.waitForTimeout(25);
  }
  await page.mouse.up();
  // Leaves the list time to settle after the drop before the screenshot and the save.
  await page.waitForTimeout(500);
  await snap(page, 'editor-after-drag');

  await press(shown(page.getByText('SAVE', { exact: true })));
  await shown(page.getByText('Schedule updated successfully')).waitFor();
  await shown(page.getByText('EDIT SCHEDULE', { exact: true })).waitFor({ state: 'hidden' });
  const stored = await storedSteps('OX1002', 'Bisque 04');
  // The former third step, 1945, now leads, and the other two keep their order. A plain swap of
  // the first and third steps would give 1945, 1700, 1000 and fail here.
  assert.deepEqual(
    stored.map((step) => Number(step.setpoint)),
    [1945, 1000, 1700],
  );
});

test('the keyboard moves a step with the arrow keys on its handle', async () => {
  await openSchedules('OX1002');
  await shown(page.getByText('Bisque 04', { exact: true })).click();
  await shown(page.getByLabel('Edit schedule')).first().click();
  await shown(page.getByText('EDIT SCHEDULE', { exact: true })).waitFor();

  await shown(page.getByTestId('modernSteps.drag.3')).focus();
  await page.keyboard.press('ArrowUp');
  // The handle's id follows the position, so the moved step is now found under 2. Focusing it
  // explicitly makes the second ArrowUp act on that same step, whatever the first move did to the
  // focus.
  await shown(page.getByTestId('modernSteps.drag.2')).focus();
  await page.keyboard.press('ArrowUp');
  await snap(page, 'editor-after-arrow-keys');
  // Checks the order in the editor before anything is saved. The field shows Celsius: (1945 − 32)
  // / 1.8 is 1062.8 after rounding.
  assert.equal(await stepField(1, 'Setpoint').inputValue(), '1062.8');
  await press(shown(page.getByText('SAVE', { exact: true })));
  await shown(page.getByText('Schedule updated successfully')).waitFor();
  const stored = await storedSteps('OX1002', 'Bisque 04');
  assert.deepEqual(
    stored.map((step) => Number(step.setpoint)),
    [1945, 1000, 1700],
  );
});

test("the classic look enters steps through the wizard of the kiln's options", async () => {
  await page.getByLabel('Menu', { exact: true }).click();
  await page.getByRole('switch', { name: 'Modern View' }).click();
  await page.keyboard.press('Escape');
  await openSchedules('OX1002');
  await shown(page.getByLabel('Add schedule')).click();
  await shown(page.getByText('ADD SCHEDULE', { exact: true })).waitFor();
  // count() does not wait, so it proves an absence only because the editor's heading has been
  // awaited first.
  assert.equal(await shown(page.getByLabel('Add step')).count(), 0);

  // Closing midway leaves the list as it was.
  await shown(page.getByText('ADD STEP', { exact: true })).click();
  await shown(page.getByText('Please enter Ramp Temperature')).waitFor();
  await checkA11y(page, 'ramp-rate step of the wizard');
  await shown(page.getByLabel('Ramp Rate', { exact: true })).fill('100');
  await shown(page.getByText('Next', { exact: true })).click();
  await shown(page.getByText('Please enter Setpoint')).waitFor();
  // The wizard is closed in its second scene with a rate already entered; the check below shows
  // that no half-filled step was added.
  await shown(page.getByRole('dialog').getByLabel('Close', { exact: true })).click();
  await shown(page.getByText('Please enter Setpoint')).waitFor({ state: 'hidden' });
  assert.equal(await shown(page.getByText('Step 1', { exact: true })).count(), 0);

  // The demo kilns enable alerts and no aux outputs: five scenes, the last a question.
  await page.waitForTimeout(1050);
  await shown(page.getByText('ADD STEP', { exact: true }))
    .first()
    .click();
  await shown(page.getByLabel('Ramp Rate', { exact: true })).fill('100');
  await shown(page.getByText('Next', { exact: true })).click();
  await shown(page.getByLabel('Setpoint', { exact: true })).fill('500');
  await shown(page.getByText('Next', { exact: true })).click();
  await shown(page.getByText('Please enter Hold Time')).waitFor();
  // A hold time of zero is refused and the wizard stays in this scene, so the field can be filled
  // again below.
  await shown(page.getByLabel('Hold Time', { exact: true })).fill('0000');
  await shown(page.getByText('Next', { exact: true })).click();
  await shown(page.getByText('Required', { exact: true })).waitFor();
  await shown(page.getByLabel('Hold Time', { exact: true })).fill('0100');
  // The next click is a second press of Next in the same scene, so it is kept more than a second
  // away from the refused one.
  await page.waitForTimeout(1050);
  await shown(page.getByText('Next', { exact: true })).click();
  await shown(page.getByText('Would you like to add a Setpoint alert?')).waitFor();
  await checkA11y(page, 'question of the wizard');
  await shown(page.getByText('Yes', { exact: true })).click();
  await shown(page.getByText('Would you like to add a hold time alert?')).waitFor();
  await shown(page.getByText('No', { exact: true })).click();

  // The two answers appear on the card as YES for the setpoint alert and NO for the hold time
  // alert. The locator is reused further down to check that this step is unchanged.
  const first = shown(page.getByTestId('classicSteps.card.1'));
  await first.getByText('100', { exact: true }).waitFor();
  await first.getByText('YES', { exact: true }).waitFor();
  await first.getByText('NO', { exact: true }).waitFor();
  await checkA11y(page, 'classic editor with a step');

  // Editing a step keeps its place.
  await shown(page.getByTestId('classicSteps.addStep.1')).click();
  await shown(page.getByLabel('Ramp Rate', { exact: true })).fill('50');
  // Next comes before the fill because the rate was entered ahead of the loop: each round leaves
  // the finished scene and fills the one it reaches. The Next after the loop leaves the hold time
  // for the two alert questions.
  for (const [label, value] of [
    ['Setpoint', '600'],
    ['Hold Time', '0010'],
  ] as const) {
    await shown(page.getByText('Next', { exact: true })).click();
    await shown(page.getByLabel(label, { exact: true })).fill(value);
  }
  await shown(page.getByText('Next', { exact: true })).click();
  await shown(page.getByText('No', { exact: true })).click();
  await shown(page.getByText('No', { exact: true })).click();
  await shown(page.getByTestId('classicSteps.card.2')).waitFor();

  await page.waitForTimeout(1050);
  await shown(page.getByLabel('Edit Step 1')).click();
  assert.equal(await shown(page.getByLabel('Ramp Rate', { exact: true })).inputValue(), '100');
  // The new rate is given up by closing the wizard. The card must still show 100, and no third
  // card may have appeared.
  await shown(page.getByLabel('Ramp Rate', { exact: true })).fill('120');
  await shown(page.getByRole('dialog').getByLabel('Close', { exact: true })).click();
  await first.getByText('100', { exact: true }).waitFor();
  assert.equal(await shown(page.getByTestId('classicSteps.card.3')).count(), 0);
});

test('the running schedule: finished steps locked, a future step changed and saved', async () => {
  // Move the demo firing on to its second step, then let the kiln list show it.
  const skipped = await (await otherClient()).kiln('skipStep', 'OX1001', { step: 1 });
  assert.ok(skipped.data, JSON.stringify(skipped));
  await shown(page.getByText('Refresh', { exact: true })).click();
  await page.getByTestId('summary.kilnCard.OX1001').click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
  await shown(page.getByLabel('Edit schedule')).first().click();
  await shown(page.getByText('EDIT SCHEDULE', { exact: true })).waitFor();
  await checkA11y(page, 'editor of the running schedule');

  // Step 1 is done: locked, and neither it nor the running step 2 can be moved or deleted.
  assert.equal(await stepField(1, 'Ramp Rate').isEditable(), false);
  assert.equal(await stepField(2, 'Ramp Rate').isEditable(), true);
  // Both places lack the two buttons, though the running step's rate can still be edited. The wait
  // on card 3 after the loop shows that the button does exist where moving is allowed.
  for (const position of [1, 2]) {
    assert.equal(await card(position).getByText('DRAG', { exact: true }).count(), 0);
    assert.equal(await card(position).getByText('DELETE', { exact: true }).count(), 0);
  }
  await card(3).getByText('DRAG', { exact: true }).waitFor();

  await stepField(3, 'Hold time').fill('0020');
  await stepField(3, 'Hold time').press('Enter');
  await press(shown(page.getByText('SAVE', { exact: true })));
  await shown(page.getByText('Schedule updated successfully')).waitFor();
  await shown(page.getByText('EDIT SCHEDULE', { exact: true })).waitFor({ state: 'hidden' });
  const stored = await storedSteps('OX1001', 'Bisque 04');
  // Just the third hold time differs; saving during a firing must leave the finished and the
  // running step as they were.
  assert.deepEqual(
    stored.map((step) => step.holdTime),
    ['00.00', '00.00', '00.20'],
  );
});

test('closing with unsaved changes asks first; "No" keeps the work', async () => {
  await openSchedules('OX1002');
  await shown(page.getByLabel('Add schedule')).click();
  await shown(page.getByLabel('Schedule Name')).fill('Unsaved');
  await shown(page.getByLabel('Close', { exact: true }))
    .first()
    .click();
  // The locator is looked up at each use, so it also serves the second time the question opens.
  const dialog = page.getByRole('dialog', { name: 'Discard changes?' });
  await dialog.waitFor();
  await checkA11y(page, 'discard question');
  await dialog.getByText('No', { exact: true }).click();
  assert.equal(await shown(page.getByLabel('Schedule Name')).inputValue(), 'Unsaved');

  // Close was pressed moments ago, and a second press within the same second could be ignored.
  await page.waitForTimeout(1050);
  await shown(page.getByLabel('Close', { exact: true }))
    .first()
    .click();
  await dialog.getByText('Yes', { exact: true }).click();
  await shown(page.getByText('ADD SCHEDULE', { exact: true })).waitFor({ state: 'hidden' });
  await shown(page.getByLabel('Add schedule')).waitFor();
});

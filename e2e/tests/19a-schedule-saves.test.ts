// Saving schedules against the local server when things go wrong: a hold time typed short, a
// create the server refuses, an update it never answers, and a second client that changed the
// schedule meanwhile.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { TEXT } from '../../server/src/texts';
import { checkA11y } from '../a11y';
import { type SignedInSession, signedInPerTest } from '../appPerTest';
import { shown, snap, testPorts } from '../harness';

const KILN = 'OX1002';
const BISQUE = 'Bisque 04';

let page: Page;
/** A second client of the same account, as another phone would be. */
let otherClient: SignedInSession['otherClient'];
let storedSchedule: SignedInSession['storedSchedule'];
/** While set, the app's socket hears nothing of the commands named, as from a stalled server. */
const unanswered = new Set<string>();

signedInPerTest(
  (session) => {
    ({ page, otherClient, storedSchedule } = session);
  },
  {
    beforeSignIn: async ({ page: fresh }) => {
      unanswered.clear();
      // The app's own socket runs through a relay that can hold back chosen replies.
      await fresh.routeWebSocket(new RegExp(`:${testPorts().main}/?$`), (app) => {
        const kiln = app.connectToServer();
        app.onMessage((frame) => kiln.send(frame));
        kiln.onMessage((frame) => {
          const { command } = JSON.parse(String(frame)) as { command?: string };
          if (!unanswered.has(command ?? '')) app.send(frame);
        });
      });
      await fresh.reload();
    },
  },
);

async function storedSteps(title: string) {
  const stored = await storedSchedule(KILN, title);
  assert.ok(stored, `no details of ${title}`);
  return stored.steps;
}

/** Stores a schedule from the other client. */
async function storeElsewhere(command: string, schedule: string): Promise<void> {
  const reply = await (await otherClient()).kiln(command, KILN, { schedule });
  assert.equal(reply.error, undefined, JSON.stringify(reply));
}

async function openSchedules(): Promise<void> {
  await page.getByTestId(`summary.kilnCard.${KILN}`).click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
  await page.getByRole('tab', { name: 'Schedules', exact: true }).click();
}

async function editBisque(): Promise<void> {
  await openSchedules();
  await shown(page.getByText(BISQUE, { exact: true })).click();
  await shown(page.getByLabel('Edit schedule')).first().click();
  await shown(page.getByText('EDIT SCHEDULE', { exact: true })).waitFor();
}

function card(position: number): Locator {
  return shown(page.getByTestId(`modernSteps.card.${position}`));
}

/** A field of a step card; screen readers hear each with its step. */
function field(position: number, label: string): Locator {
  return card(position).getByLabel(`${label}, step ${position}`, { exact: true });
}

function holdTime(position: number): Locator {
  return field(position, 'Hold time');
}

function toast(text: string): Locator {
  return shown(page.getByText(text, { exact: true }));
}

// The header's buttons take one press a second, as a double tap would be one.
async function press(target: Locator): Promise<void> {
  await target.click();
  await page.waitForTimeout(1050);
}

const save = () => press(shown(page.getByText('SAVE', { exact: true })));

test('a hold time typed with a trailing point is kept and stored as the hh.mm it shows', async () => {
  await editBisque();
  await holdTime(1).fill('2.');
  await holdTime(1).press('Enter');
  // Leaving the field writes the full form; the field shows it once the editor has drawn again.
  await page.waitForFunction(
    (field) => (field as HTMLInputElement | null)?.value === '02.00',
    await holdTime(1).elementHandle(),
  );
  assert.equal(await holdTime(1).inputValue(), '02.00');

  // Minutes past 59 are refused with the reason under the field.
  await holdTime(1).fill('1.6');
  await card(1).getByText('Minutes go up to 59', { exact: true }).waitFor();
  assert.equal(await holdTime(1).inputValue(), '02.00');
  await snap(page, '19a-hold-time-refused');
  await checkA11y(page, 'a hold time refused under its field');

  await save();
  await toast('Schedule updated successfully').waitFor();
  assert.equal((await storedSteps(BISQUE))[0].holdTime, '02.00');
});

test('a create the server refuses keeps the editor open with its work, and the list stays', async () => {
  // Another client fills the kiln to the server's limit of schedules.
  const held = await (await otherClient()).kiln('getSchedules', KILN);
  const count = (held.data as { scheduleList: object[] }).scheduleList.length;
  for (let i = count; i < 100; i++) {
    await storeElsewhere('writeKilnSchedule', `Filler ${i};0;200;1000;00.00;No;No;No;No`);
    // Kept below the server's request rate for one account, which the app shares.
    await page.waitForTimeout(70);
  }
  await openSchedules();
  await shown(page.getByText(BISQUE, { exact: true })).waitFor();
  await shown(page.getByLabel('Add schedule')).click();
  await shown(page.getByText('ADD SCHEDULE', { exact: true })).waitFor();
  await shown(page.getByLabel('Schedule Name')).fill('Overflow');
  await press(shown(page.getByLabel('Add step')));
  await field(1, 'Ramp Rate').fill('afap');
  await field(1, 'Setpoint').fill('500');
  await holdTime(1).fill('0010');
  await holdTime(1).press('Enter');
  await save();

  // The server's own words say why.
  await toast(TEXT.scheduleStoreFull).waitFor();
  await shown(page.getByText('ADD SCHEDULE', { exact: true })).waitFor();
  assert.equal(await shown(page.getByLabel('Schedule Name')).inputValue(), 'Overflow');
  assert.equal(await field(1, 'Setpoint').inputValue(), '500');
  await snap(page, '19a-create-refused');
  await checkA11y(page, 'the editor after a refused create');

  // Left without saving, the list is the one the server still holds.
  await shown(page.getByLabel('Close')).first().click();
  await shown(page.getByRole('button', { name: 'Yes' })).click();
  await shown(page.getByText(BISQUE, { exact: true })).waitFor();
  assert.equal(await shown(page.getByText('Overflow', { exact: true })).count(), 0);
});

test('an update the server never answers says so, and the editor can be closed meanwhile', async () => {
  await editBisque();
  await field(2, 'Setpoint').fill('950');
  unanswered.add('updateFiringSchedule');
  await shown(page.getByText('SAVE', { exact: true })).click();
  await shown(page.getByTestId('loadingOverlay')).waitFor();
  await snap(page, '19a-update-waiting');

  // The close button is not under the overlay; leaving keeps the wait's outcome for the toast.
  await shown(page.getByLabel('Close')).first().click();
  await shown(page.getByText('EDIT SCHEDULE', { exact: true })).waitFor({ state: 'detached' });
  await toast('The kiln server did not answer: the schedule may not have been saved.').waitFor({
    timeout: 40000,
  });
  // The server did store it: the copy asked for afterwards says so, and the details show it.
  await toast('Schedule updated successfully').waitFor();
  await shown(page.getByText('950 °C', { exact: true })).waitFor();
  await checkA11y(page, 'details after an unanswered update');
  assert.equal(Number((await storedSteps(BISQUE))[1].setpoint), 1742);
});

test('a schedule changed elsewhere meanwhile is saved over only when the user says so', async () => {
  await editBisque();
  await holdTime(1).fill('0030');
  await holdTime(1).press('Enter');
  // The other client stores a version with a second step at 1800 °F (982.2 °C).
  const elsewhere =
    'Bisque 04;0;200;1000;00.00;No;No;No;No;400;1800;00.00;No;No;No;No;108;1945;00.10;Yes;Yes;No;No';
  await storeElsewhere('updateFiringSchedule', elsewhere);

  await save();
  const question = shown(page.getByTestId('addEditSchedule.changedElsewhere'));
  await question
    .getByText('This schedule was changed elsewhere since you opened it. Save yours over it?')
    .waitFor();
  await snap(page, '19a-changed-elsewhere');
  await checkA11y(page, 'the question about a change made elsewhere');

  // "No" shows the server's copy in the editor and stores nothing.
  await question.getByRole('button', { name: 'No' }).click();
  await question.waitFor({ state: 'detached' });
  assert.equal(await field(2, 'Setpoint').inputValue(), '982.2');
  assert.equal(await holdTime(1).inputValue(), '00.00');
  assert.equal(Number((await storedSteps(BISQUE))[1].setpoint), 1800);

  // Changed elsewhere once more, then "Yes" stores this editor's version over it.
  await holdTime(1).fill('0045');
  await holdTime(1).press('Enter');
  await storeElsewhere('updateFiringSchedule', elsewhere.replace(';1800;', ';1850;'));
  await save();
  await question.getByRole('button', { name: 'Yes' }).click();
  await toast('Schedule updated successfully').waitFor();
  const stored = await storedSteps(BISQUE);
  assert.deepEqual(
    stored.map((step) => [step.holdTime, Number(step.setpoint)]),
    [
      ['00.45', 1000],
      ['00.00', 1800],
      ['00.10', 1945],
    ],
  );
});

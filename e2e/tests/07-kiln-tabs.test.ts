/*
 * Walks through the screens of a single kiln as the demo user: its tabs, the schedule list and
 * details, the live controls and renaming. The callback given to appPerTest stores the session's
 * page and signs in, and the helpers read that variable when they are called, so they work only
 * after it has run. The tests lean on the demo data: OX1001 is firing Bisque 04, OX1002 is idle
 * and shows Celsius, and OX1003 is offline.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { appPerTest } from '../appPerTest';
import { admin, DEMO_EMAIL, DEMO_PASSWORD, pressAgain, shown, signIn, snap } from '../harness';

let page: Page;

appPerTest(async (session) => {
  ({ page } = session);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
});

/**
 * Overview has to stay first: it is the tab a kiln opens on, and the first test skips it with
 * slice(1) when it clicks through the others. Each title is also the heading expected on its tab.
 */
const TAB_TITLES = ['Overview', 'Schedules', 'Settings', 'Diagnostics', 'Event Logs'];
/**
 * Kept in the order the list shows them, because deepEqual compares positions as well as names.
 */
const DEMO_TITLES = ['Bisque 04', 'Candle', 'Glass Slump', 'Glaze 6'];

const kilnBar = () => shown(page.getByTestId('kilnNavBar'));
const tab = (title: string) => page.getByRole('tab', { name: title, exact: true });
const button = (name: string) => shown(page.getByRole('button', { name, exact: true }));

/**
 * Must start from the kiln list, where the cards are. Waiting for the Details heading means the
 * kiln's screen is up before a caller presses anything on it.
 */
async function openKiln(uid: string): Promise<void> {
  await page.getByTestId(`summary.kilnCard.${uid}`).click();
  await shown(page.getByRole('heading', { name: 'Details', exact: true })).waitFor();
}

async function answerYes(question: string): Promise<void> {
  // The exact question is awaited before Yes is pressed, and Yes is looked for inside the dialog,
  // so a different question is never confirmed by mistake.
  const dialog = page.getByTestId('yesNoDialog');
  await dialog.getByText(question, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
}

/** Waits until no toast covers the screen: the toasts are the shared element's to check. */
async function toastsGone(): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid^="toast."]'), null, {
    timeout: 10000,
  });
}

async function scheduleTitlesShown(): Promise<string[]> {
  await shown(page.getByRole('heading', { name: 'SCHEDULES', exact: true })).waitFor();
  // The pattern takes ids that start with scheduleBox. and do not end in .shadow:
  // scheduleBox.Glaze 6 yields Glaze 6, while scheduleBox.Glaze 6.shadow is left out. evaluateAll
  // reads what is there at that moment without waiting, so callers first wait for a schedule to
  // appear or vanish.
  const titles = await shown(page.getByTestId(/^scheduleBox\.(?!.*\.shadow$)/)).evaluateAll(
    (boxes) =>
      boxes.map((box) => box.getAttribute('data-testid')?.slice('scheduleBox.'.length) ?? ''),
  );
  return titles;
}

test('the firing kiln opens on its overview, under the five kiln tabs', async () => {
  await openKiln('OX1001');
  await kilnBar().getByText('Studio Kiln', { exact: true }).waitFor();
  await kilnBar().getByText('CONNECTED', { exact: true }).waitFor();
  for (const text of ['SCHEDULE', 'VIEW GRAPH', 'CURRENT STEP']) {
    await shown(page.getByText(text, { exact: true })).waitFor();
  }
  await shown(page.getByText('Bisque 04', { exact: true }))
    .first()
    .waitFor();
  const card = shown(page.getByTestId('stepCard.01'));
  await card.getByText('200 °F/h', { exact: true }).waitFor();
  await card.getByText('1000 °F', { exact: true }).waitFor();
  for (const label of ['Remaining Hold time', 'Accrued Cost', 'Elapsed time']) {
    await card.getByText(label, { exact: true }).waitFor();
  }
  for (const title of TAB_TITLES) await tab(title).waitFor();
  await snap(page, 'kiln-tabs-overview');
  await checkA11y(page, 'overview of the firing kiln');

  for (const title of TAB_TITLES.slice(1)) {
    await tab(title).click();
    await shown(page.getByRole('heading', { name: title, exact: true })).waitFor();
  }
  await checkA11y(page, 'event logs tab');

  await button('Close').click();
  await page.getByText('SUMMARY', { exact: true }).waitFor();
  // Leaving the kiln must take its bar out of the document, not just hide it behind the list. The
  // SUMMARY heading is awaited first because count() does not wait.
  assert.equal(await kilnBar().count(), 0);
});

test('skip advances the running step; abort ends the firing', async () => {
  await openKiln('OX1001');
  await shown(page.getByTestId('stepCard.01')).waitFor();
  await button('Skip').click();
  await answerYes('Are you sure you want to skip the current step?');
  // One locator serves both the skip and the abort, as it is looked up again at each wait.
  // Clearing the toasts in between keeps a leftover from the skip from standing in for the abort's
  // answer.
  const updates = page.getByText('You may see updates in 30 to 60 seconds', { exact: true });
  await updates.waitFor();
  await admin('/api/clock', { speed: 600 });
  await shown(page.getByTestId('stepCard.02')).waitFor();
  await toastsGone();
  await checkA11y(page, 'overview after a skip');

  await button('Abort').click();
  await answerYes('Are you sure you want to abort the current schedule?');
  await updates.waitFor();
  // The kiln list, refreshed while the kiln fired, brings the idle state.
  await kilnBar().getByText('Standby', { exact: true }).waitFor({ timeout: 20000 });
  // Standby has to be seen first; this count is taken at once and could still find the step of the
  // firing that is ending.
  assert.equal(await shown(page.getByText('CURRENT STEP', { exact: true })).count(), 0);
  await snap(page, 'kiln-tabs-aborted');
  await toastsGone();
  await checkA11y(page, 'overview after an abort');
});

test('the schedules tab lists, opens and removes schedules', async () => {
  await openKiln('OX1001');
  await tab('Schedules').click();
  await shown(page.getByRole('heading', { name: 'Schedules', exact: true })).waitFor();
  await button('Glaze 6').waitFor();
  assert.deepEqual(await scheduleTitlesShown(), DEMO_TITLES);
  // The running schedule carries its live controls in the list.
  await button('Abort').waitFor();
  await button('Add schedule').waitFor();
  await snap(page, 'kiln-tabs-schedules');
  await checkA11y(page, 'schedule list');

  await button('Glaze 6').click();
  await shown(page.getByTestId('stepCard.03')).waitFor();
  // The pattern accepts just a number after stepCard., so an id with a further suffix is not
  // counted. Waiting for card 03 first keeps the count from running on a half-drawn list.
  assert.equal(await shown(page.getByTestId(/^stepCard\.\d+$/)).count(), 3);
  await shown(page.getByTestId('stepCard.03')).getByText('AFAP', { exact: true }).waitFor();
  await snap(page, 'kiln-tabs-details');
  await checkA11y(page, 'schedule details');

  await button('Remove schedule').click();
  await page.getByText('Are you sure you would like to delete this schedule?').waitFor();
  await snap(page, 'kiln-tabs-remove-confirm');
  await checkA11y(page, 'removal confirmation');
  // Answers No first, then opens the question again: the refusal must leave the schedule and its
  // button in place for the second round.
  await button('No').click();
  await pressAgain(page, button('Remove schedule'));
  await button('Yes').click();
  await page.getByText('The schedule was deleted successfully', { exact: true }).waitFor();
  await shown(page.getByRole('heading', { name: 'SCHEDULES', exact: true })).waitFor();
  // The success message and the heading can show while the old box is still drawn, so its removal
  // is awaited before the titles are read.
  await page.waitForFunction(() => !document.querySelector('[data-testid="scheduleBox.Glaze 6"]'));
  assert.deepEqual(await scheduleTitlesShown(), ['Bisque 04', 'Candle', 'Glass Slump']);

  // The reload discards the app's own copy of the list, and the session was not remembered, hence
  // the new sign-in. A schedule still missing afterwards was really deleted on the server, not
  // just hidden on the screen.
  await page.reload();
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await openKiln('OX1001');
  await tab('Schedules').click();
  await button('Candle').waitFor();
  assert.deepEqual(await scheduleTitlesShown(), ['Bisque 04', 'Candle', 'Glass Slump']);
});

test('the Celsius kiln shows °C; the offline kiln offers no live controls and no add button', async () => {
  await openKiln('OX1002');
  await kilnBar().getByText('Standby', { exact: true }).waitFor();
  assert.equal(await shown(page.getByText('CURRENT STEP', { exact: true })).count(), 0);
  await tab('Schedules').click();
  await button('Bisque 04').click();
  const first = shown(page.getByTestId('stepCard.01'));
  // The same step reads 200 °F/h and 1000 °F on the Fahrenheit kiln. A rate is only scaled, 200 ×
  // 5/9 = 111.1, while a temperature also loses the offset of 32 first: (1000 − 32) × 5/9 = 537.8.
  await first.getByText('111.1 °C/h', { exact: true }).waitFor();
  await first.getByText('537.8 °C', { exact: true }).waitFor();
  // Not running: no live rows, and remove and edit for a kiln that is online.
  assert.equal(await first.getByText('Elapsed time').count(), 0);
  await button('Remove schedule').waitFor();
  await checkA11y(page, 'details in Celsius');

  // The first Close leaves the schedule's details and the second leaves the kiln, which brings
  // back the list that openKiln needs.
  await button('Close').click();
  await button('Close').click();
  await openKiln('OX1003');
  await kilnBar().getByText('OFFLINE', { exact: true }).waitFor();
  assert.equal(await shown(page.getByText('CURRENT STEP', { exact: true })).count(), 0);
  await tab('Schedules').click();
  // The zero counts below do not wait, so the tab has to be open first; otherwise they would pass
  // on a screen that has yet to draw its buttons.
  await shown(page.getByRole('heading', { name: 'Schedules', exact: true })).waitFor();
  assert.equal(await button('Add schedule').count(), 0);
  for (const control of ['Abort', 'Skip', 'Remove schedule']) {
    assert.equal(await button(control).count(), 0, control);
  }
  // The server's refusal for an offline kiln shows as a toast.
  await page.getByText('Schedules unavailable, kiln is offline', { exact: true }).waitFor();
  await toastsGone();
  await checkA11y(page, 'schedules of the offline kiln');
});

test('EDIT on the overview renames the kiln', async () => {
  await openKiln('OX1002');
  await button('EDIT').click();
  await page.getByText('EDIT KILN', { exact: true }).waitFor();
  const name = shown(page.getByPlaceholder('Kiln Name'));
  await name.fill('Fusing Kiln');
  await button('SAVE').click();
  await kilnBar().getByText('Fusing Kiln', { exact: true }).waitFor();
  await button('Close').click();
  // The new name must reach the list's card as well as the bar of the open kiln.
  await page
    .getByTestId('summary.kilnCard.OX1002')
    .getByText('Fusing Kiln', { exact: true })
    .waitFor();
});

test('an abort confirmed on the running schedule’s details brings the overview back', async () => {
  await openKiln('OX1001');
  await tab('Schedules').click();
  await button('Bisque 04').click();
  // Delay Start marks the details of the running schedule. Seeing it here gives meaning to the
  // later count of zero, which shows that the details have closed.
  await shown(page.getByText('Delay Start', { exact: true })).waitFor();
  await checkA11y(page, 'details of the running schedule');
  await button('Abort').click();
  await answerYes('Are you sure you want to abort the current schedule?');
  // EDIT sits on the overview, so its appearance signals the return and lets the two immediate
  // checks below run on the right screen.
  await button('EDIT').waitFor();
  assert.equal(await shown(page.getByText('Delay Start', { exact: true })).count(), 0);
  assert.equal(await tab('Overview').getAttribute('aria-selected'), 'true');
});

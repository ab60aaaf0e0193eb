// Opening the schedule editor on a desktop window, where it stands beside the kiln list. From the
// opened editor the Tab key goes through the editor's own controls in the order they are drawn
// before it reaches the list, and on out of the editor, which holds nobody in; and a stored
// schedule's editor is never drawn, not even once, as an empty new one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { signedInPerTest } from '../appPerTest';
import { DESKTOP_WINDOW, shown } from '../harness';

let page: Page;

signedInPerTest(
  (session) => {
    ({ page } = session);
  },
  { viewport: DESKTOP_WINDOW },
);

type Pane = 'editor' | 'list' | 'elsewhere';
const THE_PAGE = '(the page)';

/** The focused element's name, and the pane it stands in. */
function focused(): Promise<{ name: string; pane: Pane }> {
  return page.evaluate((thePage) => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: thePage, pane: 'elsewhere' };
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    const pane: Pane = element.closest('[data-testid="addEditSchedule.screen"]')
      ? 'editor'
      : element.closest('[data-testid="dashboard.kilnList"]')
        ? 'list'
        : 'elsewhere';
    return { name, pane };
  }, THE_PAGE);
}

/**
 * Presses Tab until the focus stands in `pane`; the stops before it, in order. Past the page's
 * last control the browser's own take the focus (the page itself, in a headless browser), which
 * is no stop of ours.
 */
async function tabInto(pane: Pane): Promise<{ name: string; pane: Pane }[]> {
  const stops: { name: string; pane: Pane }[] = [];
  for (let press = 0; press < 60; press++) {
    await page.keyboard.press('Tab');
    const at = await focused();
    if (at.pane === pane) return stops;
    if (at.name !== THE_PAGE) stops.push(at);
  }
  assert.fail(`Tab never reached the ${pane}; it went ${JSON.stringify(stops)}`);
}

/** The focus as it settles once the editor has opened. */
async function focusAtOpening(): Promise<{ name: string; pane: Pane }> {
  // The screen change moves the focus a moment after the editor is drawn.
  await page.waitForTimeout(600);
  return focused();
}

async function openSchedules(): Promise<void> {
  await page.getByTestId('summary.kilnCard.OX1002').click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
  await page.getByRole('tab', { name: 'Schedules', exact: true }).click();
}

test("a new schedule's editor: its controls come before the kiln list, and Tab leaves and comes back", async () => {
  await openSchedules();
  await shown(page.getByLabel('Add schedule')).click();
  await shown(page.getByText('ADD SCHEDULE', { exact: true })).waitFor();
  assert.equal((await focusAtOpening()).pane, 'editor');
  await checkA11y(page, 'the new schedule editor beside the kiln list');

  const beforeList = await tabInto('list');
  assert.deepEqual(beforeList, [
    { name: 'Add step', pane: 'editor' },
    { name: 'SAVE', pane: 'editor' },
    { name: 'Schedule Name', pane: 'editor' },
  ]);
  // Nothing holds the focus in: it goes through the list and comes back to the editor's start.
  await tabInto('editor');
  assert.deepEqual(await focused(), { name: 'Close', pane: 'editor' });
});

test("a stored schedule's editor: the focus stands in it at once, and every step comes before the list", async () => {
  await openSchedules();
  await shown(page.getByTestId('scheduleBox.Bisque 04')).click();
  await shown(page.getByLabel('Edit schedule')).first().click();
  await shown(page.getByText('EDIT SCHEDULE', { exact: true })).waitFor();
  assert.equal((await focusAtOpening()).pane, 'editor');
  // The close button, drawn before the title, is one step back.
  await page.keyboard.press('Shift+Tab');
  assert.deepEqual(await focused(), { name: 'Close', pane: 'editor' });

  const beforeList = await tabInto('list');
  const names = beforeList.map((stop) => stop.name);
  assert.deepEqual(names.slice(0, 5), [
    'Add step',
    'SAVE',
    'Delete Step 1',
    'Drag Step 1',
    'Ramp Rate, step 1',
  ]);
  assert.equal(names.at(-1), 'Hold Alert, Step 3');
  assert.deepEqual(
    beforeList.filter((stop) => stop.pane !== 'editor'),
    [],
    'the stops before the list are all in the editor',
  );
});

test("a stored schedule's editor never draws the new-schedule form on its way in", async () => {
  await openSchedules();
  await shown(page.getByTestId('scheduleBox.Bisque 04')).click();
  // Every editor title the page holds at any moment from the press on, shown or not yet painted.
  await page.evaluate(() => {
    const titles: string[] = [];
    (window as unknown as { editorTitles: string[] }).editorTitles = titles;
    new MutationObserver(() => {
      for (const heading of document.querySelectorAll('[role="heading"]')) {
        const text = heading.textContent ?? '';
        if (/^(ADD|EDIT) SCHEDULE$/.test(text) && !titles.includes(text)) titles.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await shown(page.getByLabel('Edit schedule')).first().click();
  await shown(page.getByText('EDIT SCHEDULE', { exact: true })).waitFor();
  assert.deepEqual(
    await page.evaluate(() => (window as unknown as { editorTitles: string[] }).editorTitles),
    ['EDIT SCHEDULE'],
  );
});

// Moving steps of a schedule in the modern editor: a mouse drag, a drag given up with Escape, and
// the arrow keys, each checked against the order the server stores.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Browser, type Locator, type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { type SignedInSession, signedInPerTest } from '../appPerTest';
import { DEMO_EMAIL, DEMO_PASSWORD, PHONE_WINDOW, shown, signIn, snap } from '../harness';

let page: Page;
let browser: Browser;
let url: string;
let storedSchedule: SignedInSession['storedSchedule'];

signedInPerTest((session) => {
  ({ page, browser, url, storedSchedule } = session);
});

// Bisque 04 of the demo kiln OX1002, which shows Celsius: its setpoints in the stored order.
const STORED = ['1000', '1700', '1945'];
const SHOWN: Record<string, string> = { '1000': '537.8', '1700': '926.7', '1945': '1062.8' };

async function storedSetpoints(): Promise<string[]> {
  const stored = await storedSchedule('OX1002', 'Bisque 04');
  assert.ok(stored, 'Bisque 04 is on the server');
  return stored.steps.map((step) => String(Number(step.setpoint)));
}

async function editBisque(): Promise<void> {
  await page.getByTestId('summary.kilnCard.OX1002').click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
  await page.getByRole('tab', { name: 'Schedules', exact: true }).click();
  await shown(page.getByText('Bisque 04', { exact: true })).click();
  await shown(page.getByLabel('Edit schedule')).first().click();
  await shown(page.getByText('EDIT SCHEDULE', { exact: true })).waitFor();
}

const card = (position: number): Locator => shown(page.getByTestId(`modernSteps.card.${position}`));
const handle = (position: number): Locator =>
  shown(page.getByTestId(`modernSteps.drag.${position}`));

/** The setpoints as the cards show them, top to bottom. */
async function shownSetpoints(): Promise<string[]> {
  const shownValues: string[] = [];
  for (const position of [1, 2, 3]) {
    const field = card(position).getByLabel(`Setpoint, step ${position}`, { exact: true });
    shownValues.push(await field.inputValue());
  }
  return shownValues;
}

/** How far the step list is scrolled: the nearest scrolled box around the first card. */
function listScrollTop(): Promise<number> {
  return card(1).evaluate((element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      if (box.scrollTop > 0) return box.scrollTop;
    }
    return 0;
  });
}

const inOrder = (setpoints: string[]) => setpoints.map((setpoint) => SHOWN[setpoint]);

/** Holds a step's handle down until the drag starts, then moves the pointer to `toY` in steps. */
async function holdAndMove(position: number, toY: number): Promise<void> {
  const box = await handle(position).boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const fromY = box.y + box.height / 2;
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  await page.waitForTimeout(600);
  for (let i = 1; i <= 15; i++) {
    await page.mouse.move(x, fromY + ((toY - fromY) * i) / 15);
    await page.waitForTimeout(25);
  }
}

async function save(): Promise<void> {
  await shown(page.getByText('SAVE', { exact: true })).click();
  await shown(page.getByText('Schedule updated successfully')).waitFor();
  await shown(page.getByText('EDIT SCHEDULE', { exact: true })).waitFor({ state: 'hidden' });
}

test('the first step held at the bottom edge scrolls the list, goes last and is saved there', async () => {
  await editBisque();
  assert.deepEqual(await shownSetpoints(), inOrder(STORED));
  // The third card runs past the bottom of a phone's window: the list scrolls under the held step.
  await holdAndMove(1, PHONE_WINDOW.height - 8);
  await page.waitForTimeout(800);
  await snap(page, 'step-drag-held');
  await checkA11y(page, 'editor while a step is held');
  await page.mouse.up();
  assert.ok((await listScrollTop()) > 0, 'the list did not scroll under the held step');
  assert.deepEqual(await shownSetpoints(), inOrder(['1700', '1945', '1000']));
  await checkA11y(page, 'editor after a drag');

  await save();
  assert.deepEqual(await storedSetpoints(), ['1700', '1945', '1000']);
});

test('Escape during a drag puts the step back, and nothing is changed', async () => {
  await editBisque();
  const second = await card(2).boundingBox();
  assert.ok(second);
  await holdAndMove(1, second.y + second.height / 2);
  await page.keyboard.press('Escape');
  await page.mouse.up();
  assert.deepEqual(await shownSetpoints(), inOrder(STORED));
  // Escape went to the drag only: the editor is still open, and closes without a question.
  await shown(page.getByLabel('Close', { exact: true }))
    .first()
    .click();
  await shown(page.getByText('EDIT SCHEDULE', { exact: true })).waitFor({ state: 'hidden' });
  assert.deepEqual(await storedSetpoints(), STORED);
});

test('the arrow keys move a step down twice, its handle keeping the focus', async () => {
  await editBisque();
  // Named, with its keys, for a screen reader.
  const first = shown(page.getByRole('button', { name: 'Drag Step 1', exact: true }));
  assert.equal(await first.getAttribute('aria-keyshortcuts'), 'ArrowUp ArrowDown');
  await first.focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  assert.deepEqual(await shownSetpoints(), inOrder(['1700', '1945', '1000']));
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.equal(focused, 'Drag Step 3');
  await page.keyboard.press('ArrowUp');
  assert.deepEqual(await shownSetpoints(), inOrder(['1700', '1000', '1945']));

  await save();
  assert.deepEqual(await storedSetpoints(), ['1700', '1000', '1945']);
});

test('a finger held on DRAG and moved up takes the step there', async () => {
  const phone = await browser.newContext({ viewport: PHONE_WINDOW, hasTouch: true });
  try {
    page = await phone.newPage();
    await page.goto(url);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await editBisque();
    const box = await handle(3).boundingBox();
    const target = await card(1).boundingBox();
    assert.ok(box && target);
    const touch = await phone.newCDPSession(page);
    const x = box.x + box.width / 2;
    const fromY = box.y + box.height / 2;
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await finger('touchStart', fromY);
    await page.waitForTimeout(600);
    for (let i = 1; i <= 15; i++) {
      await finger('touchMove', fromY + ((target.y - 10 - fromY) * i) / 15);
      await page.waitForTimeout(25);
    }
    await finger('touchEnd', 0);
    assert.deepEqual(await shownSetpoints(), inOrder(['1945', '1000', '1700']));
    await save();
    assert.deepEqual(await storedSetpoints(), ['1945', '1000', '1700']);
  } finally {
    await phone.close();
  }
});

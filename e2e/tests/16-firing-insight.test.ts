import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { Controller } from '../../server/src/sim/controller';
import { DEMO_SCHEDULES } from '../../server/src/sim/demoSchedules';
import { checkA11y } from '../a11y';
import { appPerTest } from '../appPerTest';
import {
  admin,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DESKTOP_WINDOW,
  PHONE_WINDOW,
  shown,
  signIn,
  snap,
} from '../harness';

let page: Page;

appPerTest(async (session) => {
  ({ page } = session);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
});

const SETTINGS = { tempFormat: 0, costPerKwh: 0.15, kilnPowerWatts: 9600, tcOffset: 0 };

/** How long a schedule fires from a cold kiln on the simulator, in simulated seconds. */
function firingLength(title: string): number {
  const schedule = DEMO_SCHEDULES.find((s) => s.title === title);
  assert.ok(schedule, title);
  const controller = Controller.create('scratch');
  controller.start(schedule, Date.now());
  let seconds = 0;
  while (controller.isFiring) {
    controller.advance(60, SETTINGS);
    seconds += 60;
  }
  return seconds;
}

/** Lets the simulated clock run fast for `realMs`, then back at a minute a second. */
async function runFast(speed: number, realMs: number): Promise<void> {
  await admin('/api/clock', { speed });
  await new Promise((resolve) => setTimeout(resolve, realMs));
  await admin('/api/clock', { speed: 60 });
}

async function openKiln(uid: string): Promise<void> {
  await page.getByTestId(`summary.kilnCard.${uid}`).click();
  await shown(page.getByRole('heading', { name: 'Details', exact: true })).waitFor();
}

const trend = () => shown(page.getByTestId('overview.trend'));

/** "2 h 5 min", "45 min", "3 h" in seconds. */
function seconds(text: string): number {
  const match = /^(?:(\d+) h)? ?(?:(\d+) min)?$/.exec(text.trim());
  assert.ok(match, text);
  return (Number(match[1] ?? 0) * 60 + Number(match[2] ?? 0)) * 60;
}

test('the overview of the firing kiln draws its firing since the start and tells when it ends', async () => {
  // Halfway through the demo's Bisque 04 before the overview opens.
  const total = firingLength('Bisque 04');
  await runFast(3000, (total / 2 / 3000) * 1000);
  await openKiln('OX1001');
  await trend().waitFor();

  // The page of the firing log brings the readings from before the overview opened.
  await page.waitForFunction(() => {
    const measured = document.querySelector(
      '[data-testid="overview.trend"] path[stroke="#c1272d"]',
    );
    return (measured?.getAttribute('d')?.split('L').length ?? 0) > 30;
  });
  const planned = await trend().locator('path[stroke="#1c4076"]').getAttribute('d');
  assert.ok((planned?.split('L').length ?? 0) >= 3, 'the planned path is drawn');

  // The end and the chart's words come from one reading: take both at once.
  const { ends, summary } = await page.evaluate(() => ({
    ends: document.querySelector('[data-testid="overview.endTime"]')?.textContent ?? '',
    summary:
      document.querySelector('[data-testid="overview.trend"]')?.getAttribute('aria-label') ?? '',
  }));
  const end = /^Ends about (\d{1,2}:\d\d(?: [AP]M)?), in (.+)$/.exec(ends);
  assert.ok(end, ends);
  const words = /^[\d,]+ °F at (.+?); planned [\d,]+ °F; ends about (.+)$/.exec(summary);
  assert.ok(words, summary);
  assert.equal(words[2], end[1], 'the summary names the same end');
  const realRemaining = total - seconds(words[1]);
  const projected = seconds(end[2]);
  assert.ok(
    Math.abs(projected - realRemaining) <= 0.1 * realRemaining + 120,
    `projected ${projected / 60} min, really ${realRemaining / 60} min left`,
  );

  await snap(page, '16-overview-trend-phone');
  await checkA11y(page, 'overview with its trend and end time');
  await page.setViewportSize(DESKTOP_WINDOW);
  // The chart takes the width of the wider column.
  await page.waitForFunction(
    () =>
      Number(document.querySelector('[data-testid="overview.trend"] svg')?.getAttribute('width')) >
      500,
  );
  await snap(page, '16-overview-trend-desktop');
  await checkA11y(page, 'overview with its trend on a desktop window');
  await page.setViewportSize(PHONE_WINDOW);
});

test('worn elements on a steep ramp raise the warning on the overview and the card, until the kiln catches up', async () => {
  await admin('/api/controllers/OX1002/power', { percent: 40 });
  await admin('/api/controllers/OX1002/fire', { schedule: 'Glaze 6' });
  // Two simulated hours of a 300 °F/h ramp that the kiln at 40 % cannot follow.
  await runFast(600, 12_000);
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await openKiln('OX1002');

  const band = shown(page.getByTestId('overview.fallingBehind'));
  await band.waitFor({ timeout: 20_000 });
  const text = await band.textContent();
  assert.match(
    text ?? '',
    /^Heating slower than programmed: \d+ °C\/h of 167 °C\/h\. Elements may be worn\.$/,
  );
  await snap(page, '16-overview-falling-behind');
  await checkA11y(page, 'overview with the falling-behind warning');

  await shown(page.getByRole('button', { name: 'Close', exact: true })).click();
  const mark = page.getByTestId('summary.kilnCard.OX1002.warning');
  await mark.waitFor();
  assert.equal(await mark.getAttribute('aria-label'), text);
  await snap(page, '16-card-warning');
  await checkA11y(page, 'kiln list with a warning mark');

  // New elements: the kiln climbs as fast as asked again, and the warning goes by itself.
  await admin('/api/controllers/OX1002/power', { percent: 100 });
  await admin('/api/clock', { speed: 240 });
  await mark.waitFor({ state: 'detached', timeout: 60_000 });
  await admin('/api/clock', { speed: 60 });
});

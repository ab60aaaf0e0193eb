// The end of a firing as an owner who never touched "Firing alerts" meets it: a banner while the
// app is open, then the kiln's last firing on its overview; and an owner who turned the alerts
// off is told nothing. Short firings run at the server's speed through its admin interface.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { type SignedInSession, signedInPerTest } from '../appPerTest';
import { admin, DESKTOP_WINDOW, shown, snap } from '../harness';

let session: SignedInSession;
signedInPerTest((s) => {
  session = s;
});

// About half a minute at the server's 60 s a second, in one step.
const QUICK = 'Quick Test;0;100;110;00.05;No;No;No;No';

/** Fires the short schedule on the Glass Kiln and opens its overview while it runs. */
async function fireAndOpen(page: Page) {
  const other = await session.otherClient();
  await other.kiln('writeKilnSchedule', 'OX1002', { schedule: QUICK });
  await admin('/api/controllers/OX1002/fire', { schedule: 'Quick Test' });
  await shown(page.getByTestId('summary.kilnCard.OX1002')).click();
  await shown(page.getByText('CURRENT STEP')).waitFor({ timeout: 40000 });
}

/** The overview's last firing, once this device has seen how it ended. */
const lastFiringEnded = (page: Page) =>
  shown(page.getByTestId('lastFiring').getByText(/^Complete · \d{2} \w{3} \d{4}, /)).waitFor({
    timeout: 90000,
  });

test('with Firing alerts never touched, the end shows a banner and the overview its last firing', async () => {
  const { page } = session;
  await fireAndOpen(page);

  const banner = page.getByTestId('alertBanner.OX1002');
  await shown(banner.getByText(/^Quick Test on Glass Kiln is complete after \d+ min$/)).waitFor({
    timeout: 90000,
  });
  await lastFiringEnded(page);
  const card = page.getByTestId('lastFiring');
  await shown(card.getByText('Quick Test', { exact: true })).waitFor();
  await shown(card.getByText('Length')).waitFor();
  await shown(card.getByText(/^\d+ °[CF]$/)).waitFor();
  await checkA11y(page, 'overview with the last firing and its banner');
  await snap(page, '32e-last-firing-phone');

  // The banner does not take the focus: the keyboard goes from EDIT to the card's graph.
  await shown(page.getByRole('button', { name: 'EDIT' })).focus();
  await page.keyboard.press('Tab');
  const graphButton = card.getByRole('button', { name: 'VIEW GRAPH' });
  assert.equal(await graphButton.evaluate((element) => element === document.activeElement), true);
  await page.keyboard.press('Enter');
  await shown(page.getByText(/^Quick Test \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).waitFor();
  await page.setViewportSize(DESKTOP_WINDOW);
  await snap(page, '32e-last-firing-graph-desktop');
});

test('an owner who turned Firing alerts off is told nothing; Activity still lists the end', async () => {
  const { page, context, url } = session;
  // Beside the kiln list, where the menu stays at hand while an overview is open.
  await page.setViewportSize(DESKTOP_WINDOW);
  await context.grantPermissions(['notifications'], { origin: new URL(url).origin });
  await shown(page.getByLabel('Menu')).click();
  await shown(page.getByRole('button', { name: 'Firing alerts', exact: true })).click();
  await shown(page.getByText(/^While the app is open, the events chosen below show/)).waitFor();
  const alertsSwitch = shown(page.getByRole('switch', { name: 'Firing alerts' }));
  await alertsSwitch.click();
  await page.waitForFunction(() =>
    localStorage.getItem('firingAlerts')?.includes('"enabled":true'),
  );
  await alertsSwitch.click();
  await shown(page.getByText('Firing alerts are off: this device tells you nothing.')).waitFor();
  // Which events alert is no choice while nothing alerts.
  assert.equal(await page.getByRole('switch', { name: 'Firing complete' }).isDisabled(), true);
  await checkA11y(page, 'firing alerts switched off');
  await shown(page.getByRole('button', { name: 'Close', exact: true })).click();

  await fireAndOpen(page);
  await lastFiringEnded(page);
  // The card tells the end from the event the banner would have come with, so had one been
  // raised it would be drawn by now.
  assert.equal(await page.getByTestId('alertBanner.OX1002').count(), 0);

  await shown(page.getByLabel('Menu')).click();
  await shown(page.getByRole('button', { name: 'Activity', exact: true })).click();
  await shown(page.getByText(/^Quick Test on Glass Kiln is complete after \d+ min$/)).waitFor();
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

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
/** Every request the page sent, in order. */
let sent: Record<string, unknown>[] = [];

appPerTest(
  async (session) => {
    ({ page } = session);
    sent = [];
    page.on('websocket', (socket) =>
      socket.on('framesent', ({ payload }) => {
        try {
          sent.push(JSON.parse(String(payload)) as Record<string, unknown>);
        } catch {
          // Not a request of ours.
        }
      }),
    );
    // Remembered, so that a reload comes back to the list signed in.
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD, { rememberMe: true });
  },
  { viewport: DESKTOP_WINDOW },
);

const card = (uid: string) => page.getByTestId(`summary.kilnCard.${uid}`);
const ENDS = /^ends ~\d{1,2}:\d\d(?: [AP]M)?$/;

/** The page's requests for the firing log page of `uid`. */
const pageRequests = (uid: string) =>
  sent.filter((request) => request.COMMAND === 'getFiringLog' && request.UID === uid);

/** Resolves once the page sends a request that `holds`; fails after `limitMs`. */
async function sentNext(
  what: string,
  holds: (request: Record<string, unknown>) => boolean,
  limitMs = 40_000,
): Promise<void> {
  const seen = sent.length;
  const until = Date.now() + limitMs;
  while (!sent.slice(seen).some(holds)) {
    assert.ok(Date.now() < until, `no ${what} was sent`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const watchLook = (request: Record<string, unknown>) =>
  request.COMMAND === 'getKilns' && request.WATCH === true;

test('the kiln list tells how every firing goes and when it ends, without a kiln being opened, also after a reload', async () => {
  await admin('/api/controllers/OX1002/fire', { schedule: 'Candle' });
  // No kiln is open beside the list.
  const noKilnOpen = page.getByText('Choose a kiln to see its firing, schedules and settings.');
  await noKilnOpen.waitFor();

  // Bisque 04 on the demo kiln, and the Candle fired from elsewhere, each with its step and end.
  await card('OX1001')
    .getByText(/^Step 1 of 3, 200 °F\/h to 1000 °F$/)
    .waitFor();
  await card('OX1001').getByText(ENDS).waitFor({ timeout: 30_000 });
  await card('OX1002')
    .getByText(/^Step 1 of 2, 44 °C\/h to 93 °C$/)
    .waitFor({ timeout: 30_000 });
  await card('OX1002').getByText(ENDS).waitFor({ timeout: 30_000 });
  assert.ok(await noKilnOpen.isVisible(), 'no kiln was opened for it');
  await snap(page, '32g-list-desktop');
  await checkA11y(page, 'kiln list telling two firings and their ends');

  // After a reload the firing kilns, now well into their firings, read the same at once.
  sent = [];
  await page.reload();
  await card('OX1001').getByText(ENDS).waitFor({ timeout: 30_000 });
  await card('OX1002').getByText(ENDS).waitFor({ timeout: 30_000 });
  await shown(card('OX1001').getByText(/^Step \d of 3, /)).waitFor();
  // What the app did not see of the firing comes from its log's page, read once for it.
  if (pageRequests('OX1001').length === 0) {
    await sentNext('page request', (request) => pageRequests('OX1001').includes(request));
  }
  // Two more looks of the kiln watch: the page is not asked for again.
  for (let look = 0; look < 2; look++) await sentNext('look of the kiln watch', watchLook);
  assert.equal(pageRequests('OX1001').length, 1, 'one page read for the firing');

  await page.setViewportSize(PHONE_WINDOW);
  await shown(card('OX1002').getByText(ENDS)).waitFor();
  await snap(page, '32g-list-phone');
  await checkA11y(page, 'kiln list on a phone telling the ends');
});

test('a kiln never opened that falls behind shows the warning mark on its card', async () => {
  await admin('/api/controllers/OX1002/power', { percent: 40 });
  await admin('/api/controllers/OX1002/fire', { schedule: 'Glaze 6' });
  // Two simulated hours of a 300 °F/h ramp that the kiln at 40 % cannot follow.
  await admin('/api/clock', { speed: 600 });
  const mark = page.getByTestId('summary.kilnCard.OX1002.warning');
  await mark.waitFor({ timeout: 60_000 });
  await admin('/api/clock', { speed: 60 });
  assert.match(
    (await mark.getAttribute('aria-label')) ?? '',
    /^Heating slower than programmed: \d+ °C\/h of 167 °C\/h\. Elements may be worn\.$/,
  );
  assert.ok(
    await page.getByText('Choose a kiln to see its firing, schedules and settings.').isVisible(),
    'no kiln was opened for it',
  );
  await snap(page, '32g-card-warning-desktop');
  await checkA11y(page, 'kiln list with the warning mark of a kiln never opened');
});

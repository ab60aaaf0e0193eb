import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DESKTOP_WINDOW,
  type KilnServer,
  launchBrowser,
  openApp,
  PHONE_WINDOW,
  serveWebApp,
  shown,
  signIn,
  snap,
  startKilnServer,
} from '../harness';

const KILNS = ['OX1001', 'OX1002', 'OX1003'];
// The column of cards never grows wider than this on a middling window.
const COLUMN_MAX = 640;
// On a desktop window the cards stand in the kiln list at the left, this wide.
const KILN_LIST_WIDTH = 400;

let browser: Browser;
let web: Awaited<ReturnType<typeof serveWebApp>>;
let server: KilnServer;
let context: BrowserContext;
let page: Page;

before(async () => {
  web = await serveWebApp();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await web?.close();
});

afterEach(async () => {
  await context?.close();
  await server?.close();
});

const card = (uid: string) => page.getByTestId(`summary.kilnCard.${uid}`);

async function cardBox(uid: string) {
  const box = await card(uid).boundingBox();
  assert.ok(box, `${uid} is not on screen`);
  return box;
}

/** Points spread over the card: its corners just inside the edges, the middle of each edge, the centre. */
function pointsOn(box: { x: number; y: number; width: number; height: number }) {
  const xs = [box.x + 4, box.x + box.width / 2, box.x + box.width - 4];
  const ys = [box.y + 3, box.y + box.height / 2, box.y + box.height - 3];
  return xs.flatMap((x) => ys.map((y) => ({ x, y })));
}

/** The kiln card (by UID) whose row holds the element drawn topmost at the point. */
function kilnAt(point: { x: number; y: number }): Promise<string | null> {
  return page.evaluate(({ x, y }) => {
    const row = document.elementFromPoint(x, y)?.closest('[data-testid^="summary.kilnCard."]');
    return row?.getAttribute('data-testid')?.replace('summary.kilnCard.', '') ?? null;
  }, point);
}

async function openedKiln(): Promise<string> {
  const bar = shown(page.getByTestId('kilnNavBar'));
  await bar.waitFor();
  for (const candidate of KILNS) {
    if ((await bar.getByText(candidate, { exact: true }).count()) > 0) return candidate;
  }
  return 'none';
}

async function backToList(): Promise<void> {
  await shown(page.getByLabel('Close', { exact: true })).click();
  await page.getByText('SUMMARY', { exact: true }).waitFor();
  await card(KILNS[0]).waitFor();
}

for (const [name, viewport] of [
  ['phone', PHONE_WINDOW],
  ['desktop', DESKTOP_WINDOW],
] as const) {
  describe(`the kiln list in a ${name}-sized window`, () => {
    beforeEach(async () => {
      server = await startKilnServer();
      ({ context, page } = await openApp(browser, web.url, viewport));
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      for (const uid of KILNS) await card(uid).waitFor();
    });

    test('every point of every card belongs to that card, and a click near its edges opens it', async () => {
      await snap(page, `kiln-list-${name}`);
      await checkA11y(page, `kiln list, ${name} window`);
      for (const uid of KILNS) {
        for (const point of pointsOn(await cardBox(uid))) {
          assert.equal(await kilnAt(point), uid, `point ${point.x},${point.y} of ${uid}`);
        }
      }
      // Real clicks where a neighbour's shadow used to lie: the top and bottom edges.
      for (const uid of KILNS) {
        const box = await cardBox(uid);
        for (const y of [3, box.height - 3]) {
          await card(uid).click({ position: { x: box.width / 3, y } });
          assert.equal(await openedKiln(), uid, `a click ${y} down ${uid}`);
          await backToList();
        }
      }
    });

    test('the cards stand in a column of readable width, one fixed height each', async () => {
      const boxes = await Promise.all(KILNS.map(cardBox));
      const desktop = viewport.width >= 1024;
      const columnWidth = desktop ? KILN_LIST_WIDTH : Math.min(viewport.width, COLUMN_MAX);
      // Centred in the window, or in the kiln list beside the open kiln.
      const columnCentre = desktop ? KILN_LIST_WIDTH / 2 : viewport.width / 2;
      for (const box of boxes) {
        assert.ok(box.width <= columnWidth && box.width >= columnWidth - 40, `width ${box.width}`);
        assert.ok(Math.abs(box.x + box.width / 2 - columnCentre) < 2, `centre of ${box.x}`);
        assert.equal(box.height, boxes[0].height);
      }
      // In the browser the shadow is the card's own CSS shadow: nothing reaches past it.
      const shadow = await card(KILNS[0]).evaluate((row) => {
        const all = [row, ...Array.from(row.querySelectorAll('*'))];
        return all.map((element) => getComputedStyle(element).boxShadow).find((s) => s !== 'none');
      });
      assert.ok(shadow, 'a CSS box shadow under the card');
      assert.equal(await card(KILNS[0]).locator('img').count(), 0);
    });
  });
}

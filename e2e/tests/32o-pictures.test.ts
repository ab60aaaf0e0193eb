import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { buttonColor, onFillColor, surfaceColor, tabColor } from '../../src/ui/styles';
import { checkA11y } from '../a11y';
import { appPerTest } from '../appPerTest';
import { DEMO_EMAIL, DEMO_PASSWORD, shown, signIn } from '../harness';

let page: Page;

appPerTest(async (session) => {
  ({ page } = session);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
});

/**
 * The shares of the element's pixels, as a screenshot shows it, near each of two colours: a
 * picture whose file failed to load shows only the colour behind it, and one tinted as a block
 * instead of through its shape shows only the tint.
 */
function colourShares(target: Locator, ink: string, ground: string): Promise<number[]> {
  return target.screenshot().then((shot) =>
    page.evaluate(
      async ({ png, colours }) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const drawing = canvas.getContext('2d');
        if (!drawing) throw new Error('no canvas');
        drawing.drawImage(picture, 0, 0);
        const { data } = drawing.getImageData(0, 0, canvas.width, canvas.height);
        const wanted = colours.map((hex) =>
          [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)),
        );
        const counts = wanted.map(() => 0);
        for (let at = 0; at < data.length; at += 4) {
          wanted.forEach((colour, index) => {
            if (colour.every((channel, k) => Math.abs(channel - data[at + k]) <= 24))
              counts[index]++;
          });
        }
        return counts.map((count) => count / (canvas.width * canvas.height));
      },
      { png: shot.toString('base64'), colours: [ink, ground] },
    ),
  );
}

/** Waits, up to the time a screen takes to change, for a shape in `ink` over a `ground`. */
async function drawnOver(target: Locator, ink: string, ground: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  let shares = await colourShares(target, ink, ground);
  while (!(shares[0] > 0.02 && shares[1] > 0.2) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    shares = await colourShares(target, ink, ground);
  }
  assert.ok(shares[0] > 0.02 && shares[1] > 0.2, `${ink} over ${ground}: ${shares.join(', ')}`);
}

test("the kiln tabs' pictures are drawn in their own shapes, each in the colour of its state", async () => {
  await page.getByTestId('summary.kilnCard.OX1001').click();
  await shown(page.getByText('CURRENT STEP', { exact: true })).waitFor();
  // The tab bar draws each glyph twice in one place, its shown and its hidden look, and fades
  // between them: a screenshot of either's box shows the one seen.
  const icon = (title: string) => shown(page.getByTestId(`tabIcon.${title}`)).first();

  // The shown tab's glyph in the shown tab's colour, the others in the grey, each on the bar.
  await drawnOver(icon('Overview'), buttonColor, surfaceColor);
  await drawnOver(icon('Schedules'), tabColor, surfaceColor);
  // Glyphs on filled buttons keep the picture's own white.
  await drawnOver(
    shown(page.getByRole('button', { name: 'Skip', exact: true })),
    onFillColor,
    buttonColor,
  );
  await checkA11y(page, 'the overview with its pictures');

  await page.getByRole('tab', { name: 'Schedules', exact: true }).click();
  await shown(page.getByRole('heading', { name: 'SCHEDULES', exact: true })).waitFor();
  await drawnOver(icon('Schedules'), buttonColor, surfaceColor);
  await drawnOver(icon('Overview'), tabColor, surfaceColor);
});

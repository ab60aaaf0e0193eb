// The app on a desktop window: the kiln list beside the open kiln, addresses that name the kiln
// and its tab, a mouse's way to delete, tooltips, and the keyboard's focus from screen to screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { contrastRatio } from '../../src/ui/contrast';
import { checkA11y } from '../a11y';
import { appPerTest } from '../appPerTest';
import { DEMO_EMAIL, DEMO_PASSWORD, shown, signIn, snap } from '../harness';

const WIDE_WINDOW = { width: 1440, height: 900 };
/**
 * Passed to each checkA11y call in these desktop tests.
 */
const STRICT = { noModerate: true };

let page: Page;
let url: string;

appPerTest(
  (session) => {
    // Nothing is signed in here, as one test has to load a kiln's address before it signs in. Each
    // test calls signInAsDemo itself.
    page = session.page;
    url = session.url;
  },
  { viewport: WIDE_WINDOW },
);

const card = (uid: string) => page.getByTestId(`summary.kilnCard.${uid}`);
/**
 * Reads the address at this instant without waiting, so call it after something that shows the
 * navigation is done, or use waitForURL.
 */
const path = () => new URL(page.url()).pathname;
const kilnBar = () => shown(page.getByTestId('kilnNavBar'));
const tab = (name: string) => page.getByRole('tab', { name, exact: true });

async function signInAsDemo(): Promise<void> {
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  // Waits for a card so that callers start with the kiln list on screen.
  await card('OX1001').waitFor();
}

/** The focused element: its accessible name or text, and its role. */
function focused(): Promise<{ name: string; role: string | null; inCard: string | null }> {
  // Reads everything in one evaluate, so the name, role and card belong to the same element. With
  // nothing focused the browser reports the body, whose name here is the text of the whole page.
  // For a test id of summary.kilnCard.OX1002, inCard is OX1002; outside the cards it is null.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const row = element?.closest('[data-testid^="summary.kilnCard."]');
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      role: element?.getAttribute('role') ?? null,
      inCard: row?.getAttribute('data-testid')?.replace('summary.kilnCard.', '') ?? null,
    };
  });
}

async function waitForFocus(
  what: string,
  holds: (at: Awaited<ReturnType<typeof focused>>) => boolean,
) {
  // Focus may move only after a screen has rendered, so this polls: 30 tries 100 ms apart, about 3
  // seconds. It presses no key, unlike tabUntil.
  for (let tries = 0; tries < 30; tries++) {
    if (holds(await focused())) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the focus never reached ${what}; it is on ${JSON.stringify(await focused())}`);
}

async function tabUntil(what: string, holds: (at: Awaited<ReturnType<typeof focused>>) => boolean) {
  // Presses before it looks, so the element focused at the start does not count unless Tab comes
  // round to it again. The limit of 40 presses ends the loop when the target cannot be reached.
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press('Tab');
    if (holds(await focused())) return;
  }
  assert.fail(`Tab never reached ${what}`);
}

test('the kiln list stands beside the open kiln: two kilns without going back, the address following', async () => {
  await signInAsDemo();
  assert.equal(path(), '/kilns');
  await page.getByText('Choose a kiln to see its firing, schedules and settings.').waitFor();
  await snap(page, 'desktop-dashboard');
  await checkA11y(page, 'desktop dashboard, no kiln open', STRICT);

  await card('OX1001').click();
  await kilnBar().getByText('OX1001', { exact: true }).waitFor();
  assert.equal(path(), '/kilns/OX1001');
  // The card opened by the mouse is back in place, its name in view, though the pointer rests on it.
  await page.waitForFunction(() => {
    const front = document.querySelector<HTMLElement>('[data-testid="summary.kilnCard.OX1001"]');
    const row = front?.parentElement;
    return (
      front !== null &&
      row !== null &&
      row !== undefined &&
      front.getBoundingClientRect().left === row.getBoundingClientRect().left
    );
  });
  // The firing kiln's card tells its running step once the schedule is known.
  await card('OX1001')
    .getByText(/^Step 1 of 3, 200 °F\/h to 1000 °F$/)
    .waitFor();
  await tab('Schedules').click();
  await page.waitForURL((address) => address.pathname === '/kilns/OX1001/schedules');

  // The other kiln is one click away, and its card is marked as the open one.
  await card('OX1002').click();
  await kilnBar().getByText('OX1002', { exact: true }).waitFor();
  await page.waitForURL((address) => address.pathname === '/kilns/OX1002');
  // The mark must move, not just appear: this card gains aria-current, and the check after it
  // makes sure the first card has lost it.
  assert.equal(
    await card('OX1002').getByRole('button').first().getAttribute('aria-current'),
    'page',
  );
  assert.equal(await card('OX1001').getByRole('button').first().getAttribute('aria-current'), null);

  // Tabs as wide as their titles, not a fifth of the window each.
  for (const name of ['Overview', 'Schedules', 'Settings', 'Diagnostics', 'Event Logs']) {
    const box = await tab(name).boundingBox();
    // A fifth of the 1440 px window would be 288 px, so the 200 px limit tells the two layouts
    // apart. A tab without a box fails as well.
    assert.ok(box && box.width < 200, `the ${name} tab is ${box?.width} px wide`);
  }
  await snap(page, 'desktop-dashboard-kiln');
  await checkA11y(page, 'desktop dashboard, a kiln open', STRICT);
});

test('a reload on a kiln address signs in first and then opens that kiln and tab', async () => {
  // The url is joined without a slash, so it has to end in one.
  await page.goto(`${url}kilns/OX1002/settings`);
  await signInAsDemo();
  await kilnBar().getByText('Glass Kiln', { exact: true }).waitFor();
  await shown(page.getByText('Temperature Format', { exact: true })).waitFor();
  // Checked after sign-in, to show that signing in kept the address instead of replacing it with
  // the plain list.
  assert.equal(path(), '/kilns/OX1002/settings');
  assert.equal(await tab('Settings').getAttribute('aria-selected'), 'true');
});

test('a mouse deletes a kiln with the Delete shown over its card; icon buttons have tooltips', async () => {
  await signInAsDemo();
  assert.equal(await page.getByLabel('Menu', { exact: true }).getAttribute('title'), 'Menu');
  assert.equal(
    await page.getByLabel('Add Kiln', { exact: true }).getAttribute('title'),
    'Add Kiln',
  );
  // Read from the computed style, which also covers a cursor that is inherited or set by a style
  // sheet.
  const cursor = await card('OX1003')
    .getByRole('button')
    .first()
    .evaluate((element) => getComputedStyle(element).cursor);
  assert.equal(cursor, 'pointer');

  // The pointer has to rest on the card first, as the Delete waited for below is the one shown on
  // hover.
  await card('OX1003').hover();
  const remove = page.getByTestId('summary.kilnDelete.OX1003').getByText('Delete', { exact: true });
  await remove.waitFor();
  await snap(page, 'desktop-delete-on-hover');
  await remove.click();
  await page.getByText('Do you confirm deleting this kiln?').waitFor();
  await page.getByText('Yes', { exact: true }).click();
  // Waits for the card to leave the document; one that was merely hidden would not satisfy this.
  await card('OX1003').waitFor({ state: 'detached' });

  // Opens a different kiln, since OX1003 is gone by now and Close belongs to an open kiln.
  await card('OX1001').click();
  await kilnBar().waitFor();
  assert.equal(
    await shown(page.getByLabel('Close', { exact: true })).getAttribute('title'),
    'Close',
  );
});

test('the keyboard: focus on each new screen, back to the card, choices by arrow keys, a ring that shows', async () => {
  await signInAsDemo();
  await waitForFocus('the heading beside the kiln list', (at) =>
    at.name.startsWith('Choose a kiln'),
  );

  // Both conditions are needed: being inside the card is not enough, because Enter must land on a
  // button.
  await tabUntil('the Glass Kiln card', (at) => at.inCard === 'OX1002' && at.role === 'button');
  await page.keyboard.press('Enter');
  await kilnBar().getByText('OX1002', { exact: true }).waitFor();
  await waitForFocus("the kiln's heading", (at) => at.name === 'Details');

  // The focus ring: 2 px or more, standing out from the page and from a navy button alike.
  await tabUntil('the EDIT button', (at) => at.name === 'EDIT');
  // Measured while the button has focus from the Tab key, since browsers may draw a focus ring for
  // the keyboard and not for a mouse.
  const ring = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    // White is the fallback when no ancestor paints a background.
    let page = 'rgb(255, 255, 255)';
    for (let at = element.parentElement; at; at = at.parentElement) {
      const color = getComputedStyle(at).backgroundColor;
      // Skips fully transparent ancestors: rgba(0, 0, 0, 0) matches the pattern and is passed
      // over, while rgba(0, 0, 0, 0.5) does not match and would be taken as the page colour.
      if (color !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(color)) {
        page = color;
        break;
      }
    }
    return {
      width: parseFloat(style.outlineWidth),
      outline: style.outlineColor,
      shadow: style.boxShadow,
      button: style.backgroundColor,
      page,
    };
  });
  assert.ok(ring.width >= 2, `a ${ring.width} px ring`);
  const inner = /rgb\(255, 255, 255\)/.test(ring.shadow) ? 'rgb(255, 255, 255)' : '';
  assert.ok(inner, `a white inner ring in "${ring.shadow}"`);
  // The ring has two parts, each judged against its own neighbour: the white shadow against the
  // button, the outline against the page behind. 3 to 1 is the WCAG minimum for parts of an
  // interface that are not text.
  assert.ok(contrastRatio(inner, ring.button) >= 3, 'the inner ring against the navy button');
  assert.ok(contrastRatio(ring.outline, ring.page) >= 3, 'the outer ring against the page');

  // Back: the focus returns to the card that opened the kiln.
  await tabUntil('the close button', (at) => at.name === 'Close');
  await page.keyboard.press('Enter');
  await page.getByText('Choose a kiln to see its firing, schedules and settings.').waitFor();
  await waitForFocus('the Glass Kiln card', (at) => at.inCard === 'OX1002');

  // A radio group is one Tab stop; the arrow keys move and choose.
  await page.keyboard.press('Enter');
  await kilnBar().getByText('OX1002', { exact: true }).waitFor();
  await tab('Settings').click();
  const celsius = shown(page.getByRole('radio', { name: 'Celsius' }));
  const fahrenheit = shown(page.getByRole('radio', { name: 'Fahrenheit' }));
  await celsius.waitFor();
  assert.equal(await celsius.getAttribute('aria-checked'), 'true');
  assert.equal(await fahrenheit.getAttribute('tabindex'), '-1');
  await celsius.focus();
  // Read after focus(), which may itself scroll, and before the arrow keys and the space bar,
  // which scroll a page by default. The comparison after the space shows that the group kept those
  // keys to itself.
  const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
  await page.keyboard.press('ArrowLeft');
  await shown(page.getByRole('radio', { name: 'Fahrenheit', checked: true })).waitFor();
  await waitForFocus('the Fahrenheit option', (at) => at.name === 'Fahrenheit');
  // Puts Celsius back, so the kiln's format ends as it began.
  await page.keyboard.press('ArrowRight');
  await shown(page.getByRole('radio', { name: 'Celsius', checked: true })).waitFor();
  await page.keyboard.press(' ');
  assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), scrolled);
  await page.keyboard.press('Tab');
  const after = await focused();
  assert.notEqual(
    after.name,
    'Fahrenheit',
    'Tab leaves the group rather than visiting its options',
  );
  await checkA11y(page, 'settings on a desktop window', STRICT);
});

test('the firing graph: the view chosen by arrow key, a text alternative, and Escape or Close ends full screen', async () => {
  await signInAsDemo();
  await card('OX1001').click();
  await shown(page.getByText('VIEW GRAPH', { exact: true })).click();
  // The group is one Tab stop, on the view shown: the server's page until the user picks.
  const pageView = shown(page.getByRole('radio', { name: 'Page', checked: true }));
  await pageView.waitFor();
  assert.equal(
    await shown(page.getByRole('radio', { name: 'Chart' })).getAttribute('tabindex'),
    '-1',
  );
  await pageView.focus();
  await page.keyboard.press('ArrowLeft');
  await shown(page.getByRole('radio', { name: 'Chart', checked: true })).waitFor();
  await waitForFocus('the Chart option', (at) => at.name === 'Chart');
  await page.keyboard.press('ArrowRight');
  await pageView.waitFor();
  await waitForFocus('the Page option', (at) => at.name === 'Page');
  const frame = shown(page.locator('iframe'));
  await frame.waitFor();
  const description = await frame.evaluate((element) => {
    const id = element.getAttribute('aria-describedby');
    // Treats the attribute as a single id. A missing id or element gives an empty text, which
    // fails the match below with a readable message.
    return id ? (document.getElementById(id)?.textContent ?? '') : '';
  });
  assert.match(description, /measured temperature and its setpoint/);
  const open = shown(page.getByRole('button', { name: 'Full screen' }));
  const close = shown(page.getByRole('button', { name: 'Close full screen' }));
  await open.click();
  await close.waitFor();
  // Full screen is left twice, by this key and later by the button, because each way out has to
  // bring the bar back.
  await page.keyboard.press('Escape');
  await open.waitFor();
  // The chart's frame is laid out afresh as the bar comes back; press once it has settled.
  await page.waitForTimeout(500);
  await open.click();
  await close.waitFor();
  await close.click();
  await open.waitFor();
});

// The app driven by the keyboard alone: no click, no mouse move, from the welcome screen to a
// new kiln, its removal and the sign-out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { appPerFile } from '../appPerFile';
import { DEMO_EMAIL, DEMO_PASSWORD, openApp, shown, snap } from '../harness';

const app = appPerFile();

interface Focused {
  name: string;
  /** Test ids of the focused element and its ancestors. */
  within: string[];
  /** How far the page has scrolled sideways: a control off the page would shift it. */
  scrollX: number;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const within: string[] = [];
    for (let node = element; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) within.push(id);
    }
    const name =
      element?.getAttribute('aria-label') ??
      element?.getAttribute('placeholder') ??
      element?.textContent?.trim() ??
      '';
    return { name, within, scrollX: window.scrollX + document.documentElement.scrollLeft };
  });
}

const named =
  (name: string) =>
  (at: Focused): boolean =>
    at.name === name;

const inside =
  (testId: string) =>
  (at: Focused): boolean =>
    at.within.includes(testId);

/** Presses Tab until the focus is where `wanted` says; every stop on the way keeps the page still. */
async function tabTo(page: Page, what: string, wanted: (at: Focused) => boolean): Promise<void> {
  const seen: string[] = [];
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    assert.equal(at.scrollX, 0, `the page shifted sideways with the focus on "${at.name}"`);
    if (wanted(at)) return;
    seen.push(at.name);
  }
  assert.fail(`Tab never reached ${what}; it went through: ${seen.join(' | ')}`);
}

/** Landmarks a screen reader jumps between, and headings that read as nothing. */
function structure(page: Page): Promise<{ landmarks: string[]; emptyHeadings: number }> {
  return page.evaluate(() => {
    const shown = Array.from(
      document.querySelectorAll<HTMLElement>('main, nav, [role="main"], [role="navigation"]'),
    ).filter((element) => !element.closest('[inert], [aria-hidden="true"]'));
    const headings = Array.from(document.querySelectorAll('h1, h2, h3, [role="heading"]'));
    return {
      landmarks: shown.map((element) => element.getAttribute('role') ?? element.tagName),
      emptyHeadings: headings.filter((heading) => heading.textContent?.trim() === '').length,
    };
  });
}

/** Waits up to two seconds for `holds`, such as the end of a slide. */
async function until(what: string, holds: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 20; tries++) {
    if (await holds()) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  assert.fail(`${what}: not within two seconds`);
}

async function expectFocus(page: Page, what: string, wanted: (at: Focused) => boolean) {
  const at = await focused(page);
  assert.ok(wanted(at), `the focus is on ${what}, not on "${at.name}"`);
}

test('sign in, use the side menu, add a kiln, delete it and sign out, all from the keyboard', async () => {
  const { page, context } = await openApp(app.browser, app.url);
  await page.getByText('USER LOGIN').first().waitFor();
  await page.getByTestId('loadingOverlay').waitFor({ state: 'detached' });

  // Switches turn with Space and say so.
  await tabTo(page, 'Remember Me', named('Remember Me'));
  await page.keyboard.press(' ');
  await page.getByRole('switch', { name: 'Remember Me', checked: true }).waitFor();

  // Sign in: Enter moves from the e-mail to the password, and signs in from there.
  await tabTo(page, 'the password sign-in', named('LOG IN WITH PASSWORD'));
  await page.keyboard.press('Enter');
  await shown(page.getByPlaceholder('Your Email')).waitFor();
  assert.equal(await page.title(), 'Sign in – OXLO Kiln');
  assert.deepEqual(await structure(page), { landmarks: ['main'], emptyHeadings: 0 });
  await expectFocus(page, 'the e-mail field', named('Your Email'));
  await page.keyboard.type(DEMO_EMAIL);
  await page.keyboard.press('Enter');
  await expectFocus(page, 'the password field', named('Password'));
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await page.getByTestId('summary.kilnCard.OX1001').waitFor();
  assert.equal(await page.title(), 'Kilns – OXLO Kiln');

  // The closed side menu is not on the way: a whole round of Tab never enters it.
  await tabTo(page, 'the menu button', named('Menu'));
  await tabTo(page, 'the menu button again, past the closed menu', named('Menu'));
  await page.keyboard.press('Enter');
  await page.getByText('Sign Out').waitFor();
  await expectFocus(page, 'the side menu', (at) => at.name === 'Dismiss');
  assert.deepEqual((await structure(page)).landmarks, ['main', 'navigation']);
  await checkA11y(page, 'side menu opened from the keyboard');
  const look = page.getByRole('switch', { name: 'Modern View' });
  const lookBefore = await look.getAttribute('aria-checked');
  await tabTo(page, 'the look switch', named('Modern View'));
  for (const turn of ['once', 'back']) {
    const expected = turn === 'once' ? lookBefore !== 'true' : lookBefore === 'true';
    await page.keyboard.press(' ');
    await until(`Space turns the look switch ${turn}`, async () => {
      return (await look.getAttribute('aria-checked')) === String(expected);
    });
  }
  await tabTo(page, 'the side menu going round', named('Dismiss'));
  await page.keyboard.press('Escape');
  await expectFocus(page, 'the menu button, after Escape', named('Menu'));

  // Add a kiln: the editor starts on its first field and gives the focus back on closing.
  await tabTo(page, 'the add button', named('Add Kiln'));
  await page.keyboard.press('Enter');
  await page.getByText('ADD KILN').waitFor();
  assert.equal(await page.title(), 'Add kiln – OXLO Kiln');
  await expectFocus(page, 'the name field', named('Kiln Name'));
  await checkA11y(page, 'kiln editor opened from the keyboard');
  await page.keyboard.type('Keyboard kiln');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'the UID field', named('UID'));
  await page.keyboard.type('OX2001');
  await page.keyboard.press('Enter');
  await page.getByText('ADD KILN').waitFor({ state: 'detached' });
  const card = page.getByTestId('summary.kilnCard.OX2001');
  await card.getByText('Keyboard kiln').waitFor();
  await expectFocus(page, 'the add button, after the editor closed', named('Add Kiln'));

  // Delete it through the card's Delete action, which slides into view while focused.
  await tabTo(page, 'the new card', inside('summary.kilnCard.OX2001'));
  await tabTo(page, "the new card's Delete action", inside('summary.kilnDelete.OX2001'));
  const deleteAction = page.getByTestId('summary.kilnDelete.OX2001').getByRole('button');
  await until('the focused Delete action is clear of its card', async () => {
    const [deleteBox, cardBox] = [await deleteAction.boundingBox(), await card.boundingBox()];
    return deleteBox !== null && cardBox !== null && deleteBox.x >= cardBox.x + cardBox.width;
  });
  await snap(page, 'keyboard-delete-focused');
  await page.keyboard.press('Enter');
  await page.getByText('Do you confirm deleting this kiln?').waitFor();
  await checkA11y(page, 'delete question from the keyboard');
  await expectFocus(page, 'the first answer', named('No'));
  await tabTo(page, 'the answer Yes', named('Yes'));
  await page.keyboard.press('Enter');
  await card.waitFor({ state: 'detached' });

  // Sign out from the side menu.
  await tabTo(page, 'the menu button', named('Menu'));
  await page.keyboard.press('Enter');
  await page.getByText('Sign Out').waitFor();
  await tabTo(page, 'Sign Out', named('Sign Out'));
  await page.keyboard.press('Enter');
  await page.getByText('Are you sure you want to log out?').waitFor();
  await tabTo(page, 'the answer Yes', named('Yes'));
  await page.keyboard.press('Enter');
  await page.getByText('LOG IN WITH PASSWORD').waitFor();
  assert.equal(await page.title(), 'Welcome – OXLO Kiln');
  await context.close();
});

/**
 * @jest-environment jsdom
 */
import { showIconTooltips } from './iconTooltips.web';

/** After the observer has seen the changes and had its frame. */
const afterAFrame = () =>
  new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => resolve())));

/**
 * Builds a button that is not yet on the page. Without a text it counts as showing only a picture.
 */
function button(label: string, text = ''): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('role', 'button');
  element.setAttribute('aria-label', label);
  element.textContent = text;
  return element;
}

let root: HTMLElement;
/**
 * Each test has to set this, since afterEach calls it. The last test therefore stops twice, which
 * disconnecting an observer allows.
 */
let stop: () => void;
beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  stop();
  root.remove();
});

describe('tooltips for buttons that show only a picture', () => {
  it('names the icon buttons already on the page, and leaves buttons with a text alone', () => {
    const menu = button('Menu');
    const save = button('Save changes', 'SAVE');
    // Has the button role but no label, so there is no name to make a tooltip from.
    const plain = document.createElement('div');
    plain.setAttribute('role', 'button');
    root.append(menu, save, plain);
    stop = showIconTooltips(root);
    expect(menu.getAttribute('title')).toBe('Menu');
    expect(save.hasAttribute('title')).toBe(false);
    expect(plain.hasAttribute('title')).toBe(false);
  });

  // Each button starts on the page (or not) as `before` leaves it, and then `change` happens.
  it.each`
    what                                    | before                             | change
    ${'added inside a new screen'}          | ${() => undefined}                 | ${(b: HTMLElement) => root.append(inScreen(b))}
    ${'added itself'}                       | ${() => undefined}                 | ${(b: HTMLElement) => root.append(b)}
    ${'its text taken away'}                | ${(b: HTMLElement) => withText(b)} | ${(b: HTMLElement) => b.replaceChildren()}
    ${'a picture put in place of its text'} | ${(b: HTMLElement) => withText(b)} | ${(b: HTMLElement) => b.replaceChildren(document.createElement('img'))}
    ${'renamed'}                            | ${(b: HTMLElement) => renamed(b)}  | ${(b: HTMLElement) => b.setAttribute('aria-label', 'Add Kiln')}
  `('names a button $what', async ({ before, change }) => {
    const added = button('Add Kiln');
    before(added);
    stop = showIconTooltips(root);
    await afterAFrame();
    // Guards against a case that passes without its change: the button is still off the page, has
    // a text, or carries the title 'Menu' at this point.
    expect(added.getAttribute('title')).not.toBe('Add Kiln');
    change(added);
    await afterAFrame();
    expect(added.getAttribute('title')).toBe('Add Kiln');
  });

  it('names nothing once stopped', async () => {
    stop = showIconTooltips(root);
    // Stopped before the button is added, so the observer must not report the addition.
    stop();
    const close = button('Close');
    root.append(close);
    await afterAFrame();
    expect(close.hasAttribute('title')).toBe(false);
  });
});

/**
 * Puts the button two levels down. The observer reports only the section as added, so the button
 * is found only by searching inside it.
 */
function inScreen(inner: HTMLElement): HTMLElement {
  const screen = document.createElement('section');
  const box = document.createElement('div');
  box.append(inner);
  screen.append(box);
  return screen;
}

/**
 * The text keeps the first pass from naming the button, so a title can come only from the later
 * change to its content.
 */
function withText(element: HTMLElement): void {
  element.textContent = 'ADD';
  root.append(element);
}

/**
 * The first pass gives this button the title 'Menu', so the rename has to replace an existing
 * title and not just add a missing one.
 */
function renamed(element: HTMLElement): void {
  element.setAttribute('aria-label', 'Menu');
  root.append(element);
}

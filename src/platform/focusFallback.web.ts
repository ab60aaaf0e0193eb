// Where the keyboard focus goes when the control that had it, or should get it back, has left
// the page: the heading of the nearest part of the page still there, else its first control.
// Left to the browser, the focus falls to the page itself, and the next Tab starts from the very
// first control of the page (on a desktop window, the side of the kiln list).

const HEADING = '[role="heading"], h1, h2, h3';
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',');

export function isShown(element: HTMLElement): boolean {
  // Browsers without checkVisibility (and test DOMs) count everything as shown.
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/** The elements Tab stops at inside `root`, in document order. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && element.closest('[inert]') === null && isShown(element),
  );
}

/** From `element` up to the page, each enclosing element, nearest first. */
export function enclosing(element: Element | null): HTMLElement[] {
  const chain: HTMLElement[] = [];
  for (let node = element?.parentElement; node && node !== document.body; node = node.parentElement)
    chain.push(node);
  return chain;
}

let lastFallback: WeakRef<HTMLElement> | undefined;

/** The element a fallback last gave the focus to: the page moved it there, not the user. */
export function isFallbackFocus(element: Element | null): boolean {
  return element !== null && lastFallback?.deref() === element;
}

/** Gives the focus to `target` as a fallback, so that it is not taken for the user's move. */
export function focusAsFallback(target: HTMLElement): void {
  lastFallback = new WeakRef(target);
  target.focus({ preventScroll: true });
}

/** The place to focus in the nearest of `chain` still in the page and usable. */
export function nearestStillThere(chain: readonly HTMLElement[]): HTMLElement | undefined {
  for (const ancestor of chain) {
    if (!ancestor.isConnected || ancestor.closest('[inert]')) continue;
    const heading = Array.from(ancestor.querySelectorAll<HTMLElement>(HEADING)).find(isShown);
    const target = heading ?? focusablesIn(ancestor)[0];
    if (!target) continue;
    // A heading is not a stop of the Tab order; it only takes the focus from here.
    if (target === heading && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    return target;
  }
  return undefined;
}

// Keyboard and screen-reader behaviour of whatever sits above the rest of the page (the side
// menu, the kiln editor, yes/no questions) in the browser: while one is open, Tab cycles inside
// it, everything outside is inert, Escape closes it, and on closing the focus returns to where
// it was. Open ones nest; only the newest acts.

import { enclosing, focusablesIn, nearestStillThere } from './focusFallback.web';

export interface ModalFocusOptions {
  /** Escape closes it; without a handler Escape is left to others (a platform dialog's own). */
  onEscape?: () => void;
  /** A press anywhere outside it, such as on the dimmed page behind a side menu. */
  onPressOutside?: () => void;
}

interface OpenModal {
  element: HTMLElement;
  options: ModalFocusOptions;
}

// The page has one focus, so the open modals are one stack for the whole page.
const open: OpenModal[] = [];

const FIELD = 'input:not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])';

// Live regions stay readable and usable: a toast must still be announced over a modal.
const LIVE = '[aria-live], [role="alert"], [role="status"]';

function focus(element: HTMLElement | null | undefined): void {
  // Without preventScroll the browser scrolls a panel that is still sliding in into view, and
  // the whole page shifts.
  element?.focus({ preventScroll: true });
}

/** Makes everything outside `element` inert; returns what it changed, to undo it. */
function inertOutside(element: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement | null = element; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    for (const sibling of Array.from(parent?.children ?? [])) {
      if (
        sibling !== node &&
        sibling instanceof HTMLElement &&
        !sibling.hasAttribute('inert') &&
        !sibling.matches(LIVE) &&
        !['SCRIPT', 'STYLE'].includes(sibling.tagName)
      ) {
        sibling.setAttribute('inert', '');
        changed.push(sibling);
      }
    }
    node = parent;
  }
  return changed;
}

const top = (): OpenModal | undefined => open[open.length - 1];

function onKeyDown(event: KeyboardEvent): void {
  const modal = top();
  if (!modal) return;
  if (event.key === 'Escape' && modal.options.onEscape) {
    event.preventDefault();
    event.stopPropagation();
    modal.options.onEscape();
  } else if (event.key === 'Tab') {
    // Every move is made here, without scrolling: left to the browser, a Tab into a panel that
    // is still sliding in scrolls the whole page sideways, and it stays shifted.
    event.preventDefault();
    const stops = focusablesIn(modal.element);
    if (stops.length === 0) return;
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next = at < 0 ? (event.shiftKey ? stops.length - 1 : 0) : at + step;
    focus(stops[(next + stops.length) % stops.length]);
  }
}

function onPointerDown(event: PointerEvent): void {
  const modal = top();
  const target = event.target as Node | null;
  if (!modal?.options.onPressOutside || !target || modal.element.contains(target)) return;
  if (target instanceof Element && target.closest(LIVE)) return;
  modal.options.onPressOutside();
}

// Capturing, because text fields stop their key events from bubbling.
function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('pointerdown', onPointerDown, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('pointerdown', onPointerDown, true);
  }
}

/**
 * Opens `element` as the newest modal: the focus moves to its first text field (or else its
 * first control), and the page outside turns inert. The returned function closes it again and
 * gives the focus back to the element that had it, or, when that has left the page, to the
 * nearest part of the page still there.
 */
export function openModal(element: HTMLElement, options: ModalFocusOptions): () => void {
  const returnTo = document.activeElement as HTMLElement | null;
  const returnChain = enclosing(returnTo);
  const entry: OpenModal = { element, options };
  if (open.length === 0) listen(true);
  open.push(entry);
  const changed = inertOutside(element);
  if (!element.contains(document.activeElement)) {
    focus(element.querySelector<HTMLElement>(FIELD) ?? focusablesIn(element)[0]);
  }
  return () => {
    const index = open.indexOf(entry);
    if (index < 0) return;
    open.splice(index, 1);
    if (open.length === 0) listen(false);
    for (const node of changed) node.removeAttribute('inert');
    const focusLeftWithIt =
      document.activeElement === null ||
      document.activeElement === document.body ||
      element.contains(document.activeElement);
    if (!focusLeftWithIt) return;
    focus(returnTo?.isConnected ? returnTo : nearestStillThere(returnChain));
  };
}

import { isFallbackFocus } from './focusFallback.web';
import { BESIDE_EVERY_SCREEN_ID, type FollowScreenChange } from './screenFocus.types';

// Where the focus goes on a new screen: its heading, or its first field on a form. What stands
// beside every screen (the kiln list of a desktop window) is passed over.
const HEADING = '[role="heading"], h1, h2, h3';
const FIELD = 'input:not([disabled]):not([type="hidden"]), textarea:not([disabled])';
const PASSED_OVER = `#${BESIDE_EVERY_SCREEN_ID}`;

// A screen's code may still be on its way; its heading is looked for until it stands.
const LOOK_EVERY_MS = 50;
const LOOK_FOR_MS = 2000;

function isShown(element: HTMLElement): boolean {
  return (
    element.getClientRects().length > 0 && element.closest('[aria-hidden="true"], [inert]') === null
  );
}

function allShown(selector: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
    (element) => isShown(element) && element.closest(PASSED_OVER) === null,
  );
}

// The control each screen was left from, to return to when the screen is shown again.
const leftFrom = new Map<string, HTMLElement>();
let shownKey: string | undefined;
let looking: ReturnType<typeof setInterval> | undefined;

function focusOn(element: HTMLElement): void {
  // A heading is not a stop of the Tab order; it only takes the focus from here.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/**
 * After a screen change the focus moves to the new screen's heading (its first field on a
 * form), so that keyboard and screen-reader users start there rather than at the page's top;
 * returning to a screen gives the focus back to the control it was left from, such as the kiln
 * card that opened a kiln. A screen that takes the focus itself (a panel, a question) is left
 * alone, as is a focus the user has already moved.
 */
export const followScreenChange: FollowScreenChange = ({ routeKey, isForm }) => {
  if (routeKey === shownKey) return;
  const active = document.activeElement;
  if (shownKey !== undefined && active instanceof HTMLElement && active !== document.body) {
    leftFrom.set(shownKey, active);
  }
  shownKey = routeKey;
  clearInterval(looking);
  const returnTo = leftFrom.get(routeKey);
  leftFrom.delete(routeKey);
  const startedAt = Date.now();
  const focusBefore = document.activeElement;
  // By the time the change is told, the screen left is hidden; a screen still on its way shows
  // no heading yet.
  const firstShown = (selector: string) => allShown(selector)[0];
  const look = () => {
    const now = document.activeElement;
    // A control that left with the old screen hands the focus on by itself; that is no choice
    // of the user's, and the new screen's heading still takes it.
    const movedByUser =
      now !== focusBefore &&
      now !== document.body &&
      now instanceof HTMLElement &&
      !isFallbackFocus(now) &&
      isShown(now);
    // A keyboard user choosing along a row of tabs stays on the tab chosen, as a tab list is
    // used: the next arrow key goes on along the row, Tab into what follows.
    const choosingTab =
      now === focusBefore &&
      now instanceof HTMLElement &&
      now.getAttribute('role') === 'tab' &&
      now.matches(':focus-visible');
    if (movedByUser || choosingTab || Date.now() - startedAt > LOOK_FOR_MS) {
      clearInterval(looking);
      return;
    }
    const target =
      returnTo && returnTo.isConnected && isShown(returnTo)
        ? returnTo
        : ((isForm ? firstShown(FIELD) : undefined) ?? firstShown(HEADING));
    if (!target) return;
    clearInterval(looking);
    focusOn(target);
  };
  looking = setInterval(look, LOOK_EVERY_MS);
};

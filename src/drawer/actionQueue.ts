import { navigator } from '../app/navigation';

/** After an accepted action, others are dropped for this long. */
export const ACCEPT_WINDOW_MS = 500;
/** The menu starts closing first; the action runs this much later. */
export const RUN_DELAY_MS = 100;

/**
 * Runs the side menu's actions one at a time: presses on several items in quick succession
 * run only the first, and the menu closes before the action runs.
 */
export class ActionQueue {
  private lastAccepted: number | undefined;

  constructor(private readonly closeMenu: () => void) {}

  /** Closes the menu and runs `action` shortly after; false when dropped. */
  push(action: () => void): boolean {
    const now = Date.now();
    // A clock set back makes the gap negative; that must not lock the menu until it catches up.
    const gap = this.lastAccepted === undefined ? Infinity : now - this.lastAccepted;
    if (gap >= 0 && gap < ACCEPT_WINDOW_MS) return false;
    this.lastAccepted = now;
    this.closeMenu();
    setTimeout(action, RUN_DELAY_MS);
    return true;
  }
}

/** The one queue of the process. */
export const actionQueue = new ActionQueue(() => navigator.closeDrawer());

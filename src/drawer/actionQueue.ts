import { PressWindow } from '../ui/PressWindow';

/** After an accepted action, others are dropped for this long. */
export const ACCEPT_WINDOW_MS = 500;
/** The menu starts closing first; the action runs this much later. */
export const RUN_DELAY_MS = 100;

/**
 * Runs the side menu's actions one at a time: presses on several items in quick succession
 * run only the first, and the menu closes before the action runs.
 */
export class ActionQueue {
  private readonly window = new PressWindow(ACCEPT_WINDOW_MS);

  constructor(private readonly closeMenu: () => void) {}

  /** Closes the menu and runs `action` shortly after; false when dropped. */
  push(action: () => void): boolean {
    if (!this.window.accept()) return false;
    this.closeMenu();
    setTimeout(action, RUN_DELAY_MS);
    return true;
  }
}

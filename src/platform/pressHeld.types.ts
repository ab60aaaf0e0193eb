/**
 * Runs `then` in a task in which no pointer and no pressing key (Enter, Space) is held down on
 * the page, after the release's own handlers have run, so that a press under way ends on the
 * view it began on. It is for the one hand-over from the first view to the app: presses are
 * followed from the first script until the first wait is over, and a later wait runs at once.
 */
export type WhenNoPressHeld = (then: () => void) => void;

/**
 * Runs `then` in a task in which no pointer and no pressing key (Enter, Space) is held down on
 * the page, after the release's own handlers have run, so that a press under way ends on the
 * view it began on.
 */
export type WhenNoPressHeld = (then: () => void) => void;

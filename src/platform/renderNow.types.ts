/** Runs `update` (a state change) and draws its outcome before returning. */
export type RenderNow = (update: () => void) => void;

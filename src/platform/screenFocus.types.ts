export interface ScreenChange {
  /** The key of the route shown now: a key seen before is a return to that screen. */
  routeKey: string;
  /** The screen is a form: its first field takes the focus rather than its heading. */
  isForm: boolean;
}

/** Moves the focus for a screen change; `undefined` routeKey changes nothing. */
export type FollowScreenChange = (change: ScreenChange) => void;

/** The id of what stands beside every screen, which a new screen's focus goes past. */
export const BESIDE_EVERY_SCREEN_ID = 'besideEveryScreen';

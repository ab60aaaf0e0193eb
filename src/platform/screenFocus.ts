import { type FollowScreenChange } from './screenFocus.types';

// Phones move the screen reader's focus to a new screen themselves.
export const followScreenChange: FollowScreenChange = () => {};

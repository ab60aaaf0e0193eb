import { type WhenNoPressHeld } from './pressHeld.types';

// Phones swap no views while a finger is down: they draw the whole app from the first frame.
export const whenNoPressHeld: WhenNoPressHeld = (then) => then();

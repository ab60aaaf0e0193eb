import { type KeepFocusOnPage } from './focusKeeper.types';

/** Phones move a screen reader's focus by themselves when what it was on goes. */
export const keepFocusOnPage: KeepFocusOnPage = () => () => {};

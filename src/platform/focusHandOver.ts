import { type FocusHandOverApi } from './focusHandOver.types';

// Phones swap no trees under a focused control: they load the whole app before the first frame.
export const noteFocus: FocusHandOverApi['noteFocus'] = () => undefined;
export const restoreFocus: FocusHandOverApi['restoreFocus'] = () => {};

import { type OrientationApi } from './orientation.types';

// A page cannot lock the screen of the browser that shows it.

export const lockPortrait: OrientationApi['lockPortrait'] = async () => undefined;
export const lockLandscape: OrientationApi['lockLandscape'] = async () => undefined;
export const unlock: OrientationApi['unlock'] = async () => undefined;

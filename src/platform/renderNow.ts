import { type RenderNow } from './renderNow.types';

// Phones never need a frame drawn before the next touch: the update is drawn in its own time.
export const renderNow: RenderNow = (update) => update();

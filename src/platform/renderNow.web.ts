import { flushSync } from 'react-dom';

import { type RenderNow } from './renderNow.types';

// Drawn within the same task, so that no input event reaches the page in between.
export const renderNow: RenderNow = (update) => flushSync(update);

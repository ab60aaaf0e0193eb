import * as ScreenOrientation from 'expo-screen-orientation';

import { errorText } from './errorText';
import { logger } from './logger';

const log = logger('orientation');

// Screens call these from effects without waiting, so a refused lock (an iPad in split view, for
// one) must not surface as an unhandled rejection.
async function settled(change: () => Promise<void>, what: string): Promise<void> {
  try {
    await change();
  } catch (error) {
    log.warn(what, 'refused', errorText(error));
  }
}

export function lockPortrait(): Promise<void> {
  return settled(
    () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    'portrait',
  );
}

export function lockLandscape(): Promise<void> {
  return settled(
    () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
    'landscape',
  );
}

export function unlock(): Promise<void> {
  return settled(() => ScreenOrientation.unlockAsync(), 'unlock');
}

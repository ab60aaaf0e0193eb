import { registerRootComponent } from 'expo';

import { RootView } from './RootView';
import { startApp } from './startApp';

/**
 * Phones read the whole app from one file on the device, so every service exists before the
 * first frame and screens reach their blocs while they render.
 */
export function start(): void {
  startApp();
  registerRootComponent(RootView);
}

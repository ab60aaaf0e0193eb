import { type ComponentType } from 'react';
import { filter, firstValueFrom } from 'rxjs';

import { RootView } from './RootView';
import { startApp } from './startApp';

/**
 * Starts the app behind the browser's first view and yields its root once it would draw what
 * that view draws: with no remembered account, the welcome screen, so once the start-up
 * sign-in is known not to be pending.
 */
export async function arriveApp(startUpSignIn: boolean): Promise<ComponentType> {
  const services = startApp();
  if (!startUpSignIn) {
    await firstValueFrom(services.authRepository.getAutoLoginLoader$().pipe(filter((up) => !up)));
  }
  return RootView;
}

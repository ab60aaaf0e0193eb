import { logger } from '../platform/logger';
import { type PushApi } from '../platform/push.types';

import { type Services } from './services';

const log = logger('setup');

/** One-off platform set-up; returns before its asynchronous half finishes. */
export function setup(services: Services, push: PushApi): void {
  services.appStateRepository.listen();
  void askForNotificationPermission(push);
}

async function askForNotificationPermission(push: PushApi): Promise<void> {
  try {
    if ((await push.getPermissionStatus()) !== 'granted') await push.requestPermission();
  } catch (error) {
    log.debug('Notification permission request error', String(error));
  }
}

/** Closes the channels and stops the monitors; the app itself never calls it. */
export function cleanup(services: Services): void {
  services.userSocketRepository.dispose();
  services.mainSocketRepository.dispose();
  services.forgotPasswordSocketRepository.dispose();
  services.networkRepository.dispose();
  services.appStateRepository.dispose();
}

import { logger } from '../platform/logger';
import { getPermissionStatus, requestPermission } from '../platform/push';

import { services } from './services';

const log = logger('setup');

/** One-off platform set-up; returns before its asynchronous half finishes. */
export function setup(): void {
  services.appStateRepository.listen();
  void askForNotificationPermission();
}

async function askForNotificationPermission(): Promise<void> {
  try {
    if ((await getPermissionStatus()) !== 'granted') await requestPermission();
  } catch (error) {
    log.debug('Notification permission request error', String(error));
  }
}

/** Closes the channels and stops the monitors; the app itself never calls it. */
export function cleanup(): void {
  services.userSocketRepository.dispose();
  services.mainSocketRepository.dispose();
  services.forgotPasswordSocketRepository.dispose();
  services.networkRepository.dispose();
  services.appStateRepository.dispose();
}

/*
 * Raises alerts on the device through expo-notifications and reports which kiln's alert was
 * pressed. Showing an alert and asking for permission both wait for the Android channel first.
 * Each alert carries a marker and the kiln's UID in its data, and the press handling reads them
 * back to pass over notifications from elsewhere. Errors end in a warning or are dropped, so
 * callers need no catch.
 */
import * as Notifications from 'expo-notifications';

import { errorText } from './errorText';
import {
  type AlertPermission,
  FIRING_ALERTS_CHANNEL,
  type LocalAlertsApi,
} from './localAlerts.types';
import { logger } from './logger';

const log = logger('localAlerts');
/** Marks the app's own alerts apart from the server's pushes. */
const FIRING_ALERT = 'firingAlert';

/**
 * Holds the promise, not a flag, so calls made at the same time share one registration. A failure
 * is logged and still counts as done: later calls go ahead without trying again.
 */
let channelReady: Promise<void> | undefined;
function prepareChannel(): Promise<void> {
  channelReady ??= Notifications.setNotificationChannelAsync(FIRING_ALERTS_CHANNEL.id, {
    name: FIRING_ALERTS_CHANNEL.name,
    importance: Notifications.AndroidImportance.HIGH,
  }).then(
    () => undefined,
    (error: unknown) => log.warn('channel not registered', errorText(error)),
  );
  return channelReady;
}

export const permission: LocalAlertsApi['permission'] = async () => {
  try {
    return (await Notifications.getPermissionsAsync()).status as AlertPermission;
  } catch (error) {
    log.warn('permission not read', errorText(error));
    return 'unsupported';
  }
};

export const requestPermission: LocalAlertsApi['requestPermission'] = async () => {
  try {
    // Newer Android versions show the permission prompt only once the app has a notification
    // channel.
    await prepareChannel();
    return (await Notifications.requestPermissionsAsync()).status as AlertPermission;
  } catch (error) {
    log.warn('permission not asked', errorText(error));
    return 'unsupported';
  }
};

export const show: LocalAlertsApi['show'] = async ({ id, title, body, uid }) => {
  try {
    await prepareChannel();
    // A trigger with nothing but a channel delivers the alert at once.
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: { [FIRING_ALERT]: true, uid } },
      trigger: { channelId: FIRING_ALERTS_CHANNEL.id },
    });
  } catch (error) {
    log.warn('alert not shown', id, errorText(error));
  }
};

/**
 * Gives undefined unless the marker is exactly true and the UID is a string; the handler is then
 * not called.
 */
const uidOf = (response: Notifications.NotificationResponse): string | undefined => {
  const data = response.notification.request.content.data as Record<string, unknown> | undefined;
  return data?.[FIRING_ALERT] === true && typeof data.uid === 'string' ? data.uid : undefined;
};

export const onOpened: LocalAlertsApi['onOpened'] = (handler) => {
  // An alert pressed while the app was not running opened it; that press is handed over too.
  void Notifications.getLastNotificationResponseAsync().then(
    (response) => {
      const uid = response ? uidOf(response) : undefined;
      if (uid !== undefined) handler(uid);
    },
    () => undefined,
  );
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const uid = uidOf(response);
    if (uid !== undefined) handler(uid);
  });
  return () => subscription.remove();
};

import * as Notifications from 'expo-notifications';

import { errorText } from './errorText';
import { logger } from './logger';
import {
  type LocalNotification,
  type NotificationChannel,
  type PushPermission,
  type ReceivedNotification,
} from './push.types';

const log = logger('push');

function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger;
  return (
    typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push'
  );
}

// The system keeps notifications that arrive while the app is in front to itself unless a handler
// says otherwise. Pushes stay hidden because the app shows each one again as a local notification;
// showing both would list every push twice.
let foregroundHandlerSet = false;
function showLocalNotificationsInForeground(): void {
  if (foregroundHandlerSet) return;
  foregroundHandlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isPush(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
}

export async function getPermissionStatus(): Promise<PushPermission> {
  return (await Notifications.getPermissionsAsync()).status;
}

export async function requestPermission(): Promise<PushPermission> {
  return (await Notifications.requestPermissionsAsync()).status;
}

export async function getDevicePushToken(): Promise<string> {
  const { data } = await Notifications.getDevicePushTokenAsync();
  // Only a browser's push service hands out an object; a phone's token is a text.
  if (typeof data !== 'string') throw new Error('the push service gave no device token text');
  return data;
}

export async function registerChannel({
  id,
  name,
  description,
}: NotificationChannel): Promise<void> {
  try {
    // Elsewhere than on Android the library ignores channels.
    await Notifications.setNotificationChannelAsync(id, {
      name,
      description,
      importance: Notifications.AndroidImportance.MAX,
    });
  } catch (error) {
    log.warn('channel not registered', id, errorText(error));
  }
}

export function onNotificationReceived(
  handler: (notification: ReceivedNotification) => void,
): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    // The app's own local notifications arrive here too; passing them on would show them again
    // and again.
    if (!isPush(notification)) return;
    const { identifier, content } = notification.request;
    handler({ id: identifier, title: content.title ?? '', body: content.body ?? '' });
  });
  return () => subscription.remove();
}

export async function presentLocal({
  id,
  title,
  body,
  channelId,
  color,
}: LocalNotification): Promise<void> {
  showLocalNotificationsInForeground();
  try {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, color },
      trigger: { channelId },
    });
  } catch (error) {
    log.warn('notification not shown', id, errorText(error));
  }
}

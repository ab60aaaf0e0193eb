export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** A push notification that arrived while the app runs. */
export interface ReceivedNotification {
  id: string;
  title: string;
  body: string;
}

export interface LocalNotification extends ReceivedNotification {
  channelId: string;
  /** Accent colour, "#rrggbb"; Android only. */
  color: string;
}

/** The push-messaging service, as exported by `push.ts` and `push.web.ts`. */
export interface PushApi {
  /** Rejects when the platform cannot be asked. */
  getPermissionStatus(): Promise<PushPermission>;
  /** Asks the user; rejects when the request itself fails. */
  requestPermission(): Promise<PushPermission>;
  /** This device's token for the push service ("" where there is none); rejects on failure. */
  getDevicePushToken(): Promise<string>;
  /** Creates or updates a channel of the highest importance; Android only. Never rejects. */
  registerChannel(channel: NotificationChannel): Promise<void>;
  /** Calls `handler` for each push notification that arrives while the app runs. */
  onNotificationReceived(handler: (notification: ReceivedNotification) => void): () => void;
  /** Shows a notification at once, also while the app is in front. Never rejects. */
  presentLocal(notification: LocalNotification): Promise<void>;
}

import {
  type LocalNotification,
  type NotificationChannel,
  type PushApi,
  type PushPermission,
  type ReceivedNotification,
} from '../push.types';

/**
 * A push service that records what the app asked of it and lets a test deliver notifications.
 * An `Error` in `requestAnswer` or `token` makes that call reject with it. Members are bound, so
 * the instance also stands in for the module under `jest.mock`.
 */
export class FakePush implements PushApi {
  permission: PushPermission = 'undetermined';
  /** What a permission request answers; the permission becomes it. */
  requestAnswer: PushPermission | Error = 'granted';
  token: string | Error = 'fake-device-token';
  permissionRequests = 0;
  readonly channels: NotificationChannel[] = [];
  readonly presented: LocalNotification[] = [];
  private readonly handlers = new Set<(notification: ReceivedNotification) => void>();

  /** Delivers a push notification to every current handler, as if it arrived now. */
  emitReceived(notification: ReceivedNotification): void {
    for (const handler of [...this.handlers]) handler(notification);
  }

  get handlerCount(): number {
    return this.handlers.size;
  }

  getPermissionStatus = async (): Promise<PushPermission> => this.permission;

  requestPermission = async (): Promise<PushPermission> => {
    this.permissionRequests += 1;
    if (this.requestAnswer instanceof Error) throw this.requestAnswer;
    this.permission = this.requestAnswer;
    return this.permission;
  };

  getDevicePushToken = async (): Promise<string> => {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  };

  registerChannel = async (channel: NotificationChannel): Promise<void> => {
    this.channels.push({ ...channel });
  };

  onNotificationReceived = (handler: (notification: ReceivedNotification) => void) => {
    // A wrapper per call, so that subscribing one function twice gives two subscriptions.
    const subscription = (notification: ReceivedNotification) => handler(notification);
    this.handlers.add(subscription);
    return () => {
      this.handlers.delete(subscription);
    };
  };

  presentLocal = async (notification: LocalNotification): Promise<void> => {
    this.presented.push({ ...notification });
  };
}

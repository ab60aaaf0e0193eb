/*
 * Drives the native push adapter against a mocked expo-notifications and compares its surface with
 * the web variant. `load` gives a test its own adapter together with the very mock that adapter
 * calls, so a test can set an answer, call the adapter and then read the recorded calls. Incoming
 * notifications are played by calling the callbacks the adapter handed to the mock. Failures of
 * the channel and of local notifications end in the log, while a missing token reaches the caller.
 */
import type * as NotificationsModule from 'expo-notifications';

import type * as NativePush from './push';
import { type PushApi } from './push.types';
import * as webPush from './push.web';
import { captureLogsOf, takeLogLines } from './testing/logCapture';

// Each test takes a fresh copy: the adapter sets the foreground handler once per process.
function load(): {
  push: typeof NativePush;
  Notifications: jest.Mocked<typeof NotificationsModule>;
} {
  // The assertion holds because `isolateModules` runs its callback before it returns.
  let loaded!: ReturnType<typeof load>;
  jest.isolateModules(() => {
    // The isolated registry has a logger of its own, so the capture is attached to that copy, and
    // before the adapter is required. The adapter and the mock then come from this same registry;
    // a mock imported at the top would be a different object and show none of its calls.
    captureLogsOf(require('./logger'));
    loaded = {
      push: require('./push'),
      Notifications: jest.mocked(require('expo-notifications')),
    };
  });
  return loaded;
}

/**
 * The trigger is left open because it is what decides the outcome: type 'push' marks a remote
 * message, while null or a channel trigger marks one the app raised itself.
 */
function notification(id: string, trigger: unknown): NotificationsModule.Notification {
  return {
    date: 0,
    request: {
      identifier: id,
      content: {
        title: 'OX1001',
        body: 'Firing complete',
        subtitle: null,
        data: {},
        categoryIdentifier: null,
        sound: null,
      },
      trigger: trigger as NotificationsModule.NotificationTrigger,
    },
  };
}

const channel = { id: 'oxlokiln', name: 'OxloKiln', description: 'OxloKiln Channel' };
const local = {
  id: 'n1',
  title: 'OX1001',
  body: 'Firing complete',
  channelId: 'oxlokiln',
  color: '#88c540',
};
describe('permission and token', () => {
  it('reports the permission and the answer to a request', async () => {
    const { push, Notifications } = load();
    // Only the status matters here; the cast spares the test the rest of the permission response.
    Notifications.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined' } as never);
    Notifications.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' } as never);
    await expect(push.getPermissionStatus()).resolves.toBe('undetermined');
    await expect(push.requestPermission()).resolves.toBe('denied');
  });

  it("gives the device token's text, and rejects when there is none", async () => {
    const { push, Notifications } = load();
    await expect(push.getDevicePushToken()).resolves.toBe('jest-device-token');
    // This failure is passed on, unlike those of `registerChannel` and `presentLocal`, so a caller
    // has to handle it.
    Notifications.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no APNs entitlement'));
    await expect(push.getDevicePushToken()).rejects.toThrow('no APNs entitlement');
  });
});

describe('registerChannel', () => {
  it('creates the channel with the highest importance', async () => {
    const { push, Notifications } = load();
    await push.registerChannel(channel);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('oxlokiln', {
      name: 'OxloKiln',
      description: 'OxloKiln Channel',
      importance: Notifications.AndroidImportance.MAX,
    });
  });

  it('logs a failure instead of rejecting', async () => {
    const { push, Notifications } = load();
    Notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('boom'));
    await expect(push.registerChannel(channel)).resolves.toBeUndefined();
    // Asks only that something was logged, leaving the wording free.
    expect(takeLogLines('warn')).not.toHaveLength(0);
  });
});

describe('onNotificationReceived', () => {
  function subscribe() {
    const { push, Notifications } = load();
    const handler = jest.fn();
    const unsubscribe = push.onNotificationReceived(handler);
    // The callback the adapter registered; calling it plays the arrival of a notification.
    const listener = Notifications.addNotificationReceivedListener.mock.calls[0][0];
    // The object the mock returned for that registration, on which the adapter must call `remove`
    // to unsubscribe.
    const subscription = Notifications.addNotificationReceivedListener.mock.results[0].value;
    return { handler, unsubscribe, listener, subscription };
  }

  it('hands over each push with its identifier, title and body', () => {
    const { handler, listener } = subscribe();
    listener(notification('p1', { type: 'push', payload: {} }));
    expect(handler).toHaveBeenCalledWith({ id: 'p1', title: 'OX1001', body: 'Firing complete' });
  });

  // The app's own notification comes back with a different trigger on each system, and neither has
  // the type 'push'. Without this filter, a notification the app shows would reach the handler as
  // if it were a new push.
  it.each([
    ['iOS', null],
    ['Android', { type: 'channel', channelId: 'oxlokiln' }],
  ])("ignores the app's own local notifications (%s)", (_os, trigger) => {
    const { handler, listener } = subscribe();
    listener(notification('n1', trigger));
    expect(handler).not.toHaveBeenCalled();
  });

  it('gives empty texts for a push without title or body', () => {
    const { handler, listener } = subscribe();
    const bare = notification('p2', { type: 'push' });
    // Expo allows null for both texts, while the handler is given strings.
    bare.request.content.title = null;
    bare.request.content.body = null;
    listener(bare);
    expect(handler).toHaveBeenCalledWith({ id: 'p2', title: '', body: '' });
  });

  it('ends the subscription on unsubscribe', () => {
    const { unsubscribe, subscription } = subscribe();
    unsubscribe();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});

describe('presentLocal', () => {
  it('shows the notification at once on its channel, with its identifier and colour', async () => {
    const { push, Notifications } = load();
    await push.presentLocal(local);
    // A trigger that names a channel but no time means delivery at once.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'n1',
      content: { title: 'OX1001', body: 'Firing complete', color: '#88c540' },
      trigger: { channelId: 'oxlokiln' },
    });
  });

  it('lets local notifications show in front and keeps pushes hidden', async () => {
    const { push, Notifications } = load();
    await push.presentLocal(local);
    // A second notification, to show that the foreground handler is set by the first one and not
    // again.
    await push.presentLocal({ ...local, id: 'n2' });
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    // Takes the function the adapter gave to Expo, so it can be asked directly how each kind of
    // notification is to be shown.
    const { handleNotification } = Notifications.setNotificationHandler.mock.calls[0][0]!;
    await expect(handleNotification(notification('n1', null))).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    // A push that arrives while the app is in front stays out of both the banner and the list; it
    // still reaches the app through `onNotificationReceived`.
    await expect(handleNotification(notification('p1', { type: 'push' }))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
  });

  it('logs a failure instead of rejecting', async () => {
    const { push, Notifications } = load();
    Notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('boom'));
    await expect(push.presentLocal(local)).resolves.toBeUndefined();
    expect(takeLogLines('warn')).not.toHaveLength(0);
  });
});

describe('the web variant', () => {
  // Typing both as `PushApi` makes the compiler check each module too. This `load` runs while the
  // tests are being collected, before any of them starts.
  const [native, web]: PushApi[] = [load().push, webPush];

  it('offers the same operations as the native one', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
  });

  it('has no token, is never granted, and does nothing else', async () => {
    await expect(web.getDevicePushToken()).resolves.toBe('');
    await expect(web.getPermissionStatus()).resolves.toBe('denied');
    // The request gives the same answer as the status, so asking does not change anything here.
    await expect(web.requestPermission()).resolves.toBe('denied');
    await expect(web.registerChannel(channel)).resolves.toBeUndefined();
    await expect(web.presentLocal(local)).resolves.toBeUndefined();
    // A subscription still returns a function, so callers can unsubscribe without knowing which
    // variant they have.
    const unsubscribe = web.onNotificationReceived(jest.fn());
    expect(() => unsubscribe()).not.toThrow();
  });
});

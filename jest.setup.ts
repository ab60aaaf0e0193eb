// Native modules the test environment lacks are faked here, preferring the libraries' own mocks.
// The hand-written fakes below answer like a phone with everything available, so that a test only
// scripts the case it is about (`mockResolvedValueOnce`, `mockRejectedValueOnce`).
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// No reanimated mock: Reanimated 4 imports and renders under jest-expo as it is (a drawer
// navigator included), and its mock would stub the very animations a screen test renders.

// A phone with enrolled fingerprint hardware whose prompts succeed.
jest.mock('expo-local-authentication', () => {
  const types = jest.requireActual('expo-local-authentication/build/LocalAuthentication.types');
  return {
    AuthenticationType: types.AuthenticationType,
    SecurityLevel: types.SecurityLevel,
    hasHardwareAsync: jest.fn(async () => true),
    isEnrolledAsync: jest.fn(async () => true),
    supportedAuthenticationTypesAsync: jest.fn(async () => [types.AuthenticationType.FINGERPRINT]),
    getEnrolledLevelAsync: jest.fn(async () => types.SecurityLevel.BIOMETRIC_STRONG),
    authenticateAsync: jest.fn(async () => ({ success: true })),
  };
});

// Permission granted, a fixed device token; listeners are jest.fn so that a test can take the
// handler it was given and call it with a notification.
jest.mock('expo-notifications', () => {
  const channelTypes = jest.requireActual(
    'expo-notifications/build/NotificationChannelManager.types',
  );
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    AndroidImportance: channelTypes.AndroidImportance,
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'jest-device-token' })),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier?: string }) => request.identifier ?? 'jest-notification',
    ),
  };
});

// No background work under test: the system reports the task API as restricted.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: jest.fn(async () => 1),
  registerTaskAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-screen-orientation', () => {
  const types = jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types');
  return {
    ...types,
    lockAsync: jest.fn(async () => undefined),
    unlockAsync: jest.fn(async () => undefined),
  };
});

// Without native inset measurements the provider renders nothing; the library's mock supplies them.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view's native module is missing here; a plain view stands in, so that screens which
// hold one render. What a page does inside it is tested in the browser.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

// Jest runs no dynamic import of a package, so the chart elements are there from the start.
jest.mock('./src/ui/svgKit', () => {
  const kit = require('react-native-svg');
  return { loadSvgKit: async () => kit, loadedSvgKit: () => kit };
});

import { type ExpoConfig } from 'expo/config';

const HEADER_BLUE = '#1c1d4b';
const BUTTON_BLUE = '#1c4076';

const config: ExpoConfig = {
  name: 'OXLO Kiln',
  slug: 'oxlo-kiln',
  scheme: 'oxlokiln',
  version: '3.4.2',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  newArchEnabled: true,
  icon: './src/assets/images/appIcon.png',
  ios: { supportsTablet: false, bundleIdentifier: 'com.example.oxlokiln' },
  android: {
    package: 'com.example.oxlokiln',
    adaptiveIcon: {
      foregroundImage: './src/assets/images/appIconForeground.png',
      backgroundColor: BUTTON_BLUE,
    },
    // The app reads no files and draws over no other app; the template and libraries ask for these.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'OXLO Kiln' },
  // The app does not use Expo Router, but the Expo CLI takes a src/app folder for its routes and
  // says so at every start. Naming the router's folder (one that does not exist) ends the guess.
  extra: { router: { root: 'app' } },
  plugins: [
    'expo-secure-store',
    ['expo-local-authentication', { faceIDPermission: 'Sign in to OXLO Kiln with Face ID.' }],
    ['expo-notifications', { icon: './src/assets/images/notificationIcon.png', color: '#88c540' }],
    [
      'expo-splash-screen',
      {
        image: './src/assets/images/appIconForeground.png',
        imageWidth: 240,
        backgroundColor: HEADER_BLUE,
      },
    ],
    'expo-screen-orientation',
    'expo-background-task',
  ],
};

export default config;

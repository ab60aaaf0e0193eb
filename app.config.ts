import { type ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'OXLO Kiln',
  slug: 'oxlo-kiln',
  scheme: 'oxlokiln',
  version: '3.4.2',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  newArchEnabled: true,
  ios: { supportsTablet: false, bundleIdentifier: 'com.example.oxlokiln' },
  android: { package: 'com.example.oxlokiln' },
  web: { bundler: 'metro', output: 'single', name: 'OXLO Kiln' },
  plugins: [
    'expo-secure-store',
    ['expo-local-authentication', { faceIDPermission: 'Sign in to OXLO Kiln with Face ID.' }],
    ['expo-notifications', { color: '#88c540' }],
    'expo-screen-orientation',
  ],
};

export default config;

// Build-time configuration. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles, so each
// setting must be read by its full literal name.

export interface Endpoint {
  host: string;
  port: string;
}

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Unset means "secure except on loopback"; only an explicit false or true overrides that. */
function secureSetting(value: string | undefined): boolean | undefined {
  if (value === 'false') return false;
  if (value === 'true') return true;
  return undefined;
}

export const Config = {
  SOCKET_HOST: setting(process.env.EXPO_PUBLIC_SOCKET_HOST, 'localhost'),
  SOCKET_PORT_MAIN: setting(process.env.EXPO_PUBLIC_SOCKET_PORT_MAIN, '10020'),
  SOCKET_PORT_USER: setting(process.env.EXPO_PUBLIC_SOCKET_PORT_USER, '10030'),
  SOCKET_PORT_FORGOT_PASSWORD: setting(
    process.env.EXPO_PUBLIC_SOCKET_PORT_FORGOT_PASSWORD,
    '10040',
  ),
  SOCKET_SECURE: secureSetting(process.env.EXPO_PUBLIC_SOCKET_SECURE),
  SUPPORT_EMAIL: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@example.com'),
  FAQ_URL: setting(process.env.EXPO_PUBLIC_FAQ_URL, 'https://example.com/oxlo-kiln/faq'),
  VERSION: '3.4.2',
  RELEASE_DATE: '2020-07-31',
} as const;

export const socket: { main: Endpoint; user: Endpoint; forgotPassword: Endpoint } = {
  main: { host: Config.SOCKET_HOST, port: Config.SOCKET_PORT_MAIN },
  user: { host: Config.SOCKET_HOST, port: Config.SOCKET_PORT_USER },
  forgotPassword: { host: Config.SOCKET_HOST, port: Config.SOCKET_PORT_FORGOT_PASSWORD },
};

/** The addresses of the signed-out scenes in the browser, the welcome screen's being the root. */
export const SIGNED_OUT_PATHS = {
  welcome: '',
  login: 'login',
  register: 'register',
  forgotPassword: 'forgot-password',
  bioLogin: 'bio-login',
  setup: 'biometric-setup',
} as const;

/**
 * Whether a page opened at `path` shows the welcome screen before signing in: every address but
 * those of the other signed-out scenes does (a kiln's address signs in first).
 */
export function opensOnWelcome(path: string | undefined): boolean {
  const scene = (path ?? '').replace(/^\/+|\/+$/g, '');
  return scene === '' || !Object.values(SIGNED_OUT_PATHS).some((known) => known === scene);
}

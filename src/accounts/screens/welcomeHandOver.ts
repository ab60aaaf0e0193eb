/** A press on the welcome screen that leads on to another screen. */
export type WelcomePress = 'logIn' | 'createAccount';

/**
 * What the user did on a welcome screen drawn before the app's screens had arrived, for the
 * welcome screen of the app to take on: the Remember Me choice, and a press to carry out.
 */
export interface WelcomeHandOver {
  rememberMe: boolean;
  press?: WelcomePress;
}

let held: WelcomeHandOver = { rememberMe: false };

export function handOverRememberMe(rememberMe: boolean): void {
  held = { ...held, rememberMe };
}

/** Holds the first press only: the screen it leads to is already on its way. */
export function handOverPress(press: WelcomePress): void {
  if (held.press === undefined) held = { ...held, press };
}

/** What is handed over so far, left in place. */
export function peekWelcomeHandOver(): WelcomeHandOver {
  return held;
}

/** What was handed over; a welcome screen shown later starts afresh. */
export function takeWelcomeHandOver(): WelcomeHandOver {
  const taken = held;
  held = { rememberMe: false };
  return taken;
}

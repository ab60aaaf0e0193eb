import { type ComponentType, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authScreenStyles } from '../accounts/screens/authScreenStyles';
import { handOverPress, handOverRememberMe } from '../accounts/screens/welcomeHandOver';
import { WelcomeView } from '../accounts/screens/WelcomeView';
import { noteFocus, restoreFocus } from '../platform/focusHandOver';
import { type FocusedControl } from '../platform/focusHandOver.types';
import { logger } from '../platform/logger';
import { whenNoPressHeld } from '../platform/pressHeld';
import { renderNow } from '../platform/renderNow';
import { LoadingOverlay } from '../ui/LoadingOverlay';

const log = logger('firstView');
const noTypes: string[] = [];
const ignore = () => {};
// A failed fetch of the app's code (a dropped connection) is tried again.
const RETRY_AFTER_MS = 2000;
const UNPAINTED_START_MS = 200;

export interface FirstRootProps {
  /** What the app itself draws first: the start-up spinner of a remembered account's sign-in. */
  startUpSignIn: boolean;
  /** Draws the welcome screen; elsewhere the screen's background waits for the app. */
  welcome: boolean;
  /** The app's root, once its code is in and it would draw what the first view draws. */
  loadApp(): Promise<ComponentType>;
}

/**
 * The page's first frame, drawn from a few views before the navigation tree and the services
 * are loaded; they are fetched once it stands, and the app's root then takes its place. What the
 * user did meanwhile goes on in the app: the Remember Me choice and a press on the welcome
 * screen's buttons, and the focus stays on the control that held it.
 */
export function FirstRoot({ startUpSignIn, welcome, loadApp }: FirstRootProps) {
  const [app, setApp] = useState<{ Root: ComponentType }>();
  const focused = useRef<FocusedControl | undefined>(undefined);

  useEffect(() => {
    let started = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      loadApp().then(
        (Root) =>
          // A press begun on the first view ends there, to be handed over with the rest; the
          // swap is drawn in that same task, before another press can begin.
          whenNoPressHeld(() => {
            focused.current = noteFocus();
            renderNow(() => setApp({ Root }));
          }),
        (error: unknown) => {
          log.warn('the app could not be loaded', String(error));
          retry = setTimeout(load, RETRY_AFTER_MS);
        },
      );
    const startOnce = () => {
      if (started) return;
      started = true;
      void load();
    };
    // After the first frame is painted, so that reading the app's code does not hold it back. A
    // page opened behind another tab paints no frames, and its app is started all the same.
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (afterPaint = setTimeout(startOnce)));
    const unpainted = setTimeout(startOnce, UNPAINTED_START_MS);
    return () => {
      cancelAnimationFrame(frame);
      for (const timer of [afterPaint, unpainted, retry]) clearTimeout(timer);
    };
  }, [loadApp]);

  useEffect(() => {
    if (app && focused.current) restoreFocus(focused.current);
  }, [app]);

  if (app) return <app.Root />;
  if (startUpSignIn) return <LoadingOverlay />;
  return (
    <View style={styles.fill}>
      <View role="main" style={styles.fill}>
        {welcome ? <FirstWelcome /> : <View style={authScreenStyles.screen} />}
      </View>
    </View>
  );
}

function FirstWelcome() {
  const [rememberMe, setRememberMe] = useState(false);
  return (
    <WelcomeView
      bioSupported={false}
      bioTypes={noTypes}
      bioUsed={false}
      rememberMe={rememberMe}
      onRememberMeChange={(value) => {
        setRememberMe(value);
        handOverRememberMe(value);
      }}
      onBioLogIn={ignore}
      onLogIn={() => handOverPress('logIn')}
      onCreateAccount={() => handOverPress('createAccount')}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/*
 * Connects the welcome view to the streams of the bloc and to navigation. Remember Me starts from
 * the choice handed over by an earlier drawn welcome screen, and a press made there is carried out
 * once this screen has mounted. After that, each press goes to its scene together with the current
 * Remember Me value.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { WelcomeContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useStream } from '../../ui/useStream';

import { peekWelcomeHandOver, takeWelcomeHandOver, type WelcomePress } from './welcomeHandOver';
import { WelcomeView } from './WelcomeView';

/**
 * One shared array, so that the fallback keeps its identity between renders; `open` and the effect
 * below depend on `bioTypes`.
 */
const noTypes: string[] = [];

export function WelcomeScreen() {
  const bloc = WelcomeContext();
  const autoSignInPending = useStream(bloc.loader$(), false);
  const bioSupported = useStream(bloc.isBioSupported$(), false);
  const bioTypes = useStream(bloc.supportedBioTypes$(), noTypes);
  const bioUsed = useStream(bloc.isBioUsed$(), false);
  // What the user did on the welcome screen the page drew before this one had arrived: read to
  // draw the first render, taken once the screen stands, so that a render React sets aside
  // takes nothing away.
  const [handedOver] = useState(peekWelcomeHandOver);
  const [rememberMe, setRememberMe] = useState(handedOver.rememberMe);

  const open = useCallback(
    (press: WelcomePress, remember: boolean) =>
      press === 'logIn'
        ? navigator.navigate('login', { rememberMe: remember, supportedBioTypes: bioTypes })
        : navigator.navigate('register', { rememberMe: remember }),
    [bioTypes],
  );

  // The effect runs again whenever `bioTypes` changes `open`. A second take would find the store
  // reset and turn the user's Remember Me off.
  const toTake = useRef(true);
  useEffect(() => {
    if (!toTake.current) return;
    toTake.current = false;
    const taken = takeWelcomeHandOver();
    // The choice may have changed between the first render's peek and this take.
    setRememberMe(taken.rememberMe);
    // The taken value is passed on directly, since the state set above is not visible until the
    // next render.
    if (taken.press) open(taken.press, taken.rememberMe);
  }, [open]);

  return (
    <WelcomeView
      bioSupported={bioSupported}
      bioTypes={bioTypes}
      bioUsed={bioUsed}
      rememberMe={rememberMe}
      onRememberMeChange={setRememberMe}
      onBioLogIn={() => navigator.navigate('bioLogin', { rememberMe, supportedBioTypes: bioTypes })}
      onLogIn={() => open('logIn', rememberMe)}
      onCreateAccount={() => open('createAccount', rememberMe)}
    >
      {autoSignInPending ? <LoadingOverlay /> : null}
    </WelcomeView>
  );
}

import { useEffect, useRef, useState } from 'react';

import { WelcomeContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useStream } from '../../ui/useStream';

import { takeWelcomeHandOver, type WelcomePress } from './welcomeHandOver';
import { WelcomeView } from './WelcomeView';

const noTypes: string[] = [];

export function WelcomeScreen() {
  const bloc = WelcomeContext();
  const autoSignInPending = useStream(bloc.loader$(), false);
  const bioSupported = useStream(bloc.isBioSupported$(), false);
  const bioTypes = useStream(bloc.supportedBioTypes$(), noTypes);
  const bioUsed = useStream(bloc.isBioUsed$(), false);
  // What the user did on the welcome screen the page drew before this one had arrived.
  const [handedOver] = useState(takeWelcomeHandOver);
  const [rememberMe, setRememberMe] = useState(handedOver.rememberMe);

  const signInParams = { rememberMe, supportedBioTypes: bioTypes };
  const presses: Record<WelcomePress, () => void> = {
    logIn: () => navigator.navigate('login', signInParams),
    createAccount: () => navigator.navigate('register', { rememberMe }),
  };

  // Carried out once, after the first render, so that the navigation tree holds this screen.
  const handedOverPress = useRef(handedOver.press);
  useEffect(() => {
    const press = handedOverPress.current;
    handedOverPress.current = undefined;
    if (press) presses[press]();
  });

  return (
    <WelcomeView
      bioSupported={bioSupported}
      bioTypes={bioTypes}
      bioUsed={bioUsed}
      rememberMe={rememberMe}
      onRememberMeChange={setRememberMe}
      onBioLogIn={() => navigator.navigate('bioLogin', signInParams)}
      onLogIn={presses.logIn}
      onCreateAccount={presses.createAccount}
    >
      {autoSignInPending ? <LoadingOverlay /> : null}
    </WelcomeView>
  );
}

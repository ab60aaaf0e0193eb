/*
 * Offers to switch on biometric sign-in and then thanks the user, as two pages of one screen held
 * in local state. START hands the credentials from the route to the bloc, and success turns the
 * page. SKIP and CONTINUE share one way out, which depends on the scene the screen was opened as.
 */
import { useState } from 'react';

import { BiometricSetupContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { type BiometricSetupParams } from '../../scenes/sceneMap';
import { Button } from '../../ui/Button';
import { brandGreenColor, buttonColor } from '../../ui/styles';

import { BioPanel } from './BioPanel';
import { bioType, confirmIdentityNote } from './bioType';

const successGreen = brandGreenColor;

/**
 * NonNullable removes the undefined of the optional param, so the state always holds a real step
 * and new steps follow from the scene map.
 */
export type BiometricSetupStep = NonNullable<BiometricSetupParams['step']>;

export interface BiometricSetupScreenProps {
  route?: {
    /** `setup` after registration, `drawerBioSetup` from the side menu. */
    name?: string;
    /** `credentials`: the new account's, after registration; otherwise the signed-in one. */
    params?: BiometricSetupParams;
  };
}

export function BiometricSetupScreen({ route }: BiometricSetupScreenProps) {
  const params = route?.params;
  const bloc = BiometricSetupContext();
  // The param is read on the first render only; later changes to the route do not move the page.
  const [step, setStep] = useState<BiometricSetupStep>(params?.step ?? 'setup');
  const bio = bioType(params?.supportedBioTypes ?? []);

  const start = async () => {
    // A false result leaves the page as it is, so START can be pressed again after a cancelled or
    // failed check.
    if (await bloc.setUpBiometric(params?.credentials)) setStep('complete');
  };
  // After registration the way leads back to the welcome screen, never into the form again.
  const leave = () => (route?.name === 'setup' ? navigator.reset('auth') : navigator.back());

  if (step === 'complete') {
    return (
      <BioPanel
        title="Thank You!"
        note="Congratulations! You have successfully registered"
        icon={bio.icon}
        circleColor={successGreen}
      >
        <Button name="CONTINUE" onPress={leave} />
      </BioPanel>
    );
  }
  // ['face'] gives "Setup Face ID"; without a single name the title reads "Setup your Bio".
  return (
    <BioPanel
      title={`Setup ${bio.name ?? 'your Bio'}`}
      note={confirmIdentityNote(bio)}
      icon={bio.icon}
      circleColor={buttonColor}
    >
      <Button name="START" onPress={() => void start()} />
      <Button name="SKIP" onPress={leave} />
    </BioPanel>
  );
}

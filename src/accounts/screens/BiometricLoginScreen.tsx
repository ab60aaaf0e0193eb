/*
 * Starts a biometric sign-in on mount and shows a panel with a way to the password form. The bloc
 * does the work and reports through its streams: the loader covers the panel while an attempt
 * runs, and the supported types choose the icon and the note. Leaving the screen disposes the
 * bloc's attempt.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BiometricLoginContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { type SignInParams } from '../../scenes/sceneMap';
import { Button } from '../../ui/Button';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { buttonColor } from '../../ui/styles';
import { useStream } from '../../ui/useStream';

import { BioPanel } from './BioPanel';
import { bioType, confirmIdentityNote } from './bioType';

export interface BiometricLoginScreenProps {
  route?: { params?: SignInParams };
}

export function BiometricLoginScreen({ route }: BiometricLoginScreenProps) {
  // Without route params the choice counts as false; the same value goes to the biometric attempt
  // and on to the password form.
  const rememberMe = route?.params?.rememberMe ?? false;
  const bloc = BiometricLoginContext();
  const loading = useStream(bloc.loader$(), false);
  const bioTypes = useStream(bloc.supportedBioTypes$(), route?.params?.supportedBioTypes ?? []);
  const bio = bioType(bioTypes);

  // The prompt comes up over this screen at once; the screen is what remains if it is dismissed.
  useEffect(() => {
    // A change of bloc or rememberMe runs the cleanup first and then begins a new attempt, so both
    // must keep their identity between renders or the prompt would come up again.
    void bloc.biometricLogin(rememberMe);
    return () => bloc.dispose();
  }, [bloc, rememberMe]);

  return (
    <View style={styles.fill}>
      <BioPanel
        title="Verify your identity"
        note={confirmIdentityNote(bio)}
        icon={bio.icon}
        circleColor={buttonColor}
      >
        <Button
          name="LOGIN WITH PASSWORD"
          onPress={() => navigator.navigate('login', { rememberMe })}
        />
      </BioPanel>
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * The overlay is a later sibling of the panel in this full-height view, so it is drawn over it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});

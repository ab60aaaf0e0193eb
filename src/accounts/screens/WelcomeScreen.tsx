import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { WelcomeContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { useFormColumn } from '../../ui/formColumn';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { buttonColor, fontFamily, noteTextColor } from '../../ui/styles';
import { Switch } from '../../ui/Switch';
import { ThrottledButton } from '../../ui/throttled';
import { useStream } from '../../ui/useStream';

import { authScreenStyles } from './authScreenStyles';
import { BioLoginButton } from './BioLoginButton';
import { MakerFooter } from './MakerFooter';
import { ProductLogo } from './ProductLogo';

const noTypes: string[] = [];

export function WelcomeScreen() {
  const bloc = WelcomeContext();
  const autoSignInPending = useStream(bloc.loader$(), false);
  const bioSupported = useStream(bloc.isBioSupported$(), false);
  const bioTypes = useStream(bloc.supportedBioTypes$(), noTypes);
  const bioUsed = useStream(bloc.isBioUsed$(), false);
  const [rememberMe, setRememberMe] = useState(false);

  const signInParams = { rememberMe, supportedBioTypes: bioTypes };

  const formColumn = useFormColumn();
  return (
    <View style={authScreenStyles.screen}>
      <ScrollView contentContainerStyle={[authScreenStyles.content, formColumn]}>
        <ProductLogo />
        <Text role="heading" style={authScreenStyles.title}>
          USER LOGIN
        </Text>
        {bioUsed ? (
          <BioLoginButton
            supported={bioSupported}
            supportedTypes={bioTypes}
            onPress={() => navigator.navigate('bioLogin', signInParams)}
          />
        ) : null}
        {bioUsed && !bioSupported ? (
          <Text style={styles.note}>
            To use Biometrics in this app, please enable them in your Phone Settings
          </Text>
        ) : null}
        <ThrottledButton
          name="LOG IN WITH PASSWORD"
          onPress={() => navigator.navigate('login', signInParams)}
        />
        <View style={styles.rememberRow}>
          <Switch label="Remember Me" value={rememberMe} onValueChange={setRememberMe} />
          <Text style={styles.rememberLabel}>Remember Me</Text>
        </View>
        <ThrottledButton
          name="CREATE ACCOUNT"
          onPress={() => navigator.navigate('register', { rememberMe })}
        />
        <View style={styles.spacer} />
        <MakerFooter />
      </ScrollView>
      {autoSignInPending ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    textAlign: 'center',
    color: noteTextColor,
    fontFamily,
  },
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  rememberLabel: {
    color: buttonColor,
    fontFamily,
    fontSize: 16,
  },
  spacer: {
    flex: 1,
  },
});

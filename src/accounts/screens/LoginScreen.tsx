/*
 * Signs a user in with e-mail and password and offers the way to the password reset. The fields
 * are local state, remember-me arrives as a route parameter, and the bloc takes all three and
 * reports back through its error and loader streams. While a sign-in is under way the form stays
 * mounted with an overlay on top. Leaving the screen disposes of the bloc's state.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BiometricLoginContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { type SignInParams } from '../../scenes/sceneMap';
import { useFormColumn } from '../../ui/formColumn';
import { FormErrorText } from '../../ui/FormErrorText';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { buttonColor, fontFamily } from '../../ui/styles';
import { ThrottledButton, ThrottledPressable } from '../../ui/throttled';
import { useEnterChain } from '../../ui/useEnterChain';
import { useStream } from '../../ui/useStream';

import { authScreenStyles } from './authScreenStyles';
import { IconField } from './IconField';
import { MakerFooter } from './MakerFooter';
import { ProductLogo } from './ProductLogo';
import { useKeyboardShown } from './useKeyboardShown';

const emailIcon = require('../../assets/images/email.png');
const passwordIcon = require('../../assets/images/password.png');

export interface LoginScreenProps {
  /**
   * Route and params may both be missing, in which case remember-me counts as false.
   */
  route?: { params?: SignInParams };
}

export function LoginScreen({ route }: LoginScreenProps) {
  const rememberMe = route?.params?.rememberMe ?? false;
  const bloc = BiometricLoginContext();
  const error = useStream(bloc.error$(), undefined);
  const loading = useStream(bloc.loader$(), false);
  const keyboardShown = useKeyboardShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The texts go out untrimmed: a password typed as " pass word " keeps its spaces. void discards
  // the result, so the outcome reaches the screen through the streams alone.
  const login = () => void bloc.login({ email, password, rememberMe });
  // Enter in the e-mail field moves on to the password; in the password field it runs this
  // callback.
  const field = useEnterChain(['email', 'password'], () => {
    // The overlay covers the form but does not unmount it, so a focused password field can still
    // send Enter. Without this check a second Enter would start another sign-in.
    if (!loading) login();
  });

  // Closing the screen clears the error and drops a loader that no reply may ever lower.
  useEffect(() => () => bloc.dispose(), [bloc]);

  const formColumn = useFormColumn();
  // The overlay is a later sibling of the ScrollView, which puts it on top while the inputs keep
  // their focus and text. The footer is dropped while the keyboard is up, leaving more of the
  // reduced height to the form.
  return (
    <View style={authScreenStyles.screen}>
      <ScrollView
        contentContainerStyle={[authScreenStyles.content, formColumn]}
        keyboardShouldPersistTaps="handled"
      >
        <ProductLogo />
        <Text role="heading" style={authScreenStyles.title}>
          USER LOGIN
        </Text>
        <IconField
          icon={emailIcon}
          placeholder="Your Email"
          keyboardType="email-address"
          autoFocus
          {...field('email')}
          value={email}
          onChangeText={setEmail}
        />
        <IconField
          {...field('password')}
          icon={passwordIcon}
          placeholder="Password"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
        />
        {error ? <FormErrorText text={error} /> : null}
        <ThrottledButton name="LOGIN" onPress={login} />
        <ThrottledPressable
          accessibilityRole="link"
          style={styles.forgot}
          onPress={() => navigator.navigate('forgotPassword')}
        >
          <Text style={styles.forgotText}>Forgot password?</Text>
        </ThrottledPressable>
        <View style={styles.spacer} />
        {keyboardShown ? null : <MakerFooter />}
      </ScrollView>
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  forgot: {
    alignSelf: 'center',
    padding: 4,
  },
  forgotText: {
    color: buttonColor,
    fontFamily,
    textDecorationLine: 'underline',
  },
  spacer: {
    flex: 1,
  },
});

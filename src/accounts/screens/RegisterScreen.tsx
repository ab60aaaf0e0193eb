/*
 * Collects the details of a new account, optionally with a wish for biometric sign-in, and passes
 * them to the bloc to register. Texts and the switch are local state; the bloc's streams supply
 * the error, the loading flag and what the phone supports. The button and Enter in the last field
 * both lead to the same signUp function. What happens after an accepted account is left to the
 * bloc.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RegisterContext } from '../../app/contexts';
import { type SceneParamList } from '../../scenes/sceneMap';
import { useFormColumn } from '../../ui/formColumn';
import { FormErrorText } from '../../ui/FormErrorText';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { buttonColor, fontFamily } from '../../ui/styles';
import { Switch } from '../../ui/Switch';
import { ThrottledButton } from '../../ui/throttled';
import { useEnterChain } from '../../ui/useEnterChain';
import { useStream } from '../../ui/useStream';

import { authScreenStyles } from './authScreenStyles';
import { bioType } from './bioType';
import { IconField } from './IconField';

/**
 * One shared array for the time before the types are known. A literal written in the component
 * would be a new array on every render.
 */
const noTypes: string[] = [];

export interface RegisterScreenProps {
  route?: { params?: SceneParamList['register'] };
}

export function RegisterScreen({ route }: RegisterScreenProps) {
  // A missing route, params or choice all count as not remembering; the value is passed along with
  // the registration.
  const rememberMe = route?.params?.rememberMe ?? false;
  const bloc = RegisterContext();
  const error = useStream(bloc.error$(), undefined);
  const loading = useStream(bloc.isLoading$(), false);
  const bioSupported = useStream(bloc.isBioSupported$(), false);
  const bioTypes = useStream(bloc.supportedBioTypes$(), noTypes);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [bioChosen, setBioChosen] = useState(false);

  // Cleanup only: leaving the screen resets the bloc, so a refused form's error is gone on the
  // next visit.
  useEffect(() => () => bloc.dispose(), [bloc]);

  const bio = bioType(bioTypes);
  // A type without a name of its own falls back to "Bio". On iOS, fingerprint alone gives "Enable
  // Touch ID Login", and fingerprint with face gives "Enable Bio Login". The text is used twice,
  // as the visible label and as the switch's label.
  const bioLabel = `Enable ${bio.name ?? 'Bio'} Login`;

  // Trimming happens here, before the bloc sees the texts, so " engine-1843" and "engine-1843  "
  // count as the same password. The sign-in screen sends its password untrimmed, so outer spaces
  // typed here are not part of the password to use later.
  const signUp = () =>
    bloc.register({
      firstName: firstName.trim(),
      lastName: lastName.trim(),
      email: email.trim(),
      password: password.trim(),
      confirmPassword: confirmPassword.trim(),
      selectedBioType: bioChosen ? 'bio' : undefined,
      rememberMe,
    });
  // Lists the fields from top to bottom, as drawn below; Enter in the first four moves on, and
  // only the last one runs the callback.
  const field = useEnterChain(
    ['firstName', 'lastName', 'email', 'password', 'confirmPassword'],
    () => {
      // The fields stay mounted under the overlay, so Enter can still arrive during a
      // registration. This keeps it from sending a second one.
      if (!loading) signUp();
    },
  );

  const formColumn = useFormColumn();
  // The biometric row appears only once support is reported, and the error sits directly above the
  // button. The overlay follows the ScrollView so that it covers the form without unmounting it.
  return (
    <View style={authScreenStyles.screen}>
      <ScrollView
        contentContainerStyle={[authScreenStyles.content, formColumn]}
        keyboardShouldPersistTaps="handled"
      >
        <Text role="heading" style={authScreenStyles.title}>
          CREATE ACCOUNT
        </Text>
        <IconField
          {...field('firstName')}
          placeholder="First Name"
          value={firstName}
          onChangeText={setFirstName}
        />
        <IconField
          {...field('lastName')}
          placeholder="Last Name"
          value={lastName}
          onChangeText={setLastName}
        />
        <IconField
          {...field('email')}
          placeholder="Email"
          keyboardType="email-address"
          value={email}
          onChangeText={setEmail}
        />
        <IconField
          {...field('password')}
          placeholder="Password"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
        />
        <IconField
          {...field('confirmPassword')}
          placeholder="Confirm Password"
          secureTextEntry
          value={confirmPassword}
          onChangeText={setConfirmPassword}
        />
        {bioSupported ? (
          <View style={styles.bioRow}>
            <Image source={bio.icon} style={styles.bioIcon} />
            <Text style={styles.bioLabel}>{bioLabel}</Text>
            <Switch label={bioLabel} value={bioChosen} onValueChange={setBioChosen} />
          </View>
        ) : null}
        {error ? <FormErrorText text={error} /> : null}
        <ThrottledButton name="SIGN UP" onPress={signUp} />
      </ScrollView>
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bioRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  bioIcon: {
    width: 28,
    height: 28,
    tintColor: buttonColor,
  },
  bioLabel: {
    flex: 1,
    color: buttonColor,
    fontFamily,
    fontSize: 16,
  },
});

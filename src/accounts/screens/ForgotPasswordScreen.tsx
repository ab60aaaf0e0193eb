/*
 * Asks for an e-mail address and has the bloc request a password reset for it. The address is
 * local state; the bloc's streams supply the error and the loading flag, and loading swaps the
 * whole form for an overlay. The button and Enter in the field share one send function.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ForgotPasswordContext } from '../../app/contexts';
import { useFormColumn } from '../../ui/formColumn';
import { FormErrorText } from '../../ui/FormErrorText';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ThrottledButton } from '../../ui/throttled';
import { useEnterChain } from '../../ui/useEnterChain';
import { useStream } from '../../ui/useStream';

import { authScreenStyles } from './authScreenStyles';
import { IconField } from './IconField';

const emailIcon = require('../../assets/images/email.png');

export function ForgotPasswordScreen() {
  const bloc = ForgotPasswordContext();
  const error = useStream(bloc.error$(), undefined);
  const loading = useStream(bloc.isLoading$(), false);
  // Kept in the screen and not in the input, so the address is still there when a refusal brings
  // the form back.
  const [email, setEmail] = useState('');

  // The effect does nothing on mount; its cleanup resets the bloc on leaving, so an old error does
  // not greet the next visit.
  useEffect(() => () => bloc.dispose(), [bloc]);
  const send = () => bloc.forgotPassword(email);
  const field = useEnterChain(['email'], send);

  const formColumn = useFormColumn();
  return (
    <View style={authScreenStyles.screen}>
      {loading ? (
        <LoadingOverlay />
      ) : (
        <ScrollView
          contentContainerStyle={[authScreenStyles.content, formColumn]}
          keyboardShouldPersistTaps="handled"
        >
          <Text role="heading" style={authScreenStyles.title}>
            FORGOT PASSWORD
          </Text>
          <IconField
            {...field('email')}
            icon={emailIcon}
            placeholder="Your Email"
            keyboardType="email-address"
            value={email}
            onChangeText={setEmail}
          />
          {error ? <FormErrorText text={error} /> : null}
          <ThrottledButton name="SEND EMAIL" onPress={send} />
        </ScrollView>
      )}
    </View>
  );
}

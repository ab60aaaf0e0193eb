/*
 * Lets a signed-in user replace their password by typing the current one and the new one twice.
 * The three texts live in this component's state, while the error text and the loading flag come
 * from the bloc's streams. Pressing Save, or Enter in the last field, hands the texts to the bloc,
 * and its streams then decide whether the overlay, the form or the form with an error is drawn.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ChangePasswordContext } from '../../app/contexts';
import { Button } from '../../ui/Button';
import { useFormColumn } from '../../ui/formColumn';
import { FormErrorText } from '../../ui/FormErrorText';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useEnterChain } from '../../ui/useEnterChain';
import { useStream } from '../../ui/useStream';

import { authScreenStyles } from './authScreenStyles';
import { IconField } from './IconField';

const passwordIcon = require('../../assets/images/password.png');

// The bloc's error and loading flag are left alone on leaving: a change still awaiting its reply
// shows the overlay again on the next visit.
export function ChangePasswordScreen() {
  const bloc = ChangePasswordContext();
  const error = useStream(bloc.error$(), undefined);
  const loading = useStream(bloc.isLoading$(), false);
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatNewPassword, setRepeatNewPassword] = useState('');
  // Passes the texts exactly as typed, with no trimming or comparing here. The closure is rebuilt
  // on each render, so it carries the latest state.
  const save = () => bloc.changePassword({ currentPassword, newPassword, repeatNewPassword });
  // The array order is the order in which Enter walks the fields; it should match the order on
  // screen, and each name must match a field(...) call below.
  const field = useEnterChain(['current', 'new', 'repeat'], save);

  const formColumn = useFormColumn();
  // The overlay replaces the form, so the inputs unmount while a change is under way. The typed
  // texts survive because they are held in the state above, and they reappear if the form comes
  // back.
  return (
    <View style={authScreenStyles.screen}>
      {loading ? (
        <LoadingOverlay />
      ) : (
        <ScrollView
          contentContainerStyle={[authScreenStyles.content, formColumn]}
          keyboardShouldPersistTaps="handled"
        >
          <IconField
            {...field('current')}
            icon={passwordIcon}
            placeholder="Current Password"
            secureTextEntry
            value={currentPassword}
            onChangeText={setCurrentPassword}
          />
          <IconField
            {...field('new')}
            icon={passwordIcon}
            placeholder="New Password"
            secureTextEntry
            value={newPassword}
            onChangeText={setNewPassword}
          />
          <IconField
            {...field('repeat')}
            icon={passwordIcon}
            placeholder="Repeat New Password"
            secureTextEntry
            value={repeatNewPassword}
            onChangeText={setRepeatNewPassword}
          />
          {error ? <FormErrorText text={error} /> : null}
          <Button name="Save" onPress={save} />
        </ScrollView>
      )}
    </View>
  );
}

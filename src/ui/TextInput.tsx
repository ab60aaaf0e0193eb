import { type Ref } from 'react';
import {
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
  StyleSheet,
} from 'react-native';

import { fontFamily, sizes } from './styles';

// Capitalisation and correction are fixed off: the fields hold e-mails, passwords, kiln UIDs
// and numbers, which the platform would otherwise "fix".
export type TextInputProps = Omit<NativeTextInputProps, 'autoCapitalize' | 'autoCorrect'> & {
  ref?: Ref<NativeTextInput>;
};

export function TextInput({
  ref,
  editable = true,
  returnKeyType = 'done',
  secureTextEntry = false,
  placeholderTextColor = '#9b9b9b',
  style,
  ...rest
}: TextInputProps) {
  return (
    <NativeTextInput
      ref={ref}
      {...rest}
      autoCapitalize="none"
      autoCorrect={false}
      editable={editable}
      returnKeyType={returnKeyType}
      secureTextEntry={secureTextEntry}
      placeholderTextColor={placeholderTextColor}
      style={[styles.input, !editable && styles.readOnly, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    fontFamily,
    fontSize: sizes.placeHolder,
    minHeight: sizes.lineHeight + 14,
    paddingVertical: 7,
    paddingHorizontal: 8,
    color: '#000000',
  },
  readOnly: {
    color: '#9b9b9b',
  },
});

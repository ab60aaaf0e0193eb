import { type Ref } from 'react';
import {
  type BlurEvent,
  TextInput as NativeTextInput,
  type TextInputEndEditingEvent,
  Platform,
  type TextInputProps as NativeTextInputProps,
  StyleSheet,
} from 'react-native';

import { fontFamily, inputTextColor, mutedTextColor, placeholderColor, sizes } from './styles';

// Capitalisation and correction are fixed off: the fields hold e-mails, passwords, kiln UIDs
// and numbers, which the platform would otherwise "fix". A field without a label of its own is
// named by its placeholder, which a screen reader does not read once something is typed.
export type TextInputProps = Omit<NativeTextInputProps, 'autoCapitalize' | 'autoCorrect'> & {
  ref?: Ref<NativeTextInput>;
};

export function TextInput({
  ref,
  editable = true,
  returnKeyType = 'done',
  secureTextEntry = false,
  placeholderTextColor = placeholderColor,
  placeholder,
  accessibilityLabel = placeholder,
  onBlur,
  onEndEditing,
  style,
  ...rest
}: TextInputProps) {
  // react-native-web never reports the end of editing; there the blur that ends it stands in,
  // so that a field committing its value on onEndEditing works in the browser too.
  const blur =
    Platform.OS === 'web' && onEndEditing
      ? (event: BlurEvent) => {
          onBlur?.(event);
          onEndEditing(event as unknown as TextInputEndEditingEvent);
        }
      : onBlur;
  return (
    <NativeTextInput
      ref={ref}
      {...rest}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel}
      onBlur={blur}
      onEndEditing={onEndEditing}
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
    color: inputTextColor,
  },
  readOnly: {
    color: mutedTextColor,
  },
});

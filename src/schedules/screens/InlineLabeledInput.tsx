import { type Ref } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, View } from 'react-native';

import { errorTextColor, fieldErrorColor, fontFamily, primaryTextColor } from '../../ui/styles';
import { TextInput } from '../../ui/TextInput';
import { endEditingOnEnter } from '../../ui/useEnterChain';
import { HoldTimeInput, type HoldTimeInputHandle } from './HoldTimeInput';

const NO_BREAK_SPACE = '\u00a0';

export interface InlineLabeledInputProps {
  label: string;
  value: string;
  placeholder?: string;
  error?: string;
  disabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Every change, as typed. */
  onChangeText?: (value: string) => void;
  /** The end of editing; only the hold-time field reports it. */
  onChange?: (value: string) => void;
  /** The field is a hold-time field. */
  timePicker?: boolean;
  holdTimeRef?: Ref<HoldTimeInputHandle>;
  testID?: string;
}

/**
 * A form row: the label at the left, the field at the right with its value right-aligned, and
 * the row's error under it on a light red ground.
 */
export function InlineLabeledInput({
  label,
  value,
  placeholder,
  error,
  disabled = false,
  keyboardType = 'default',
  onChangeText,
  onChange,
  timePicker = false,
  holdTimeRef,
  testID,
}: InlineLabeledInputProps) {
  return (
    <View style={[styles.row, error ? styles.failed : null]}>
      <View style={styles.line}>
        <Text style={styles.label}>{label}</Text>
        {timePicker ? (
          <HoldTimeInput
            ref={holdTimeRef}
            label={label}
            value={value}
            onChangeText={onChangeText}
            onChange={onChange}
            disabled={disabled}
            error={error}
            testID={testID}
          />
        ) : (
          <TextInput
            accessibilityLabel={label}
            // Trailing blanks of a right-aligned field would otherwise vanish while typing.
            value={value.replaceAll(' ', NO_BREAK_SPACE)}
            placeholder={placeholder}
            keyboardType={keyboardType}
            {...endEditingOnEnter}
            editable={!disabled}
            onChangeText={onChangeText}
            testID={testID}
            style={styles.field}
          />
        )}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  failed: {
    backgroundColor: fieldErrorColor,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  label: {
    fontFamily,
    fontSize: 16,
    color: primaryTextColor,
  },
  field: {
    flex: 1,
    textAlign: 'right',
  },
  error: {
    fontFamily,
    fontSize: 14,
    color: errorTextColor,
    paddingBottom: 4,
  },
});

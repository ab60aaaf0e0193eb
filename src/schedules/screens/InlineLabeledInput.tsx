import { type Ref, useState } from 'react';
import {
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  errorTextColor,
  fieldErrorColor,
  fontFamily,
  noteTextColor,
  primaryTextColor,
} from '../../ui/styles';
import { TextInput } from '../../ui/TextInput';
import { endEditingOnEnter, moveOnOnEnter } from '../../ui/useEnterChain';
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
  /** The unit of the value, shown after the field ("°C/h"). */
  unit?: string;
  /** A line of help under the row. */
  hint?: string;
  holdTimeRef?: Ref<HoldTimeInputHandle>;
  /** The field's name for screen readers, where the label alone is not unique ("Setpoint, step 2"). */
  accessibleName?: string;
  /** Enter moves on with this rather than only ending the editing. */
  onEnter?: () => void;
  /** Takes the focus when it first shows. */
  autoFocus?: boolean;
  inputRef?: Ref<NativeTextInput>;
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
  unit,
  hint,
  holdTimeRef,
  accessibleName = label,
  onEnter,
  autoFocus,
  inputRef,
  testID,
}: InlineLabeledInputProps) {
  // A refused keystroke would otherwise leave the field unchanged without a word.
  const [refusal, setRefusal] = useState<string>();
  const problem = refusal ?? error;
  return (
    <View style={[styles.row, problem ? styles.failed : null]}>
      <View style={styles.line}>
        <Text style={styles.label}>{label}</Text>
        {timePicker ? (
          <HoldTimeInput
            ref={holdTimeRef}
            label={accessibleName}
            value={value}
            onChangeText={onChangeText}
            onChange={onChange}
            onRefused={setRefusal}
            disabled={disabled}
            error={error}
            testID={testID}
          />
        ) : (
          <TextInput
            ref={inputRef}
            accessibilityLabel={accessibleName}
            autoFocus={autoFocus}
            // Trailing blanks of a right-aligned field would otherwise vanish while typing.
            value={value.replaceAll(' ', NO_BREAK_SPACE)}
            placeholder={placeholder}
            keyboardType={keyboardType}
            {...(onEnter ? { ...moveOnOnEnter, onSubmitEditing: onEnter } : endEditingOnEnter)}
            editable={!disabled}
            onChangeText={onChangeText}
            testID={testID}
            style={styles.field}
          />
        )}
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {problem ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {problem}
        </Text>
      ) : null}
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
    // The field gives way first: a label never breaks over two lines.
    flexShrink: 0,
  },
  field: {
    flex: 1,
    // A web input is as wide as its default size unless told it may be narrower, which would
    // push the unit past the card's edge.
    minWidth: 0,
    textAlign: 'right',
  },
  unit: {
    fontFamily,
    fontSize: 16,
    color: noteTextColor,
  },
  hint: {
    fontFamily,
    fontSize: 13,
    color: noteTextColor,
    paddingBottom: 2,
  },
  error: {
    fontFamily,
    fontSize: 14,
    color: errorTextColor,
    paddingBottom: 4,
  },
});

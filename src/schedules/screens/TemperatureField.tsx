import { type Ref, useState } from 'react';
import { type TextInput as NativeTextInput } from 'react-native';

import { convertTemp, type TempUnit, unitMark } from '../../ui/units';
import { InlineLabeledInput } from './InlineLabeledInput';
import { typedFahrenheit } from './stepRows';

export interface TemperatureFieldProps {
  label: string;
  /** The stored value, in Fahrenheit. */
  stored: string;
  unit: TempUnit;
  isRate: boolean;
  error?: string;
  /** A line of help under the field. */
  hint?: string;
  disabled?: boolean;
  /** Each keystroke, converted to Fahrenheit. */
  onChange: (fahrenheit: string) => void;
  accessibleName?: string;
  onEnter?: () => void;
  autoFocus?: boolean;
  inputRef?: Ref<NativeTextInput>;
  testID?: string;
}

/**
 * A ramp rate or setpoint typed in the kiln's unit and stored in Fahrenheit. The field keeps the
 * text as typed while it still stands for the stored value, so "37." in a Celsius kiln does not
 * lose its point on the way to Fahrenheit and back, nor "AFAP" its letters.
 */
export function TemperatureField({
  label,
  stored,
  unit,
  isRate,
  error,
  hint,
  disabled,
  onChange,
  accessibleName,
  onEnter,
  autoFocus,
  inputRef,
  testID,
}: TemperatureFieldProps) {
  const [typed, setTyped] = useState(() => convertTemp(stored, 'Fahrenheit', unit, isRate));
  const standsForStored = typedFahrenheit(typed, unit, isRate) === stored;
  const shown = standsForStored ? typed : convertTemp(stored, 'Fahrenheit', unit, isRate);
  return (
    <InlineLabeledInput
      label={label}
      value={shown}
      placeholder="Please enter..."
      keyboardType="decimal-pad"
      error={error}
      unit={unitMark(unit, isRate)}
      hint={hint}
      disabled={disabled}
      accessibleName={accessibleName}
      onEnter={onEnter}
      autoFocus={autoFocus}
      inputRef={inputRef}
      testID={testID}
      onChangeText={(text) => {
        setTyped(text);
        onChange(typedFahrenheit(text, unit, isRate));
      }}
    />
  );
}

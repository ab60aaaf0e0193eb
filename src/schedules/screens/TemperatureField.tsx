import { useState } from 'react';

import { convertTemp, type TempUnit } from '../../ui/units';
import { InlineLabeledInput } from './InlineLabeledInput';

export interface TemperatureFieldProps {
  label: string;
  /** The stored value, in Fahrenheit. */
  stored: string;
  unit: TempUnit;
  isRate: boolean;
  error?: string;
  disabled?: boolean;
  /** Each keystroke, converted to Fahrenheit. */
  onChange: (fahrenheit: string) => void;
  testID?: string;
}

/**
 * A ramp rate or setpoint typed in the kiln's unit and stored in Fahrenheit. The field keeps the
 * text as typed while it still stands for the stored value, so "37." in a Celsius kiln does not
 * lose its point on the way to Fahrenheit and back.
 */
export function TemperatureField({
  label,
  stored,
  unit,
  isRate,
  error,
  disabled,
  onChange,
  testID,
}: TemperatureFieldProps) {
  const [typed, setTyped] = useState(() => convertTemp(stored, 'Fahrenheit', unit, isRate));
  const standsForStored = convertTemp(typed, unit, 'Fahrenheit', isRate) === stored;
  const shown = standsForStored ? typed : convertTemp(stored, 'Fahrenheit', unit, isRate);
  return (
    <InlineLabeledInput
      label={label}
      value={shown}
      placeholder="Please enter..."
      keyboardType="decimal-pad"
      error={error}
      disabled={disabled}
      testID={testID}
      onChangeText={(text) => {
        setTyped(text);
        onChange(convertTemp(text, unit, 'Fahrenheit', isRate));
      }}
    />
  );
}

import { Switch as NativeSwitch } from 'react-native';

import { buttonColor, controlEdgeColor, surfaceColor } from './styles';

export interface SwitchProps {
  /** What the switch turns on, read by screen readers; usually the text beside it. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * The on/off control of every form. The platform switch reports its role and state to screen
 * readers (on the web a checkbox with the switch role); the off track is dark enough to see.
 */
export function Switch({ label, value, onValueChange, disabled = false, testID }: SwitchProps) {
  return (
    <NativeSwitch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      testID={testID}
      trackColor={{ false: controlEdgeColor, true: buttonColor }}
      ios_backgroundColor={controlEdgeColor}
      thumbColor={surfaceColor}
    />
  );
}

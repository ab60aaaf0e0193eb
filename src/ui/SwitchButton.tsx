import { Image, Pressable, StyleSheet } from 'react-native';

const offPicture = require('../assets/images/switchOff.png');
const onPicture = require('../assets/images/switchOn.png');

export interface SwitchButtonProps {
  /** What the switch turns on, read by screen readers with its state. */
  label: string;
  checked: boolean;
  /** Called with the opposite of `checked`; the picture moves only when `checked` does. */
  onClick: (checked: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/** The on/off picture of the forms; disabled it is drawn half transparent and ignores presses. */
export function SwitchButton({
  label,
  checked,
  onClick,
  disabled = false,
  testID,
}: SwitchButtonProps) {
  return (
    <Pressable
      role="switch"
      aria-label={label}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={8}
      testID={testID}
      onPress={() => onClick(!checked)}
      style={disabled && styles.disabled}
    >
      <Image source={checked ? onPicture : offPicture} style={styles.picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: 48,
    height: 24,
  },
  disabled: {
    opacity: 0.5,
  },
});

import { Image, Platform, Pressable, StyleSheet } from 'react-native';

const offPicture = require('../assets/images/switchOff.png');
const onPicture = require('../assets/images/switchOn.png');

export interface PictureSwitchProps {
  /** What the switch turns on, read by screen readers; usually the text beside it. */
  label: string;
  on: boolean;
  disabled?: boolean;
  /** Asked for the opposite of what is shown; the switch moves only when `on` does. */
  onChange: (on: boolean) => void;
}

interface KeyPress {
  key: string;
  preventDefault(): void;
}

/**
 * The drawn on/off switch of the side menu and the settings. It reports its role and state to
 * screen readers and, like any switch, turns with Space as well as Enter: the web build presses
 * only buttons with Space, so the key is handled here.
 */
export function PictureSwitch({ label, on, disabled = false, onChange }: PictureSwitchProps) {
  const toggle = () => onChange(!on);
  const spaceToggles =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyPress) => {
            if (event.key !== ' ') return;
            event.preventDefault();
            if (!disabled) toggle();
          },
        }
      : {};
  return (
    <Pressable
      role="switch"
      aria-label={label}
      aria-checked={on}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={8}
      onPress={toggle}
      style={disabled && styles.disabled}
      {...spaceToggles}
    >
      <Image source={on ? onPicture : offPicture} style={styles.picture} />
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

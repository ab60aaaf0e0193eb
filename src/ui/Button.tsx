/*
 * Draws a full-width pressable label whose look is built in layers, where a later layer wins: the
 * defaults, the dimming of a press, the caller's style, then the dimming of a disabled button.
 */
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { buttonColor, fontFamily, onFillColor, sizes } from './styles';

export interface ButtonProps {
  name: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Comes after the pressed layer, so an opacity given here also replaces the 0.8 of a press,
   * while the 0.5 of a disabled button still wins over it.
   */
  style?: StyleProp<ViewStyle>;
  nameStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function Button({ name, onPress, disabled = false, style, nameStyle, testID }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        style,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.name, nameStyle]}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: buttonColor,
  },
  pressed: {
    opacity: 0.8,
  },
  // Last, so that no caller's look hides that the button takes no press.
  disabled: {
    opacity: 0.5,
  },
  name: {
    color: onFillColor,
    fontFamily,
    fontSize: sizes.text,
    fontWeight: '600',
  },
});

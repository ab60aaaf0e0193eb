import { Image, StyleSheet } from 'react-native';

import { alertOnNavyColor } from '../../ui/styles';
import { ThrottledPressable } from '../../ui/throttled';

const trashPicture = require('../../assets/images/bin.png');

export const DELETE_LOG_BUTTON_SIZE = 44;

export interface DeleteLogButtonProps {
  onPress: () => void;
  /** Drawn on the navy header bar, where the list's red would not stand out. */
  onNavBar?: boolean;
}

/** The trash button that asks to clear one firing log. */
export function DeleteLogButton({ onPress, onNavBar = false }: DeleteLogButtonProps) {
  return (
    <ThrottledPressable
      accessibilityRole="button"
      accessibilityLabel="Delete log"
      onPress={onPress}
      style={styles.button}
    >
      <Image
        source={trashPicture}
        style={styles.icon}
        tintColor={onNavBar ? alertOnNavyColor : undefined}
      />
    </ThrottledPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: DELETE_LOG_BUTTON_SIZE,
    height: DELETE_LOG_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 22, height: 22 },
});

import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigator } from '../../app/navigation';
import { buttonColor } from '../../ui/styles';

/**
 * The header's close button of the sign-in and registration screens: a blue cross that goes back.
 * A form opened at its own address (a reload, a link) has nothing under it; it closes to the
 * welcome screen instead.
 */
export function AuthCloseButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={12}
      onPress={() => (navigation.canGoBack() ? navigator.back() : navigator.replace('welcome'))}
      style={styles.button}
    >
      <View style={[styles.stroke, styles.down]} />
      <View style={[styles.stroke, styles.up]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 18,
    height: 18,
    marginHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stroke: {
    position: 'absolute',
    width: 22,
    height: 2.5,
    borderRadius: 1.25,
    backgroundColor: buttonColor,
  },
  down: { transform: [{ rotate: '45deg' }] },
  up: { transform: [{ rotate: '-45deg' }] },
});

/*
 * Shows the maker's line with a small flame beside it, for the foot of a sign-in screen; it takes
 * no props and holds no state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { fieldIconColor, fontFamily, footerTextColor } from '../../ui/styles';

/**
 * tintColor repaints the opaque pixels, so only the shape of this image matters, not its own
 * colours.
 */
const flame = require('../../assets/images/flame.png');

export function MakerFooter() {
  return (
    <View style={styles.footer}>
      <Image source={flame} style={styles.icon} />
      <Text style={styles.line}>OXLO Kiln Controllers</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
  },
  icon: {
    width: 16,
    height: 16,
    tintColor: fieldIconColor,
  },
  line: {
    // Dark enough to read on the light grey of the signed-out screens (4.7:1).
    color: footerTextColor,
    fontFamily,
    fontSize: 12,
  },
});

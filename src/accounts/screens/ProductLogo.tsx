/*
 * Draws the product's mark from a tinted flame on a rounded badge with two lines of text below, so
 * the wording and colours are set in code and not baked into one picture.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { buttonColor, flameColor, fontFamily } from '../../ui/styles';

const flame = require('../../assets/images/flame.png');

export function ProductLogo() {
  return (
    <View style={styles.logo} accessibilityRole="image" accessibilityLabel="OXLO Kiln">
      <View style={styles.badge}>
        <Image source={flame} style={styles.flame} />
      </View>
      <Text style={styles.word}>OXLO</Text>
      <Text style={styles.tagline}>KILN</Text>
    </View>
  );
}

/**
 * The badge centres a 48-point flame in a 72-point square, which leaves 12 points on each side;
 * change both sizes together to keep that margin.
 */
const styles = StyleSheet.create({
  logo: {
    alignItems: 'center',
    marginVertical: 8,
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: buttonColor,
  },
  flame: {
    width: 48,
    height: 48,
    tintColor: flameColor,
  },
  word: {
    marginTop: 6,
    color: buttonColor,
    fontFamily,
    fontSize: 30,
    fontWeight: 'bold',
    letterSpacing: 6,
  },
  tagline: {
    color: buttonColor,
    fontFamily,
    fontSize: 12,
    letterSpacing: 8,
  },
});

/*
 * Shows a picture and an invitation to register a first kiln, centred in the space it is given.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../ui/styles';
import { MUTED_COLOR } from './kilnCardLook';

const noKilnsPicture = require('../../assets/images/noKilns.png');

export function EmptyKilnList() {
  return (
    <View style={styles.empty}>
      <Image source={noKilnsPicture} style={styles.picture} />
      <Text style={styles.text}>Register your first kiln</Text>
    </View>
  );
}

/**
 * The flex of 1 takes the parent's free height; without it there would be no spare room to centre
 * in vertically.
 */
const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  picture: {
    width: 120,
    height: 120,
  },
  text: {
    color: MUTED_COLOR,
    fontFamily,
    fontSize: 18,
  },
});

import { StyleSheet, Text } from 'react-native';

import { buttonColor, fontFamily } from '../../ui/styles';

/** "Cooling" beside a finished or idle kiln's status while it is still hot; inside its text. */
export function CoolingMark() {
  return <Text style={styles.mark}>{'  ·  Cooling'}</Text>;
}

const styles = StyleSheet.create({
  mark: {
    color: buttonColor,
    fontFamily,
    fontWeight: '600',
  },
});

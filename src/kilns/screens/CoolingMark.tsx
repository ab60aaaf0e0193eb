import { StyleSheet, Text } from 'react-native';

import { buttonColor, fontFamily } from '../../ui/styles';

/** "Cooling" beside a finished or idle kiln's status while it is still hot. */
export function CoolingMark() {
  return (
    <Text selectable={false} numberOfLines={1} style={styles.mark}>
      {'· Cooling'}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: {
    color: buttonColor,
    fontFamily,
    fontSize: 14,
    // Beside the status as a text of its own, where leading blanks would collapse.
    marginLeft: 6,
    fontWeight: '600',
  },
});

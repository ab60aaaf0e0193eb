/*
 * Shows one centred, muted sentence in place of a log list that has no entries; it takes no props.
 */
import { StyleSheet, Text } from 'react-native';

import { fontFamily, sizes } from '../../ui/styles';
import { MUTED_COLOR } from './logColors';

export function EmptyLogs() {
  return <Text style={styles.text}>There are no logs to show</Text>;
}

const styles = StyleSheet.create({
  text: {
    color: MUTED_COLOR,
    fontFamily,
    fontSize: sizes.text,
    textAlign: 'center',
    padding: 24,
  },
});

/*
 * Stacks the kiln's navigation bar over the diagnostics body in one full-height column; it holds
 * no state and hands the body no props.
 */
import { StyleSheet, View } from 'react-native';

import { KilnNavBar } from '../../kilns/screens/KilnNavBar';
import { screenColor } from '../../ui/styles';
import { DiagnosticsBody } from './DiagnosticsBody';

/** The kiln's diagnostics tab. */
export function DiagnosticsScreen() {
  return (
    <View style={styles.screen}>
      <KilnNavBar title="Diagnostics" />
      <DiagnosticsBody />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: screenColor,
  },
});

import { StyleSheet, View } from 'react-native';

import { KilnNavBar } from '../../kilns/screens/KilnNavBar';

/** The kiln's diagnostics tab. */
export function DiagnosticsScreen() {
  return (
    <View style={styles.screen}>
      <KilnNavBar title="Diagnostics" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#f2f4f7',
  },
});

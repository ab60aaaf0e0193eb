import { StyleSheet, View } from 'react-native';

import { KilnNavBar } from './KilnNavBar';

/** The overview tab: the selected kiln's running firing. */
export function KilnDetails() {
  return (
    <View style={styles.screen}>
      <KilnNavBar isOverview />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#f2f4f7',
  },
});

import { StyleSheet, View } from 'react-native';

import { KilnNavBar } from '../../kilns/screens/KilnNavBar';

/** The kiln's settings tab. */
export function SettingsScreen() {
  return (
    <View style={styles.screen}>
      <KilnNavBar title="Settings" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#f2f4f7',
  },
});

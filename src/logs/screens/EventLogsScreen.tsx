import { StyleSheet, View } from 'react-native';

import { KilnNavBar } from '../../kilns/screens/KilnNavBar';

/** The first scene of the kiln's "Event Logs" tab. */
export function EventLogsScreen() {
  return (
    <View style={styles.screen}>
      <KilnNavBar title="Event Logs" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#f2f4f7',
  },
});

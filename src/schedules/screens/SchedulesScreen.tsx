import { StyleSheet, View } from 'react-native';

import { KilnNavBar } from '../../kilns/screens/KilnNavBar';

/** The kiln's stored schedules. */
export function SchedulesScreen() {
  return (
    <View style={styles.screen}>
      <KilnNavBar title="Schedules" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#f2f4f7',
  },
});

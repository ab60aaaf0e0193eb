/*
 * Puts the navigation bar above the settings form in one full-height column, holding no state of
 * its own since the form takes its kiln from context.
 */
import { StyleSheet, View } from 'react-native';

import { KilnNavBar } from '../../kilns/screens/KilnNavBar';
import { screenColor } from '../../ui/styles';
import { SettingsForm } from './SettingsForm';

/** The kiln's settings tab. */
export function SettingsScreen() {
  return (
    <View style={styles.screen}>
      <KilnNavBar title="Settings" />
      <SettingsForm />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: screenColor,
  },
});

import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { catalogueDividerColor, fontFamily } from '../../ui/styles';
import { NAV_BAR_COLOR } from '../headers/NavBar';

/** One element of the catalogue: its name as a heading, then the element itself. */
export function StorySection({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: catalogueDividerColor,
  },
  name: {
    color: NAV_BAR_COLOR,
    fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
  },
});

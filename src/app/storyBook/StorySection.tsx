/*
 * Gives each catalogue entry the same heading, spacing and dividing line.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { catalogueDividerColor, fontFamily, navBarColor } from '../../ui/styles';

/** One element of the catalogue: its name as a heading, then the element itself. */
export function StorySection({ name, children }: { name: string; children: ReactNode }) {
  // The header role lets screen readers move from element to element, and the catalogue's test
  // finds the names by it, so the name should stay the heading's only child.
  return (
    <View style={styles.section}>
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      {children}
    </View>
  );
}

/**
 * The divider is as thin as the device can draw it.
 */
const styles = StyleSheet.create({
  section: {
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: catalogueDividerColor,
  },
  name: {
    color: navBarColor,
    fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
  },
});

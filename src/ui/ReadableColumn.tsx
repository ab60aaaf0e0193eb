import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { readableColumn } from './styles';

/**
 * Holds a list or its rows in a column that stays readable on a wide window: a row's icon stays
 * within sight of its title. Full width on a phone.
 */
export function ReadableColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: {
    ...readableColumn,
    flex: 1,
  },
});

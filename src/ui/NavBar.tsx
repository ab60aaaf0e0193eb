import { type ReactNode, useContext } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fontFamily, navBarColor, navBarTitleColor } from './styles';

const BAR_HEIGHT = Platform.OS === 'android' ? 54 : 64;

export interface NavBarProps {
  title: string;
  /** Drawn left of the title. */
  left?: ReactNode;
  /** Drawn at the right edge. */
  right?: ReactNode;
}

/** The dark blue header bar of the signed-in scenes, with the title on the left. */
export function NavBar({ title, left, right }: NavBarProps) {
  // Read without the hook so that a bar rendered outside a SafeAreaProvider still draws.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID="navBar" style={[styles.bar, { height: BAR_HEIGHT + top, paddingTop: top }]}>
      {left}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
    backgroundColor: navBarColor,
  },
  title: {
    flex: 1,
    color: navBarTitleColor,
    fontFamily,
    fontSize: 20,
    fontWeight: 'bold',
  },
});

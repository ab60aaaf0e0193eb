import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { Picture } from '../../ui/Picture';
import { surfaceColor } from '../../ui/styles';
import { useTabListKeys } from '../../ui/useTabListKeys';

const shade = require('../../assets/images/tabBarShade.png');

export const TAB_BAR_SHADE_HEIGHT = 10;

/**
 * The standard bottom tab bar, under a soft strip that fades in along its top edge; for screen
 * readers the page's navigation between the kiln's sections.
 */
export function KilnTabBar(props: BottomTabBarProps) {
  const keys = useTabListKeys(props.state.index);
  return (
    <View {...keys} role="navigation" aria-label="Kiln sections" style={styles.bar}>
      {/* Over the screen's bottom edge, so it must let touches through. */}
      <Picture source={shade} resizeMode="stretch" style={styles.shade} />
      <BottomTabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  // White across the window also where the tabs themselves take less room than it.
  bar: {
    backgroundColor: surfaceColor,
  },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -TAB_BAR_SHADE_HEIGHT,
    height: TAB_BAR_SHADE_HEIGHT,
    width: '100%',
    pointerEvents: 'none',
  },
});

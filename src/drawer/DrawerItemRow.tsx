/*
 * Lays out one pressable menu row, with the label and any extra content on the left and the icon
 * with its optional badge on the right.
 */
import { type ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { buttonColor, dividerColor, fontFamily, pressedColor } from '../ui/styles';
import { ThrottledPressable } from '../ui/throttled';

const badgePicture = require('../assets/images/badge.png');

export interface DrawerItemRowProps {
  label: string;
  /**
   * Drawn in the button colour through tintColor, so only the picture's shape matters, not its own
   * colours.
   */
  icon: ImageSourcePropType;
  /**
   * Called through the throttled pressable, so a press that follows another too closely may not
   * arrive.
   */
  onPress: () => void;
  /** Marks the item as set up. */
  badge?: boolean;
  /** Shown under the label, such as a link of its own. */
  children?: ReactNode;
}

export function DrawerItemRow({
  label,
  icon,
  onPress,
  badge = false,
  children,
}: DrawerItemRowProps) {
  // The badge's testID is fixed, so two badged rows on one screen would share it.
  return (
    <ThrottledPressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {children}
      </View>
      <View>
        <Image source={icon} style={styles.icon} />
        {badge ? (
          <Image testID="drawer.bioBadge" source={badgePicture} style={styles.badge} />
        ) : null}
      </View>
    </ThrottledPressable>
  );
}

/**
 * The badge is positioned absolutely and adds no size to the row. At 14 wide with right -8 on a 26
 * wide icon it spans 20 to 34, and from -6 to 8 in height, so it overlaps the icon's top right
 * corner.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dividerColor,
  },
  pressed: {
    backgroundColor: pressedColor,
  },
  texts: {
    flex: 1,
    gap: 4,
  },
  label: {
    color: buttonColor,
    fontFamily,
    fontSize: 17,
  },
  icon: {
    width: 26,
    height: 26,
    tintColor: buttonColor,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    width: 14,
    height: 14,
  },
});

import { type ReactNode, useContext } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigator } from '../../app/navigation';
import { CrossGlyph } from '../../ui/CrossGlyph';
import { fontFamily, navBarTitleColor, onFillColor, navBarColor } from '../../ui/styles';

const BAR_HEIGHT = Platform.OS === 'android' ? 54 : 64;
/**
 * The column the kiln screens lay their cards in: a phone's width at most, so that on a wide
 * window the cards, and the shadows that scale with them, keep their proportions.
 */
export const KILN_COLUMN = { width: '100%', maxWidth: 640, alignSelf: 'center' } as const;

/** How far the box laid over the band reaches up into it. */
export const BAND_OVERLAP = 44;

export interface KilnBandProps {
  /** "Details" when none is given. */
  title?: string;
  /** The card laid over the band's lower part. */
  children?: ReactNode;
  /** Drawn at the band's right edge, level with the title. */
  right?: ReactNode;
}

/**
 * The dark blue band of the kiln screens: a close button that goes back, the title, and a card
 * that lies over the band's lower edge.
 */
export function KilnBand({ title, children, right }: KilnBandProps) {
  // Read without the hook so that a band rendered outside a SafeAreaProvider still draws.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={styles.frame}>
      <View style={[styles.band, { paddingTop: top, height: top + BAR_HEIGHT + BAND_OVERLAP }]}>
        <View style={[styles.row, { height: BAR_HEIGHT }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={14}
            onPress={() => navigator.back()}
          >
            <CrossGlyph color={onFillColor} size={16} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title || 'Details'}
          </Text>
          {right}
        </View>
      </View>
      <View style={styles.over}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: 'transparent',
  },
  band: {
    backgroundColor: navBarColor,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  title: {
    flex: 1,
    color: navBarTitleColor,
    fontFamily,
    fontSize: 20,
    fontWeight: 'bold',
  },
  over: {
    ...KILN_COLUMN,
    marginTop: -BAND_OVERLAP,
    paddingHorizontal: 12,
  },
});

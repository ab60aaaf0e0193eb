import { type ReactNode } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type LayoutRectangle,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { surfaceColor } from './styles';

const shadowPicture = require('../assets/images/cardShadow.png');

/** How far the shadow reaches below the card's bottom edge. */
export const SHADOW_OVERHANG = 20;
// The picture's height, fixed: one that followed the card's width reached over the card above
// on a wide window and took the presses meant for it.
export const SHADOW_HEIGHT = 46;

export interface ShadowCardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  /** Called with the card's position and size every time it is laid out. */
  onLayout?: (layout: LayoutRectangle) => void;
  testID?: string;
}

/**
 * A white card with a soft shadow beneath. The shadow never takes a press and measures nothing:
 * on phones a stretched picture under the card's lower edge, in the browser a CSS box shadow.
 */
export function ShadowCard({ children, style, cardStyle, onLayout, testID }: ShadowCardProps) {
  const handleLayout = onLayout
    ? (event: LayoutChangeEvent) => onLayout(event.nativeEvent.layout)
    : undefined;
  return (
    <View style={[styles.outer, style]} testID={testID}>
      {Platform.OS === 'web' ? null : (
        <Image
          testID={testID && `${testID}.shadow`}
          source={shadowPicture}
          resizeMode="stretch"
          style={styles.shadow}
        />
      )}
      <View style={[styles.card, cardStyle]} onLayout={handleLayout}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    alignSelf: 'stretch',
  },
  // Drawn before the card, so the card covers all but the part that hangs below it. Decoration
  // only: that part lies over whatever is below the card, which must still take the touches.
  shadow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -SHADOW_OVERHANG,
    height: SHADOW_HEIGHT,
    pointerEvents: 'none',
  },
  card: {
    flexDirection: 'column',
    alignSelf: 'stretch',
    borderRadius: 8,
    backgroundColor: surfaceColor,
    ...Platform.select({
      web: { boxShadow: '0px 3px 8px rgba(30, 45, 70, 0.14)' },
      default: {},
    }),
  },
});

/**
 * The card's surface alone, for a card in the browser that is itself a pressable: the shadow
 * there is the surface's own box shadow and needs no box around it. Phones draw `ShadowCard`.
 */
export const shadowCardSurface = styles.card;

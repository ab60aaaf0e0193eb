import { type ReactNode, useCallback, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

const shadowPicture = require('../assets/images/cardShadow.png');

// The picture's aspect; it is stretched to the card's width.
const SHADOW_ASPECT = 130 / 1008;
// How far the shadow reaches below the card's bottom edge.
const SHADOW_OVERHANG = 20;

export interface ShadowCardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  /** Called with the card's position and size every time it is laid out. */
  onLayout?: (layout: LayoutRectangle) => void;
  testID?: string;
}

export function ShadowCard({ children, style, cardStyle, onLayout, testID }: ShadowCardProps) {
  const [card, setCard] = useState<LayoutRectangle | null>(null);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { layout } = event.nativeEvent;
      setCard(layout);
      onLayout?.(layout);
    },
    [onLayout],
  );
  // Measured from the card itself, so margins in cardStyle keep the shadow under the card.
  const shadowHeight = card ? card.width * SHADOW_ASPECT : 0;
  return (
    <View style={[styles.outer, style]} testID={testID}>
      {card && card.width > 0 && (
        <Image
          testID={testID && `${testID}.shadow`}
          source={shadowPicture}
          resizeMode="stretch"
          style={[
            styles.shadow,
            {
              left: card.x,
              top: card.y + card.height + SHADOW_OVERHANG - shadowHeight,
              width: card.width,
              height: shadowHeight,
            },
          ]}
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
    pointerEvents: 'none',
  },
  card: {
    flexDirection: 'column',
    alignSelf: 'stretch',
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
});

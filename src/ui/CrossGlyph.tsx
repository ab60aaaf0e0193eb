import { StyleSheet, View } from 'react-native';

export interface CrossGlyphProps {
  color: string;
  /** Side of the square the cross fills. */
  size?: number;
}

/** A cross of two diagonal strokes, the close mark of headers and dialogs. */
export function CrossGlyph({ color, size = 16 }: CrossGlyphProps) {
  // A stroke as long as the square's diagonal reaches its corners once rotated.
  const stroke = { width: size * Math.SQRT2, backgroundColor: color };
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      <View style={[styles.stroke, stroke, styles.down]} />
      <View style={[styles.stroke, stroke, styles.up]} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  stroke: {
    position: 'absolute',
    height: 2,
    borderRadius: 1,
  },
  down: { transform: [{ rotate: '45deg' }] },
  up: { transform: [{ rotate: '-45deg' }] },
});

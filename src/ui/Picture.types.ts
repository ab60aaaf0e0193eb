import {
  type ColorValue,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

/**
 * A bundled picture of a size the style gives, drawn as it is, stretched or tinted, never
 * loaded from the network, never pressed, and silent for screen readers: a decoration beside
 * the words that name its control.
 */
export interface PictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** Every opaque pixel in this colour, the shape kept (a glyph in a tab's or button's state). */
  tintColor?: ColorValue;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  testID?: string;
}

/*
 * Draws the platform's Image, with a given tintColor placed last in the style so it overrides the
 * style's own.
 */
import { Image } from 'react-native';

import { type PictureProps } from './Picture.types';

export function Picture({ source, style, tintColor, resizeMode, testID }: PictureProps) {
  return (
    <Image
      source={source}
      style={[style, tintColor ? { tintColor } : null]}
      resizeMode={resizeMode}
      testID={testID}
    />
  );
}

import { Image } from 'react-native';

import { type PictureProps } from './Picture.types';

/** A picture drawn by React Native's own `Image`: the phones' picture, and the web's for a source it does not bundle. */
export function ImagePicture({ source, style, tintColor, resizeMode, testID }: PictureProps) {
  return (
    <Image
      source={source}
      style={[style, tintColor ? { tintColor } : null]}
      resizeMode={resizeMode}
      testID={testID}
    />
  );
}

import { type ImageSourcePropType, StyleSheet, View, type ViewStyle } from 'react-native';

import { ImagePicture } from './ImagePicture';
import { type PictureProps } from './Picture.types';

// react-native-web's Image watches its own size and loads its file again through a script of its
// own for every picture it draws: a measuring timer and a state change each, which at the kiln
// tabs' mount ran before the replies the screen waits on. A bundled picture needs neither: the
// style gives its size and the page loads its file once, so a plain box painted with it does.

/** The fit of each resize mode, as a background's or a mask's size. */
const FITS: Record<NonNullable<PictureProps['resizeMode']>, string> = {
  contain: 'contain',
  cover: 'cover',
  stretch: '100% 100%',
};

/** The file and natural size of a picture the web build bundles, or null for any other source. */
function bundledFile(source: ImageSourcePropType) {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const { uri, width, height } = source;
  return typeof uri === 'string' ? { uri, width, height } : null;
}

export function Picture({ source, style, tintColor, resizeMode, testID }: PictureProps) {
  const file = bundledFile(source);
  if (!file) {
    return (
      <ImagePicture
        source={source}
        style={style}
        tintColor={tintColor}
        resizeMode={resizeMode}
        testID={testID}
      />
    );
  }
  const { tintColor: styleTint, resizeMode: styleFit, ...box } = StyleSheet.flatten(style) ?? {};
  const tint = tintColor ?? styleTint;
  const fit = FITS[resizeMode ?? (styleFit as PictureProps['resizeMode']) ?? 'cover'];
  const url = `url("${file.uri}")`;
  // A tinted picture is its colour seen through the picture's shape, as the phones tint one.
  // Both are CSS that react-native-web hands to the page as written; React Native's types lack it.
  const paint = (tint
    ? {
        backgroundColor: tint,
        maskImage: url,
        maskSize: fit,
        maskPosition: 'center',
        maskRepeat: 'no-repeat',
      }
    : {
        backgroundImage: url,
        backgroundSize: fit,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }) as unknown as ViewStyle;
  return (
    <View
      testID={testID}
      style={[styles.box, { width: file.width, height: file.height }, box as ViewStyle, paint]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    flexBasis: 'auto',
    overflow: 'hidden',
    zIndex: 0,
  },
});

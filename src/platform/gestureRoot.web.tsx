import { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

// Nothing on the web uses native gestures, so the library (and the animation library its root
// pulls in) stays out of the browser bundle; a plain view takes the root's place.
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

/*
 * Shows a bar across the window while the last connectivity reading is `false`, and renders
 * nothing otherwise.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontFamily, offlineBannerColor, onFillColor } from './styles';

export interface OfflineNoticeProps {
  /** Connectivity as last reported; absent before the first reading, which counts as online. */
  isConnected?: boolean | null;
}

export function OfflineNotice({ isConnected }: OfflineNoticeProps) {
  // Read before the early return because hooks must run in the same order on every render; it also
  // makes the bar follow a rotation or resize.
  const { width } = useWindowDimensions();
  // Compared strictly, since `!isConnected` would also show the bar for undefined and null.
  if (isConnected !== false) {
    return null;
  }
  return (
    <View testID="offlineNotice" role="alert" style={[styles.bar, { width }]}>
      <Text style={styles.text}>No Internet Connection</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: offlineBannerColor,
  },
  text: {
    color: onFillColor,
    fontFamily,
  },
});

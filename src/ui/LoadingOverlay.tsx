import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { buttonColor } from './styles';

const claimTouch = () => true;

/** Covers its parent and swallows every touch, so nothing beneath reacts while work is pending. */
export function LoadingOverlay() {
  return (
    <View
      testID="loadingOverlay"
      style={styles.overlay}
      onStartShouldSetResponder={claimTouch}
      accessibilityViewIsModal
    >
      <ActivityIndicator size="large" color={buttonColor} aria-label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
});

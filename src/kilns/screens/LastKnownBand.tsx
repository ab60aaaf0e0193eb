import { StyleSheet, Text, View } from 'react-native';

import { fontFamily, lastKnownBandColor, lastKnownTextColor } from '../../ui/styles';
import { type LastKnownView } from '../lastKnownView';

/** The band over screens that show remembered data, so that it is never taken for live. */
export function LastKnownBand({ view }: { view: LastKnownView | undefined }) {
  if (!view) return null;
  return (
    <View testID="lastKnownBand" role="status" style={styles.band}>
      <Text style={styles.text}>{view.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: lastKnownBandColor,
  },
  text: {
    color: lastKnownTextColor,
    fontFamily,
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
  },
});

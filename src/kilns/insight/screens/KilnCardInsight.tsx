import { StyleSheet, Text, View } from 'react-native';

import { alertColor, fontFamily, mutedTextColor, onFillColor } from '../../../ui/styles';
import { type KilnTrend } from '../FiringTrendStore';
import { cardEndsText } from '../insightTexts';

/**
 * A kiln card's note on its running firing: "ends ~14:35", and a warning mark that says the
 * warning's text to screen readers. Nothing for a kiln the app has no trend of.
 */
export function KilnCardInsight({ trend }: { trend: KilnTrend | undefined }) {
  const ends = cardEndsText(trend, trend?.timeFormat);
  const warning = trend?.insight.warning;
  if (!ends && !warning) return null;
  return (
    <View style={styles.row}>
      {warning ? (
        <Text
          selectable={false}
          accessibilityRole="image"
          accessibilityLabel={warning.text}
          style={styles.mark}
          testID={`summary.kilnCard.${trend?.uid}.warning`}
        >
          !
        </Text>
      ) : null}
      {ends ? (
        <Text selectable={false} style={styles.ends}>
          {ends}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  mark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    overflow: 'hidden',
    backgroundColor: alertColor,
    color: onFillColor,
    fontFamily,
    fontSize: 13,
    fontWeight: 'bold',
    lineHeight: 18,
    textAlign: 'center',
  },
  ends: {
    color: mutedTextColor,
    fontFamily,
    fontSize: 12,
  },
});

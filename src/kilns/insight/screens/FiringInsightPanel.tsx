import { memo, useDeferredValue, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FiringTrendContext } from '../../../app/contexts';
import {
  alertColor,
  errorTextColor,
  fontFamily,
  onFillColor,
  primaryTextColor,
  surfaceColor,
} from '../../../ui/styles';
import { useStream } from '../../../ui/useStream';
import { type KilnTrend } from '../FiringTrendStore';
import { endsText, trendSummary } from '../insightTexts';
import { FiringTrendChart } from './FiringTrendChart';

export interface FiringInsightPanelProps {
  uid: string;
  /** The log the kiln writes: its page holds the readings from before the overview opened. */
  logTitle: string | undefined;
}

/** Under the schedule box of a firing kiln: the falling-behind warning, the end, the trend. */
export function FiringInsightPanel({ uid, logTitle }: FiringInsightPanelProps) {
  const store = FiringTrendContext();
  const trends = useStream(store.trends$(), store.trends$().value);
  // The reply that brings a new reading also brings the overview's values, which are drawn in
  // the reply's own task; the trend follows in a drawing of its own that gives way to the frame.
  const trend = useDeferredValue(trends.get(uid));

  useEffect(() => {
    store.loadHistory(uid, logTitle);
  }, [store, uid, logTitle]);

  return <TrendInsight trend={trend} />;
}

const TrendInsight = memo(function TrendInsight({ trend }: { trend: KilnTrend | undefined }) {
  const warning = trend?.insight.warning;
  return (
    <View style={styles.panel}>
      {warning ? (
        <View style={styles.warning} accessibilityRole="alert" testID="overview.fallingBehind">
          <Text style={styles.warningText}>{warning.text}</Text>
        </View>
      ) : null}
      <Text style={styles.ends} testID="overview.endTime">
        {endsText(trend, trend?.timeFormat)}
      </Text>
      {trend ? (
        <FiringTrendChart
          unit={trend.unit}
          measured={trend.points}
          planned={trend.insight.planned}
          projected={trend.insight.projection?.path}
          summary={trendSummary(trend, trend.unit, trend.timeFormat)}
        />
      ) : null}
      {trend?.historyError ? <Text style={styles.historyError}>{trend.historyError}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: surfaceColor,
    borderRadius: 6,
    paddingVertical: 10,
    gap: 8,
  },
  warning: {
    backgroundColor: alertColor,
    marginHorizontal: 10,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  warningText: {
    color: onFillColor,
    fontFamily,
    fontSize: 14,
    fontWeight: 'bold',
  },
  ends: {
    color: primaryTextColor,
    fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    paddingHorizontal: 12,
  },
  historyError: {
    color: errorTextColor,
    fontFamily,
    fontSize: 13,
    paddingHorizontal: 12,
  },
});

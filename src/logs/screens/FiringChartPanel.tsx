import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  buttonColor,
  errorTextColor,
  fontFamily,
  labelTextColor,
  primaryTextColor,
  sizes,
} from '../../ui/styles';
import { type ReadFiringLog } from '../history/ReadFiringLog';
import { durationText, summaryRows, temperatureText } from '../history/summaryText';
import { FiringChartView } from './FiringChartView';

/** Wide enough to set the summary beside the chart rather than under it. */
const SIDE_BY_SIDE_WIDTH = 760;

/** The app's chart of a read firing log with its summary, or why there is none. */
export function FiringChartPanel({
  title,
  read,
  timeFormat,
}: {
  title: string;
  read: ReadFiringLog | undefined;
  /** The kiln's time format setting, for the start. */
  timeFormat?: number;
}) {
  // Called before the early returns because React needs the same hooks on each render, and `read`
  // can go from undefined to a result while the panel stays mounted.
  const { width } = useWindowDimensions();
  if (read === undefined) {
    return (
      <ActivityIndicator
        style={styles.pad}
        color={buttonColor}
        accessibilityLabel="Reading the firing history"
      />
    );
  }
  // Past this check the type is narrowed to a successful read, which is what allows `chart` and
  // `summary` to be taken from it below.
  if (!read.ok) return <Text style={styles.error}>{read.error}</Text>;
  const { chart, summary } = read;
  // In a panel that fills a window 760 wide, the summary's fixed 300 leaves 460 for the chart; at
  // 759 the two are stacked.
  const wide = width >= SIDE_BY_SIDE_WIDTH;
  const label =
    `Chart of ${title}: peak ${temperatureText(summary.peak, summary.unit)}, ` +
    `${durationText(summary.durationHours)} in all.`;
  return (
    <View style={[styles.fill, wide && styles.row]}>
      <View style={wide ? styles.chartWide : styles.chartNarrow}>
        <FiringChartView
          temperature={chart.temperature?.points ?? []}
          setpoint={chart.setpoint?.points}
          planned={read.planned}
          unit={summary.unit}
          label={label}
        />
      </View>
      <ScrollView style={wide ? styles.side : styles.fill} contentContainerStyle={styles.pad}>
        <View testID="firingSummary">
          {summaryRows(summary, timeFormat).map(([name, value]) => (
            <View key={name} style={styles.summaryRow}>
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
          {read.comparison ? <Text style={styles.comparison}>{read.comparison}</Text> : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The zero `flexGrow` on `side` holds the summary at its 300 width, since a ScrollView otherwise
 * grows into free space by default.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  chartWide: { flex: 1, paddingHorizontal: 8 },
  // A fixed height, not a flex basis: the summary below takes the rest and scrolls.
  chartNarrow: { height: 300, paddingHorizontal: 8 },
  side: { width: 300, flexGrow: 0 },
  pad: { padding: 16 },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 4,
  },
  name: { color: labelTextColor, fontFamily, fontSize: sizes.text, flexShrink: 1 },
  value: { color: primaryTextColor, fontFamily, fontSize: sizes.text, fontWeight: '600' },
  comparison: {
    marginTop: 8,
    color: primaryTextColor,
    fontFamily,
    fontSize: sizes.text,
    fontStyle: 'italic',
  },
  error: {
    padding: 24,
    color: errorTextColor,
    fontFamily,
    fontSize: sizes.text,
    textAlign: 'center',
  },
});

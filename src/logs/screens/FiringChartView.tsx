/*
 * Draws up to three firing curves as SVG with a legend beneath. The drawing area reports its size,
 * the points are converted to seconds and °F, and `trendLayout` turns both into paths, ticks and
 * plot edges. Nothing is drawn until a width has been measured and the SVG components are
 * available. The same filtered list of lines feeds both the curves and the legend, so the two
 * agree.
 */
import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, Text, View } from 'react-native';

import { trendLayout } from '../../kilns/insight/trendLayout';
import { type TrendPoint } from '../../kilns/insight/trendPoints';
import {
  chartGridColor,
  chartPlannedColor,
  chartSetpointColor,
  chartTemperatureColor,
  fontFamily,
  labelTextColor,
  sizes,
} from '../../ui/styles';
import { useSvg } from '../../ui/useSvg';
import { type FiringPoint } from '../firingPage/FiringChart';
import { type TempLetter } from '../history/firingSummary';

/**
 * Points carry hours since the start and a value in `unit`. An absent setpoint or plan is treated
 * like an empty one.
 */
export interface FiringChartViewProps {
  temperature: FiringPoint[];
  setpoint?: FiringPoint[];
  planned?: FiringPoint[];
  unit: TempLetter;
  /** What a screen reader hears for the chart as a whole. */
  label: string;
}

/**
 * The order here is both the legend's order and the paint order, so later entries lie over earlier
 * ones where curves cross. Each key must also exist in `paths` below; `as const` keeps the keys
 * literal so that the lookup type-checks.
 */
const LINES = [
  { key: 'temperature', name: 'Temperature', color: chartTemperatureColor, dash: undefined },
  { key: 'setpoint', name: 'Setpoint', color: chartSetpointColor, dash: '6 4' },
  { key: 'planned', name: 'Planned', color: chartPlannedColor, dash: '2 3' },
] as const;

/** Room above the layout's plot for the unit, and below it for the axis caption. */
const UNIT_ROOM = 16;
/**
 * The caption's baseline sits this far below that of the hour labels, so the same amount is taken
 * off the height given to the layout.
 */
const CAPTION_ROOM = 14;
/** A browser draws SVG text in a serif face unless told; the phones use their own font. */
const LABEL_FONT = Platform.OS === 'web' ? 'system-ui, sans-serif' : undefined;
const labelText = { fontSize: 11, fill: labelTextColor, fontFamily: LABEL_FONT };

/** The trend layout's points: seconds since start and °F, whatever the page's unit. */
function asTrend(points: readonly FiringPoint[] | undefined, unit: TempLetter): TrendPoint[] {
  // Half an hour at 100 °C becomes t = 1800 and tempF = 212. Fahrenheit values pass through
  // unchanged, and a missing series becomes an empty array.
  return (points ?? []).map((p) => ({
    t: p.hours * 3600,
    tempF: unit === 'C' ? (p.value * 9) / 5 + 32 : p.value,
  }));
}

/** The firing drawn by the app: the measured curve, the setpoint and the plan, hours on x. */
export function FiringChartView(props: FiringChartViewProps) {
  const { temperature, setpoint, planned, unit } = props;
  const svg = useSvg();
  // Zero width means not measured yet, and holds back the layout until the first layout event.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The rounded size is used for the layout and for the Svg element alike, so both work from the
    // same dimensions.
    setSize({ width: Math.round(width), height: Math.round(height) });
  };
  // A measured height of 250 leaves 250 - 16 - 14 = 220 for the layout. The floor of 1 keeps the
  // height positive when the area is 30 or less. The unit passed here is the display unit,
  // although the points are handed over in °F.
  const layout = useMemo(
    () =>
      size.width > 0
        ? trendLayout({
            width: size.width,
            height: Math.max(1, size.height - UNIT_ROOM - CAPTION_ROOM),
            unit: unit === 'C' ? 'Celsius' : 'Fahrenheit',
            measured: asTrend(temperature, unit),
            setpoint: asTrend(setpoint, unit),
            planned: asTrend(planned, unit),
          })
        : undefined,
    [size, temperature, setpoint, planned, unit],
  );
  const paths = layout && {
    temperature: layout.measuredPath,
    setpoint: layout.setpointPath,
    planned: layout.plannedPath,
  };
  // A series with an empty path gets neither a curve nor a legend entry, and before the first
  // layout the list is empty.
  const lines = LINES.filter((line) => (paths ? paths[line.key] !== '' : false));
  // The layout handler is on the inner view, not the outer one, so the measured height leaves out
  // the legend. When legend entries appear and take room, the inner view can shrink and report a
  // new size.
  return (
    <View style={styles.fill}>
      <View style={styles.fill} onLayout={onLayout}>
        {layout && paths && svg ? (
          <svg.Svg
            width={size.width}
            height={size.height}
            accessible
            accessibilityRole="image"
            accessibilityLabel={props.label}
            testID="firingChart.svg"
          >
            <svg.Text x={layout.plot.left - 6} y={12} {...labelText} textAnchor="end">
              {`°${unit}`}
            </svg.Text>
            <svg.G y={UNIT_ROOM}>
              {layout.yTicks.map((tick) => (
                <svg.G key={`y${tick.label}`}>
                  <svg.Line
                    x1={layout.plot.left}
                    x2={layout.plot.right}
                    y1={tick.at}
                    y2={tick.at}
                    stroke={chartGridColor}
                  />
                  <svg.Text
                    x={layout.plot.left - 6}
                    y={tick.at + 4}
                    {...labelText}
                    textAnchor="end"
                  >
                    {tick.label}
                  </svg.Text>
                </svg.G>
              ))}
              {layout.xTicks.map((tick) => (
                <svg.Text
                  key={`x${tick.label}`}
                  x={tick.at}
                  y={layout.plot.bottom + 16}
                  {...labelText}
                  textAnchor="middle"
                >
                  {tick.label}
                </svg.Text>
              ))}
              <svg.Text
                x={(layout.plot.left + layout.plot.right) / 2}
                y={layout.plot.bottom + 16 + CAPTION_ROOM}
                {...labelText}
                textAnchor="middle"
              >
                Hours since start
              </svg.Text>
              {lines.map((line) => (
                <svg.Path
                  key={line.key}
                  d={paths[line.key]}
                  stroke={line.color}
                  strokeWidth={line.key === 'temperature' ? 2.5 : 1.75}
                  strokeDasharray={line.dash}
                  fill="none"
                  testID={`firingChart.line.${line.key}`}
                />
              ))}
            </svg.G>
          </svg.Svg>
        ) : null}
      </View>
      <View style={styles.legend}>
        {lines.map((line) => (
          <View key={line.key} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: line.color }]} />
            <Text style={styles.legendName}>{line.name}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * At the minimum height of 160 the layout still receives 160 - 16 - 14 = 130.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 160 },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
    paddingVertical: 6,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 16, height: 3, borderRadius: 1 },
  legendName: { color: labelTextColor, fontFamily, fontSize: sizes.text },
});

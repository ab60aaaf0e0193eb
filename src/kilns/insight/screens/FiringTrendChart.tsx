/*
 * Draws the running firing as an SVG line chart with a legend below it. The outer view's layout
 * event supplies the width, the width picks the height, and trendLayout turns both, along with the
 * point series, into tick positions and path data that are placed here as they come. Grid and
 * labels are drawn first, then the planned and expected lines, and last the measured line and the
 * mark at the latest reading, so the readings lie on top. Until there is a width and useSvg has
 * returned its components, an empty box of the same height holds the place.
 */
import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import {
  alertColor,
  buttonColor,
  dividerColor,
  firingTintColor,
  fontFamily,
  headingTextColor,
} from '../../../ui/styles';
import { type TempUnit } from '../../../ui/units';
import { useSvg } from '../../../ui/useSvg';
import { trendLayout } from '../trendLayout';
import { type TrendPoint } from '../trendPoints';

/**
 * The series are in °F against seconds since the start, even for a Celsius kiln, because
 * trendLayout does the conversion. The chart is memoized on a shallow comparison, so new readings
 * must arrive as a new array; pushing into the old one would not redraw it.
 */
export interface FiringTrendChartProps {
  unit: TempUnit;
  /**
   * Must be in time order, since trendLayout takes the last point as "now". One point gives the
   * mark but no line; a line needs two.
   */
  measured: readonly TrendPoint[];
  /**
   * When left out, its path is an empty string and no line is drawn, though the legend still names
   * it.
   */
  planned?: readonly TrendPoint[];
  /**
   * Counts towards both scales like the other series, so a late expected end widens the hours
   * axis.
   */
  projected?: readonly TrendPoint[];
  /** The chart in words, for screen readers; the drawing itself is hidden from them. */
  summary: string;
}

/**
 * Width from which the chart gets its taller form: 599 gives a height of 220, 600 gives 300.
 */
const WIDE = 600;

/** Measured, planned and expected temperatures of the running firing against hours since start. */
export const FiringTrendChart = memo(function FiringTrendChart(props: FiringTrendChartProps) {
  const svg = useSvg();
  // 0 means not measured yet. The first render therefore shows the placeholder, and the first
  // layout event brings the drawing.
  const [width, setWidth] = useState(0);
  // Depends on the width alone, so the placeholder and the drawing agree for a given width. At
  // width 0 it is 220, and a wide screen grows to 300 once measured.
  const height = width >= WIDE ? 300 : 220;
  // A change of height also fires this event, but with the same width, so setting the state again
  // settles instead of looping.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Skipped at width 0, where there is no room to scale into. At a width of 390 the plot runs from
  // 48 to 374, which leaves 326 pixels for the hours.
  const layout =
    width > 0
      ? trendLayout({
          width,
          height,
          unit: props.unit,
          measured: props.measured,
          planned: props.planned,
          projected: props.projected,
        })
      : undefined;
  // Tick labels are bare numbers, so this corner symbol gives them their unit; the label at the
  // latest reading already carries its own.
  const symbol = props.unit === 'Celsius' ? '°C' : '°F';
  return (
    <View
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={props.summary}
      testID="overview.trend"
    >
      {layout && svg ? (
        <svg.Svg width={width} height={height} fontFamily="sans-serif">
          {layout.yTicks.map((tick) => (
            <svg.Line
              key={`y${tick.label}`}
              x1={layout.plot.left}
              x2={layout.plot.right}
              y1={tick.at}
              y2={tick.at}
              stroke={dividerColor}
              strokeWidth={1}
            />
          ))}
          {layout.yTicks.map((tick) => (
            <svg.Text
              key={`yl${tick.label}`}
              x={layout.plot.left - 6}
              y={tick.at + 4}
              fontSize={11}
              fill={headingTextColor}
              textAnchor="end"
            >
              {tick.label}
            </svg.Text>
          ))}
          {layout.xTicks.map((tick) => (
            <svg.Text
              key={`x${tick.label}`}
              x={tick.at}
              y={layout.plot.bottom + 16}
              fontSize={11}
              fill={headingTextColor}
              textAnchor="middle"
            >
              {tick.label}
            </svg.Text>
          ))}
          {/* Inside the plot's top left corner, which a firing that starts cold leaves empty:
              beside the tick labels it ran into the widest of them. */}
          <svg.Text
            x={layout.plot.left + 4}
            y={layout.plot.top + 14}
            fontSize={11}
            fill={headingTextColor}
          >
            {symbol}
          </svg.Text>
          {layout.plannedPath ? (
            <svg.Path d={layout.plannedPath} stroke={buttonColor} strokeWidth={1.5} fill="none" />
          ) : null}
          {layout.projectedPath ? (
            <svg.Path
              d={layout.projectedPath}
              stroke={firingTintColor}
              strokeWidth={2}
              strokeDasharray="6 4"
              fill="none"
            />
          ) : null}
          {layout.measuredPath ? (
            <svg.Path d={layout.measuredPath} stroke={alertColor} strokeWidth={2.5} fill="none" />
          ) : null}
          {layout.now ? (
            <>
              <svg.Line
                x1={layout.now.x}
                x2={layout.now.x}
                y1={layout.plot.top}
                y2={layout.plot.bottom}
                stroke={headingTextColor}
                strokeWidth={1}
                strokeDasharray="2 3"
              />
              <svg.Circle cx={layout.now.x} cy={layout.now.y} r={4} fill={alertColor} />
              <svg.Text
                x={layout.now.x + (layout.now.x > width - 80 ? -8 : 8)}
                y={Math.max(layout.plot.top + 10, layout.now.y - 8)}
                fontSize={12}
                fontWeight="bold"
                fill={alertColor}
                textAnchor={layout.now.x > width - 80 ? 'end' : 'start'}
              >
                {layout.now.label}
              </svg.Text>
            </>
          ) : null}
        </svg.Svg>
      ) : (
        <View style={{ height }} />
      )}
      <View style={styles.legend} importantForAccessibility="no-hide-descendants">
        <Legend color={alertColor} label="Measured" />
        <Legend color={buttonColor} label="Planned" />
        <Legend color={firingTintColor} label="Expected" dashed />
        <Text style={styles.axis}>Hours since start</Text>
      </View>
    </View>
  );
});

/**
 * The line sample is an empty view that shows nothing but its top border, which is why the colour
 * goes to borderColor and dashes come from borderStyle.
 */
function Legend({ color, label, dashed }: { color: string; label: string; dashed?: boolean }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.swatch, { borderColor: color }, dashed ? styles.dashed : undefined]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 8,
  },
  legendItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  swatch: {
    width: 18,
    borderTopWidth: 3,
  },
  dashed: {
    borderStyle: 'dashed',
  },
  legendText: {
    fontFamily,
    fontSize: 12,
    color: headingTextColor,
  },
  axis: {
    fontFamily,
    fontSize: 12,
    color: headingTextColor,
    marginLeft: 'auto',
  },
});

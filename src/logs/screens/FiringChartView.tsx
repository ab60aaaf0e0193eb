import { useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, Text, View } from 'react-native';

import { chartLayout } from '../../ui/chart/chartLayout';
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

export interface FiringChartViewProps {
  temperature: FiringPoint[];
  setpoint?: FiringPoint[];
  planned?: FiringPoint[];
  unit: TempLetter;
  /** What a screen reader hears for the chart as a whole. */
  label: string;
}

const LINES = [
  { key: 'temperature', name: 'Temperature', color: chartTemperatureColor, dash: undefined },
  { key: 'setpoint', name: 'Setpoint', color: chartSetpointColor, dash: '6 4' },
  { key: 'planned', name: 'Planned', color: chartPlannedColor, dash: '2 3' },
] as const;

const BOX = { left: 48, right: 12, top: 24, bottom: 34 };
/** A browser draws SVG text in a serif face unless told; the phones use their own font. */
const LABEL_FONT = Platform.OS === 'web' ? 'system-ui, sans-serif' : undefined;
const labelText = { fontSize: 11, fill: labelTextColor, fontFamily: LABEL_FONT };

/** The firing drawn by the app: the measured curve, the setpoint and the plan, hours on x. */
export function FiringChartView(props: FiringChartViewProps) {
  const svg = useSvg();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width: Math.round(width), height: Math.round(height) });
  };
  const lines = LINES.map((line) => ({ ...line, points: props[line.key] ?? [] })).filter(
    (line) => line.points.length > 0,
  );
  const layout = chartLayout(
    { ...BOX, ...size },
    lines.map((line) => line.points.map((p) => ({ x: p.hours, y: p.value }))),
    { x: size.width < 500 ? 4 : 8, y: 5 },
  );
  const { plot } = layout;
  return (
    <View style={styles.fill}>
      <View style={styles.fill} onLayout={onLayout}>
        {size.width > 0 && svg ? (
          <svg.Svg
            width={size.width}
            height={size.height}
            accessible
            accessibilityRole="image"
            accessibilityLabel={props.label}
            testID="firingChart.svg"
          >
            <svg.G>
              {layout.yTicks.map((tick) => (
                <svg.G key={`y${tick.value}`}>
                  <svg.Line
                    x1={plot.x}
                    x2={plot.x + plot.width}
                    y1={tick.at}
                    y2={tick.at}
                    stroke={chartGridColor}
                  />
                  <svg.Text x={plot.x - 6} y={tick.at + 4} {...labelText} textAnchor="end">
                    {String(tick.value)}
                  </svg.Text>
                </svg.G>
              ))}
              {layout.xTicks.map((tick) => (
                <svg.Text
                  key={`x${tick.value}`}
                  x={tick.at}
                  y={plot.y + plot.height + 16}
                  {...labelText}
                  textAnchor="middle"
                >
                  {String(tick.value)}
                </svg.Text>
              ))}
              <svg.Text
                x={plot.x + plot.width / 2}
                y={size.height - 4}
                {...labelText}
                textAnchor="middle"
              >
                Hours since start
              </svg.Text>
              <svg.Text x={plot.x - 6} y={plot.y - 12} {...labelText} textAnchor="end">
                {`°${props.unit}`}
              </svg.Text>
            </svg.G>
            {lines.map((line, index) => (
              <svg.Path
                key={line.key}
                d={layout.paths[index]}
                stroke={line.color}
                strokeWidth={line.key === 'temperature' ? 2.5 : 1.75}
                strokeDasharray={line.dash}
                fill="none"
                testID={`firingChart.line.${line.key}`}
              />
            ))}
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

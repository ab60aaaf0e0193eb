import { memo } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { fontFamily } from '../../ui/styles';
import { type KilnTrend } from '../insight/FiringTrendStore';
import { KilnCardInsight } from '../insight/screens/KilnCardInsight';
import { isCooling, type Kiln, temperatureText } from '../Kiln';
import { runningStepText } from '../runningStep';
import { CoolingMark } from './CoolingMark';
import { KilnCardFrame } from './KilnCardFrame';
import { kilnCardLook, MUTED_COLOR } from './kilnCardLook';

export interface KilnCardProps {
  kiln: Kiln;
  /** The last known state rather than live: the temperature is greyed. */
  remembered?: boolean;
  onPress: (kiln: Kiln) => void;
  /** What the app has seen of the kiln's running firing, when it has. */
  trend?: KilnTrend;
  /** The kiln open beside the list (desktop windows). */
  selected?: boolean;
  /** The running step in a line of its own, where the card has the room (desktop windows). */
  showRunningStep?: boolean;
}

// Texts are not selectable: on the web a mouse drag across the card swipes the row instead.
export const KilnCard = memo(function KilnCard({
  kiln,
  remembered = false,
  onPress,
  trend,
  selected = false,
  showRunningStep = false,
}: KilnCardProps) {
  // The texts are drawn once for the card: the frame's press state redraws only the frame.
  const texts = (
    <KilnCardTexts
      kiln={kiln}
      remembered={remembered}
      trend={trend}
      showRunningStep={showRunningStep}
    />
  );
  return (
    <KilnCardFrame selected={selected} onPress={() => onPress(kiln)}>
      {texts}
    </KilnCardFrame>
  );
});

interface KilnCardTextsProps {
  kiln: Kiln;
  remembered: boolean;
  trend: KilnTrend | undefined;
  showRunningStep: boolean;
}

const KilnCardTexts = memo(function KilnCardTexts({
  kiln,
  remembered,
  trend,
  showRunningStep,
}: KilnCardTextsProps) {
  const look = kilnCardLook(kiln);
  const runningStep = showRunningStep
    ? runningStepText(kiln, trend?.steps, trend?.unit ?? 'Fahrenheit')
    : undefined;
  const badgeColor = remembered ? MUTED_COLOR : look.badge.color;
  const status = (
    <Text
      selectable={false}
      numberOfLines={1}
      style={[styles.status, look.statusColor ? tinted(look.statusColor) : undefined]}
    >
      {look.statusColor ? kiln.kilnStatus : ''}
    </Text>
  );
  return (
    <>
      <View style={styles.left}>
        <Text selectable={false} numberOfLines={1} style={[styles.name, tinted(look.nameColor)]}>
          {kiln.kilnName}
        </Text>
        {look.statusColor && isCooling(kiln) ? (
          <View style={styles.statusLine}>
            {status}
            <CoolingMark />
          </View>
        ) : (
          status
        )}
        {look.showSchedule ? (
          <Text selectable={false} numberOfLines={1} style={styles.schedule}>
            {kiln.scheduleTitle}
          </Text>
        ) : null}
        {runningStep ? (
          <Text selectable={false} numberOfLines={1} style={styles.schedule}>
            {runningStep}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text
          selectable={false}
          // A remembered connection is not a live one: greyed like the temperature.
          style={[styles.badge, tinted(badgeColor, 'outlined')]}
        >
          {look.badge.text}
        </Text>
        <Text
          selectable={false}
          style={[styles.temperature, tinted(remembered ? MUTED_COLOR : look.temperatureColor)]}
        >
          {temperatureText(kiln)}
        </Text>
        {/* Only while the kiln answers: its end and warning are not current otherwise. */}
        {look.showSchedule && look.statusColor ? <KilnCardInsight trend={trend} /> : null}
      </View>
    </>
  );
});

// The card's few colours as sheet styles, each made once: the browser build turns an inline style
// into CSS again at every drawing of every card, a sheet style only when it is made.
const tints = new Map<string, TextStyle>();

function tinted(color: string, outlined?: 'outlined'): TextStyle {
  const key = `${outlined ?? ''}${color}`;
  let tint = tints.get(key);
  if (!tint) {
    tint = StyleSheet.create({ tint: outlined ? { color, borderColor: color } : { color } }).tint;
    tints.set(key, tint);
  }
  return tint;
}

const styles = StyleSheet.create({
  left: {
    flex: 1,
  },
  right: {
    alignItems: 'flex-end',
    gap: 6,
  },
  name: {
    fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
  },
  statusLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
  },
  // A fixed line height keeps an offline card's empty status line as tall as a filled one.
  status: {
    fontFamily,
    fontSize: 14,
    lineHeight: 20,
    minHeight: 20,
  },
  schedule: {
    fontFamily,
    fontSize: 12,
    color: MUTED_COLOR,
  },
  badge: {
    fontFamily,
    fontSize: 11,
    fontWeight: 'bold',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  temperature: {
    fontFamily,
    fontSize: 28,
    fontWeight: '300',
  },
});

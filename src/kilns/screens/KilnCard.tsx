import { memo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { ShadowCard, shadowCardSurface } from '../../ui/ShadowCard';
import { buttonColor, fontFamily, pressedColor } from '../../ui/styles';
import { type KilnTrend } from '../insight/FiringTrendStore';
import { KilnCardInsight } from '../insight/screens/KilnCardInsight';
import { isCooling, type Kiln, temperatureText } from '../Kiln';
import { runningStepText } from '../runningStep';
import { CoolingMark } from './CoolingMark';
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

/** Every card is this tall, so that the list can place rows without measuring them. */
export const KILN_CARD_HEIGHT = 96;

// Texts are not selectable: on the web a mouse drag across the card swipes the row instead.
export const KilnCard = memo(function KilnCard({
  kiln,
  remembered = false,
  onPress,
  trend,
  selected = false,
  showRunningStep = false,
}: KilnCardProps) {
  // The texts are drawn once for the card: a pointer passing over it (as a wheel scrolls the list
  // under a resting mouse) changes the press state's hover and redraws only the card's frame.
  const texts = (
    <KilnCardTexts
      kiln={kiln}
      remembered={remembered}
      trend={trend}
      showRunningStep={showRunningStep}
    />
  );
  const press = () => onPress(kiln);
  const surface = ({ pressed }: { pressed: boolean }) => [
    styles.card,
    pressed && styles.pressed,
    selected && styles.selected,
  ];
  const current = selected ? 'page' : undefined;
  // In the browser the pressable is the card itself, its shadow a box shadow of its own: a long
  // list then holds two boxes fewer per card than the frame and card a phone's shadow picture
  // needs.
  if (Platform.OS === 'web') {
    return (
      <Pressable
        accessibilityRole="button"
        aria-current={current}
        onPress={press}
        style={(state) => [shadowCardSurface, webCard.boundary, surface(state)]}
      >
        {texts}
      </Pressable>
    );
  }
  return (
    <Pressable accessibilityRole="button" aria-current={current} onPress={press}>
      {(state) => <ShadowCard cardStyle={surface(state)}>{texts}</ShadowCard>}
    </Pressable>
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
        {look.showSchedule ? <KilnCardInsight trend={trend} /> : null}
      </View>
    </>
  );
});

// In the browser each card is laid out on its own: a changed temperature then lays out its card
// alone instead of the whole column of rows. The browser does that only for a box whose size
// does not follow its content ("contain"; the card has a fixed height and already clips) and that
// is not a flex item, so the row lays the card out as a plain block, in which a button takes only
// the width it is given. CSS outside the style types.
const webCard = StyleSheet.create({
  boundary: { contain: 'strict', width: '100%' } as unknown as ViewStyle,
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
  card: {
    height: KILN_CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    overflow: 'hidden',
  },
  pressed: {
    backgroundColor: pressedColor,
  },
  selected: {
    borderLeftWidth: 4,
    borderLeftColor: buttonColor,
  },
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

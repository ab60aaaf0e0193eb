/*
 * Draws a pressable card with a picture, a title and a count, and calls back when pressed. The
 * same count text is used for the visible label and the accessibility label, so a screen reader
 * hears what is shown.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { ShadowCard } from '../../ui/ShadowCard';
import { fontFamily, sizes, surfaceColor } from '../../ui/styles';
import { ThrottledPressable } from '../../ui/throttled';
import { logCountText } from '../logsLook';
import { LOG_TEXT_COLOR, MUTED_COLOR } from './logColors';

export interface EventLogItemProps {
  /**
   * Also opens the accessibility label, as in "Errors, counting…".
   */
  title: string;
  /**
   * Drawn at 28 by 28, in its own colours unless a tint is given.
   */
  picture: ImageSourcePropType;
  /** Colours a one-colour picture. */
  tint?: string;
  /**
   * Ignored while `counting` is true.
   */
  count: number;
  /** While the count's request is out, the count is not known yet. */
  counting: boolean;
  onPress: () => void;
}

/** One card of the event logs overview: the log, its entry count, and a press that opens it. */
export function EventLogItem({
  title,
  picture,
  tint,
  count,
  counting,
  onPress,
}: EventLogItemProps) {
  // With count 1, this is "1 log" once the reply is in, but "counting…" before that, whatever
  // count is still passed.
  const countText = counting ? 'counting…' : logCountText(count);
  return (
    <ThrottledPressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${countText}`}
      onPress={onPress}
    >
      <ShadowCard cardStyle={styles.card}>
        <View style={styles.row}>
          <Image source={picture} style={[styles.icon, tint ? { tintColor: tint } : null]} />
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.count}>{countText}</Text>
        </View>
      </ShadowCard>
    </ThrottledPressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: surfaceColor,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  icon: { width: 28, height: 28 },
  title: {
    flex: 1,
    color: LOG_TEXT_COLOR,
    fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
  },
  count: {
    color: MUTED_COLOR,
    fontFamily,
    fontSize: sizes.text,
  },
});

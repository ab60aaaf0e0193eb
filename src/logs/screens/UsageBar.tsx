/*
 * Draws one horizontal usage bar from a look worked out beforehand; it does no arithmetic on
 * counters, only turns the share into a width and the worn flag into a color.
 */
import { StyleSheet, View } from 'react-native';

import { alertColor, soundColor, trackColor } from '../../ui/styles';
import { type UsageLook } from '../usageBar';

export const WORN_COLOR = alertColor;
export const SOUND_COLOR = soundColor;

export interface UsageBarProps {
  /** What the bar measures, as a screen reader names it. */
  label: string;
  look: UsageLook;
}

export function UsageBar({ label, look }: UsageBarProps) {
  // Past the whole life the number and the text part ways: a percent of 120 gives a value of 100,
  // within the stated maximum, while the spoken text still says 120%.
  return (
    <View
      accessible
      role="progressbar"
      aria-label={`${label} usage`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.min(look.percent, 100)}
      aria-valuetext={`${look.percent}%`}
      style={styles.track}
    >
      <View
        style={[
          styles.fill,
          { width: `${look.fill * 100}%`, backgroundColor: look.worn ? WORN_COLOR : SOUND_COLOR },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: trackColor,
  },
  fill: {
    height: '100%',
    borderRadius: 4,
  },
});

/*
 * Shows the switch for the look of the schedule entry form, with a picture that opens an
 * explanation below it. The look itself belongs to the parent: a change is reported through one of
 * two callbacks, and the switch moves when the new value comes back as a prop. Only the tooltip's
 * visibility is kept here.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PictureSwitch } from '../ui/PictureSwitch';
import { buttonColor, dividerColor, fontFamily, navBarColor, onFillColor } from '../ui/styles';

const infoPicture = require('../assets/images/info.png');

export const THEME_TOOLTIP = 'Adjust Schedule Entry form between Classic and Modern style';

export interface ThemeSwitchRowProps {
  /** The modern look is in force. */
  modern: boolean;
  /**
   * Called when the switch is turned on; it has to lead to a new value of modern, or the switch
   * stays put.
   */
  onModern: () => void;
  onClassic: () => void;
}

/** The look of the schedule entry form: the switch is on for the modern look. */
export function ThemeSwitchRow({ modern, onModern, onClassic }: ThemeSwitchRowProps) {
  // Starts hidden on each mount. The picture toggles it, and a press on the tooltip itself closes
  // it.
  const [tooltipShown, setTooltipShown] = useState(false);
  // The hit slop widens the 18 point picture by 10 on each side, to a 38 point target.
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="About Modern View"
          hitSlop={10}
          onPress={() => setTooltipShown((shown) => !shown)}
        >
          <Image source={infoPicture} style={styles.info} />
        </Pressable>
        <Text style={styles.label}>Modern View</Text>
        <PictureSwitch
          label="Modern View"
          on={modern}
          onChange={(on) => (on ? onModern() : onClassic())}
        />
      </View>
      {tooltipShown ? (
        <Pressable onPress={() => setTooltipShown(false)} style={styles.tooltip}>
          <Text style={styles.tooltipText}>{THEME_TOOLTIP}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The label's flex 1 takes the spare width and pushes the switch to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dividerColor,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  info: {
    width: 18,
    height: 18,
  },
  label: {
    flex: 1,
    color: buttonColor,
    fontFamily,
    fontSize: 17,
  },
  tooltip: {
    marginTop: 10,
    padding: 10,
    borderRadius: 6,
    backgroundColor: navBarColor,
  },
  tooltipText: {
    color: onFillColor,
    fontFamily,
    fontSize: 13,
  },
});

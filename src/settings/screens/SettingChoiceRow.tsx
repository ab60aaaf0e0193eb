/*
 * Draws a heading over a row of option buttons and marks the option whose code equals the chosen
 * code. The row keeps no choice of its own: a press hands a code to the parent, and the mark moves
 * only when the parent renders the row with another chosen code. The radio-group hook works with
 * positions, so codes are turned into positions on the way in and back into codes on the way out.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily, onFillColor } from '../../ui/styles';
import { useRadioGroup } from '../../ui/useRadioGroup';
import { type ChoiceOption } from '../settingsSections';
import { settingsLook } from './settingsLook';

// Rows of two keep an empty third column, so that the options of every row line up.
const COLUMNS = 3;

export interface SettingChoiceRowProps {
  heading: string;
  /**
   * Codes must differ within one row, since the code is the React key and also decides which
   * option is marked.
   */
  options: ChoiceOption[];
  /** The code shown as chosen. */
  chosen: number;
  disabled: boolean;
  onChoose: (code: number) => void;
}

export function SettingChoiceRow({
  heading,
  options,
  chosen,
  disabled,
  onChoose,
}: SettingChoiceRowProps) {
  // Two options of weight 1 leave a filler of flex 1, so each takes a third of the width; with
  // three or more options the lower bound of 0 leaves no filler.
  const spare = Math.max(0, COLUMNS - options.length);
  // When no option carries the chosen code, `findIndex` gives -1 and no option is marked.
  const radioProps = useRadioGroup({
    count: options.length,
    chosenIndex: options.findIndex((option) => option.code === chosen),
    disabled,
    onChoose: (index) => onChoose(options[index].code),
  });
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{heading}</Text>
      <View role="radiogroup" aria-label={heading} style={styles.options}>
        {options.map((option, index) => {
          const selected = option.code === chosen;
          return (
            <Pressable
              key={option.code}
              {...radioProps(index)}
              role="radio"
              aria-label={option.label}
              aria-checked={selected}
              aria-disabled={disabled}
              disabled={disabled}
              // The option already shown sends nothing.
              onPress={() => (selected ? undefined : onChoose(option.code))}
              style={[
                styles.option,
                { flex: option.weight ?? 1 },
                selected && styles.selected,
                disabled && styles.disabled,
              ]}
            >
              <Text numberOfLines={1} style={[styles.optionText, selected && styles.selectedText]}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
        {spare > 0 ? <View style={{ flex: spare }} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 8,
  },
  heading: {
    ...settingsLook.label,
    fontFamily,
  },
  options: {
    flexDirection: 'row',
    gap: 8,
  },
  option: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 36,
    paddingHorizontal: 4,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: settingsLook.accent,
  },
  selected: {
    backgroundColor: settingsLook.accent,
  },
  disabled: {
    opacity: 0.5,
  },
  optionText: {
    color: settingsLook.accent,
    fontFamily,
    fontSize: 14,
    fontWeight: '600',
  },
  selectedText: {
    color: onFillColor,
  },
});

import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { radioKeyMove } from '../../ui/radioKeys';
import { fontFamily, onFillColor } from '../../ui/styles';
import { type ChoiceOption } from '../settingsSections';
import { settingsLook } from './settingsLook';

// Rows of two keep an empty third column, so that the options of every row line up.
const COLUMNS = 3;

interface KeyPress {
  key: string;
  preventDefault(): void;
}

export interface SettingChoiceRowProps {
  heading: string;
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
  const spare = Math.max(0, COLUMNS - options.length);
  const radios = useRef<(View | null)[]>([]);
  const chosenIndex = options.findIndex((option) => option.code === chosen);
  // One Tab stop for the group: the chosen option, or the first while none is.
  const tabStop = chosenIndex >= 0 ? chosenIndex : 0;
  // The arrow keys move and choose, each move one choice; Space chooses without scrolling.
  const onKeyDown = (index: number, event: KeyPress) => {
    const move = radioKeyMove(event.key, index, options.length);
    if (!move) return;
    event.preventDefault();
    if (disabled) return;
    radios.current[move.index]?.focus();
    const option = options[move.index];
    if (option.code !== chosen) onChoose(option.code);
  };
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{heading}</Text>
      <View role="radiogroup" aria-label={heading} style={styles.options}>
        {options.map((option, index) => {
          const selected = option.code === chosen;
          const keys =
            Platform.OS === 'web'
              ? { onKeyDown: (event: KeyPress) => onKeyDown(index, event) }
              : {};
          return (
            <Pressable
              key={option.code}
              ref={(radio) => {
                radios.current[index] = radio;
              }}
              tabIndex={index === tabStop ? 0 : -1}
              {...keys}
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

import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../ui/styles';
import { settingsLook } from './settingsLook';

const offPicture = require('../../assets/images/switchOff.png');
const onPicture = require('../../assets/images/switchOn.png');

export interface SettingSwitchRowProps {
  label: string;
  on: boolean;
  disabled: boolean;
  /** Asked for the opposite of what is shown; the switch moves only when the record does. */
  onChange: (on: boolean) => void;
}

export function SettingSwitchRow({ label, on, disabled, onChange }: SettingSwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        role="switch"
        aria-label={label}
        aria-checked={on}
        aria-disabled={disabled}
        disabled={disabled}
        hitSlop={8}
        onPress={() => onChange(!on)}
        style={disabled && styles.disabled}
      >
        <Image source={on ? onPicture : offPicture} style={styles.switch} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: settingsLook.row,
  label: {
    ...settingsLook.label,
    fontFamily,
  },
  switch: {
    width: 48,
    height: 24,
  },
  disabled: {
    opacity: 0.5,
  },
});

import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../ui/styles';
import { Switch } from '../../ui/Switch';
import { settingsLook } from './settingsLook';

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
      <Switch label={label} value={on} disabled={disabled} onValueChange={() => onChange(!on)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: settingsLook.row,
  label: {
    ...settingsLook.label,
    fontFamily,
  },
});

import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { cardNoteTextColor, controlEdgeColor, fontFamily } from '../../ui/styles';
import { TextInput } from '../../ui/TextInput';
import { endEditingOnEnter } from '../../ui/useEnterChain';
import { numberKeyboard } from '../settingsChecks';
import { settingsLook } from './settingsLook';

export interface SettingNumberRowProps {
  label: string;
  /** What the number counts, as secondary text after the field. */
  unit?: string;
  /** The record's value: the field shows it afresh whenever it changes. */
  value: number;
  editable: boolean;
  /** A minus sign must be typeable: the keyboard then has a minus key on every platform. */
  signed?: boolean;
  /**
   * Called once when editing ends with a text other than the value shown; returns the text the
   * field shows from then on.
   */
  onEndEditing: (text: string) => string;
  testID?: string;
}

export function SettingNumberRow({
  label,
  unit,
  value,
  editable,
  signed = false,
  onEndEditing,
  testID,
}: SettingNumberRowProps) {
  const [text, setText] = useState(String(value));
  useEffect(() => setText(String(value)), [value]);

  const endEditing = () => {
    if (text !== String(value)) setText(onEndEditing(text));
  };

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...endEditingOnEnter}
        testID={testID}
        accessibilityLabel={label}
        value={text}
        editable={editable}
        onChangeText={setText}
        onEndEditing={endEditing}
        keyboardType={numberKeyboard(signed, Platform.OS)}
        style={styles.input}
      />
      {unit ? <Text style={styles.unit}>{unit}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: settingsLook.row,
  label: {
    ...settingsLook.label,
    fontFamily,
  },
  unit: {
    ...settingsLook.label,
    color: cardNoteTextColor,
    fontFamily,
    fontSize: 14,
    marginLeft: 8,
  },
  input: {
    width: 120,
    textAlign: 'right',
    borderBottomWidth: 1,
    borderBottomColor: controlEdgeColor,
  },
});

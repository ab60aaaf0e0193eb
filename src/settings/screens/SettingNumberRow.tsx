import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  buttonColor,
  cardNoteTextColor,
  controlEdgeColor,
  fontFamily,
  lastKnownBandColor,
  lastKnownTextColor,
} from '../../ui/styles';
import { TextInput } from '../../ui/TextInput';
import { endEditingOnEnter } from '../../ui/useEnterChain';
import { numberKeyboard } from '../settingsChecks';
import { settingsLook } from './settingsLook';

export interface SettingNumberRowProps {
  label: string;
  /** What the number counts, as secondary text after the field. */
  unit?: string;
  /** What the field shows: the owner's typing while it is kept, else the record's value. */
  text: string;
  editable: boolean;
  /** A minus sign must be typeable: the keyboard then has a minus key on every platform. */
  signed?: boolean;
  onChangeText: (text: string) => void;
  /** Called when editing ends (the done key or the focus leaving). */
  onEndEditing: () => void;
  /**
   * Set while the field holds typing that has not reached the kiln: the row says so and offers
   * to discard it.
   */
  onDiscard?: () => void;
  testID?: string;
}

export const NOT_SENT_NOTE = 'Not saved on the kiln. Enter it again to send it.';

export function SettingNumberRow({
  label,
  unit,
  text,
  editable,
  signed = false,
  onChangeText,
  onEndEditing,
  onDiscard,
  testID,
}: SettingNumberRowProps) {
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          {...endEditingOnEnter}
          testID={testID}
          accessibilityLabel={label}
          value={text}
          editable={editable}
          onChangeText={onChangeText}
          onEndEditing={onEndEditing}
          keyboardType={numberKeyboard(signed, Platform.OS)}
          style={styles.input}
        />
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
      </View>
      {onDiscard ? (
        <View style={styles.kept}>
          <Text style={styles.keptText}>{NOT_SENT_NOTE}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Discard ${label}`}
            onPress={onDiscard}
            hitSlop={8}
          >
            <Text style={styles.discard}>Discard</Text>
          </Pressable>
        </View>
      ) : null}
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
  kept: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginHorizontal: 16,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: lastKnownBandColor,
  },
  keptText: {
    flexShrink: 1,
    color: lastKnownTextColor,
    fontFamily,
    fontSize: 14,
  },
  discard: {
    color: buttonColor,
    fontFamily,
    fontSize: 14,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
  input: {
    width: 120,
    textAlign: 'right',
    borderBottomWidth: 1,
    borderBottomColor: controlEdgeColor,
  },
});

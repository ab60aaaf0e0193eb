import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';

import { errorTextColor } from '../../ui/styles';
import { TextInput } from '../../ui/TextInput';
import { getHoldTimeMinute } from '../../ui/time';
import { endEditingOnEnter } from '../../ui/useEnterChain';
import { formatHoldTime, shownHoldTime, typeHoldTime } from '../holdTimeText';

export interface HoldTimeInputHandle {
  /** The "hh.mm" value of what the field shows. */
  getValue(): string;
  focus(): void;
}

export interface HoldTimeInputProps {
  value: string;
  /** Every accepted keystroke, as its "hh.mm" value. */
  onChangeText?: (value: string) => void;
  /** The end of editing, as its "hh.mm" value: what the field then shows. */
  onChange?: (value: string) => void;
  /**
   * Why the last keystroke was refused; `undefined` once one is accepted or editing starts
   * again. It outlasts the end of editing, since it explains the value left in the field.
   */
  onRefused?: (reason: string | undefined) => void;
  disabled?: boolean;
  error?: string;
  /** The field's name for screen readers. */
  label: string;
  ref?: Ref<HoldTimeInputHandle>;
  testID?: string;
}

/**
 * The hold-time field. It keeps the text as typed, refuses keystrokes that cannot become a time,
 * and hands on the "hh.mm" value; a value given from outside is shown with its minutes folded
 * into hours.
 */
export function HoldTimeInput({
  value,
  onChangeText,
  onChange,
  onRefused,
  disabled = false,
  error,
  label,
  ref,
  testID,
}: HoldTimeInputProps) {
  const [shown, setShown] = useState(() => shownHoldTime(value));
  const lastAccepted = useRef(shown);
  const [lastValue, setLastValue] = useState(value);
  const input = useRef<NativeTextInput>(null);

  // A new value from outside replaces the text, unless it is just what the typing reported.
  if (value !== lastValue) {
    setLastValue(value);
    if (value !== formatHoldTime(lastAccepted.current)) {
      const next = shownHoldTime(value);
      lastAccepted.current = next;
      setShown(next);
    }
  }

  useImperativeHandle(
    ref,
    () => ({ getValue: () => formatHoldTime(shown), focus: () => input.current?.focus() }),
    [shown],
  );

  const change = (typed: string) => {
    const typing = typeHoldTime(typed);
    if ('refused' in typing) {
      onRefused?.(typing.refused);
      return;
    }
    onRefused?.(undefined);
    lastAccepted.current = typing.text;
    setShown(typing.text);
    onChangeText?.(formatHoldTime(typing.text));
  };

  const endEditing = () => {
    const formatted = formatHoldTime(shown);
    const next = shownHoldTime(formatted);
    lastAccepted.current = next;
    setShown(next);
    onChange?.(formatted);
  };

  const focus = () => {
    onRefused?.(undefined);
    if (getHoldTimeMinute(shown) === 0) {
      lastAccepted.current = '';
      setShown('');
    }
  };

  return (
    <TextInput
      ref={input}
      accessibilityLabel={label}
      value={shown}
      placeholder="hh.mm"
      keyboardType="decimal-pad"
      {...endEditingOnEnter}
      editable={!disabled}
      onChangeText={change}
      onFocus={focus}
      onBlur={endEditing}
      testID={testID}
      style={[styles.field, error ? styles.error : null]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    textAlign: 'right',
    minWidth: 90,
  },
  error: {
    color: errorTextColor,
    fontWeight: 'bold',
  },
});

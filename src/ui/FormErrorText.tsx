/*
 * Draws a message in the error colour; the caller's style is applied last and can replace the
 * margin of 4.
 */
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { errorTextColor, fontFamily } from './styles';

export interface FormErrorTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

export function FormErrorText({ text, style }: FormErrorTextProps) {
  return <Text style={[styles.text, style]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: {
    margin: 4,
    color: errorTextColor,
    fontFamily,
  },
});

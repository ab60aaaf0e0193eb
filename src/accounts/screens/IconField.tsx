/*
 * Draws the text field shared by the account forms, with an underline and an optional leading
 * icon, passing other input props straight through.
 */
import { type ImageSourcePropType, Image, StyleSheet, View } from 'react-native';

import { controlEdgeColor, fieldIconColor } from '../../ui/styles';
import { TextInput, type TextInputProps } from '../../ui/TextInput';

export type IconFieldProps = TextInputProps & {
  icon?: ImageSourcePropType;
};

/** An underlined form field, optionally with an icon before it; named by its placeholder. */
export function IconField({ icon, style, ...rest }: IconFieldProps) {
  // The transparent Android underline comes after the spread, so a caller cannot override it and
  // the row's border stays the single line. The caller's style comes last in its array and wins
  // over flex: 1.
  return (
    <View style={styles.row}>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <TextInput {...rest} underlineColorAndroid="transparent" style={[styles.input, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: controlEdgeColor,
  },
  icon: {
    width: 20,
    height: 20,
    marginRight: 4,
    tintColor: fieldIconColor,
  },
  input: {
    flex: 1,
  },
});

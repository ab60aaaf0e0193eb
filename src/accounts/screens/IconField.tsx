import { type ImageSourcePropType, Image, StyleSheet, View } from 'react-native';

import { TextInput, type TextInputProps } from '../../ui/TextInput';

export type IconFieldProps = TextInputProps & {
  icon?: ImageSourcePropType;
};

/**
 * An underlined form field, optionally with an icon before it. The placeholder doubles as the
 * field's accessible name, so screen readers and browser tests find it by what it shows.
 */
export function IconField({ icon, placeholder, style, ...rest }: IconFieldProps) {
  return (
    <View style={styles.row}>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <TextInput
        {...rest}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        underlineColorAndroid="transparent"
        style={[styles.input, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#9b9b9b',
  },
  icon: {
    width: 20,
    height: 20,
    marginRight: 4,
    tintColor: '#6d7476',
  },
  input: {
    flex: 1,
  },
});

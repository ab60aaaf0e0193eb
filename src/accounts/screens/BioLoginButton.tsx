/*
 * Renders a sign-in button whose label and icon follow the biometric types the phone reports,
 * while a separate flag decides whether it can be pressed. The press itself is left to the caller,
 * so no sign-in logic runs here.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import {
  biometricButtonColor,
  biometricUnavailableColor,
  fontFamily,
  onFillColor,
} from '../../ui/styles';

import { bioType } from './bioType';

export interface BioLoginButtonProps {
  supported: boolean;
  supportedTypes: readonly string[];
  onPress: () => void;
}

/** The welcome screen's biometric sign-in button; on a phone without biometrics it stays inert. */
export function BioLoginButton({ supported, supportedTypes, onPress }: BioLoginButtonProps) {
  // A single type gives its own name, so ['face'] reads "Face ID". With both fingerprint and face
  // there is no one name, and the label falls back to "BIO LOGIN". The same label serves screen
  // readers.
  const { name, icon } = bioType(supportedTypes);
  const label = name ?? 'BIO LOGIN';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !supported }}
      disabled={!supported}
      onPress={onPress}
      style={[styles.box, !supported && styles.unsupported]}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 56,
    borderRadius: 12,
    backgroundColor: biometricButtonColor,
  },
  unsupported: {
    backgroundColor: biometricUnavailableColor,
  },
  icon: {
    width: 32,
    height: 32,
    tintColor: onFillColor,
  },
  label: {
    color: onFillColor,
    fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
  },
});

import { type ImageSourcePropType, Platform } from 'react-native';

const icons = {
  biometric: require('../../assets/images/biometric.png') as ImageSourcePropType,
  fingerprint: require('../../assets/images/fingerprint.png') as ImageSourcePropType,
  face: require('../../assets/images/face.png') as ImageSourcePropType,
};

export interface BioType {
  /** "Touch ID" or "Face ID" when the phone's one method has a name of its own. */
  name?: 'Touch ID' | 'Face ID';
  icon: ImageSourcePropType;
}

/**
 * How the biometric sign-in is named and drawn. Only an iPhone with a single method gets the
 * method's own name; everywhere else the wording stays generic, since Android phones report
 * several methods and do not say which one the prompt will use.
 */
export function bioType(supportedTypes: readonly string[], os: string = Platform.OS): BioType {
  if (os === 'ios' && supportedTypes.length === 1) {
    if (supportedTypes[0] === 'fingerprint') return { name: 'Touch ID', icon: icons.fingerprint };
    if (supportedTypes[0] === 'face') return { name: 'Face ID', icon: icons.face };
  }
  return { icon: icons.biometric };
}

/** The note under the icon disc of the biometric screens. */
export function confirmIdentityNote({ name }: BioType): string {
  return `Confirm your identity using ${name ?? 'your phone biometric feature'}`;
}

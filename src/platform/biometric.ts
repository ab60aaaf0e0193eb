/*
 * Answers which biometric methods can be used, shows the system prompt and describes the device's
 * security, all by way of expo-local-authentication. Platform codes are translated into the app's
 * own names on the way out. The two queries let a platform error reject, while the prompt turns it
 * into a failed result.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import {
  type BiometricMethod,
  type PromptResult,
  type PromptTexts,
  USER_CANCELLATION,
} from './biometric.types';
import { errorText } from './errorText';

const { AuthenticationType, SecurityLevel } = LocalAuthentication;

const METHOD_OF_TYPE: Record<LocalAuthentication.AuthenticationType, BiometricMethod> = {
  [AuthenticationType.FINGERPRINT]: 'fingerprint',
  [AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [AuthenticationType.IRIS]: 'iris',
};

/**
 * Keyed by plain number, so a level outside this table can be looked up and falls back to its
 * digits in getSystemFeatures.
 */
const LEVEL_NAME: Record<number, string> = {
  [SecurityLevel.NONE]: 'none',
  [SecurityLevel.SECRET]: 'secret',
  [SecurityLevel.BIOMETRIC_WEAK]: 'biometricWeak',
  [SecurityLevel.BIOMETRIC_STRONG]: 'biometricStrong',
};

// Android opens a credential entry kept behind the check only with a class 3 ("strong")
// biometric, so a phone whose only enrolled method is weaker could never finish the set-up.
async function strongEnough(): Promise<boolean> {
  // Other platforms are not asked for a level, so a weak one does not count against them.
  if (Platform.OS !== 'android') return true;
  return (await LocalAuthentication.getEnrolledLevelAsync()) === SecurityLevel.BIOMETRIC_STRONG;
}

export async function getSupportedBiometricMethods(): Promise<Record<string, boolean>> {
  const [types, hardware, enrolled, strong] = await Promise.all([
    LocalAuthentication.supportedAuthenticationTypesAsync(),
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
    strongEnough(),
  ]);
  // A sensor with nothing enrolled cannot unlock anything, so it does not count.
  const usable = hardware && enrolled && strong;
  // All three keys are present from the start, so a missing sensor reads as false rather than
  // undefined.
  const methods: Record<string, boolean> = { fingerprint: false, face: false, iris: false };
  for (const type of types) {
    const method = METHOD_OF_TYPE[type];
    // A type without an entry in the table is skipped. With face and fingerprint reported but
    // nothing enrolled, both stay false.
    if (method) methods[method] = usable;
  }
  return methods;
}

export async function promptAuth({ title, subtitle }: PromptTexts): Promise<PromptResult> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: title,
      promptSubtitle: subtitle,
    });
    if (result.success) return { success: true };
    return {
      success: false,
      error: result.error === 'user_cancel' ? USER_CANCELLATION : result.error,
    };
  } catch (error) {
    return { success: false, error: errorText(error) };
  }
}

export async function getSystemFeatures(): Promise<Record<string, unknown>> {
  const [hardware, enrolled, level] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
    LocalAuthentication.getEnrolledLevelAsync(),
  ]);
  return { hardware, enrolled, securityLevel: LEVEL_NAME[level] ?? String(level) };
}

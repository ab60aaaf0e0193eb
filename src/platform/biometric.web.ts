import { type BiometricApi } from './biometric.types';

// Browsers offer no biometric prompt that could guard a stored credential.

export const getSupportedBiometricMethods: BiometricApi['getSupportedBiometricMethods'] =
  async () => ({});

export const promptAuth: BiometricApi['promptAuth'] = async () => ({
  success: false,
  error: 'Biometrics are not available in the browser',
});

export const getSystemFeatures: BiometricApi['getSystemFeatures'] = async () => ({});

// The real platform and screen services behind the account classes; tests pass their own.
import { navigator } from '../app/navigation';
import * as biometric from '../platform/biometric';
import * as keyValueStore from '../platform/keyValueStore';
import { getDevicePushToken } from '../platform/push';
import * as secureStore from '../platform/secureStore';
import { generateId } from '../ui/generateId';
import { showError, showSuccess } from '../ui/showToast';
import { type AuthDeps } from './authTypes';
import { createBiometricFunctions } from './biometricFunctions';
import { type AccountBlocDeps } from './blocDeps';
import { RememberMeStore } from './RememberMeStore';

/**
 * Plain records go to the key-value store and secrets to the secure store. The instance is built
 * once, when the module loads, and must stand above defaultAuthDeps, which reads the constant at
 * load time.
 */
export const rememberMeStore = new RememberMeStore({
  storeData: keyValueStore.storeData,
  retrieveData: keyValueStore.retrieveData,
  isSecureStoreAvailable: secureStore.isAvailable,
  saveSecret: secureStore.saveSecret,
  readSecret: secureStore.readSecret,
  deleteSecret: secureStore.deleteSecret,
});

/**
 * Carries the same rememberMeStore object that is exported above, so code reaching it by either
 * route works on one instance.
 */
export const defaultAuthDeps: AuthDeps = {
  rememberMe: rememberMeStore,
  getDevicePushToken,
  generateId,
  showError,
  showSuccess,
};

/**
 * The factory runs once at load, so all importers share its result. Credentials pass through the
 * secure store, while flags and other records use the key-value functions.
 */
export const defaultBiometricFunctions = createBiometricFunctions({
  getSupportedBiometricMethods: biometric.getSupportedBiometricMethods,
  promptAuth: biometric.promptAuth,
  getSystemFeatures: biometric.getSystemFeatures,
  storeData: keyValueStore.storeData,
  retrieveData: keyValueStore.retrieveData,
  retrieveText: keyValueStore.retrieveText,
  removeData: keyValueStore.removeData,
  isSecureStoreAvailable: secureStore.isAvailable,
  saveCredential: secureStore.saveCredential,
  readCredential: secureStore.readCredential,
});

/**
 * AccountBlocDeps narrows the navigator to four operations, so a test can stand in for it with
 * just those.
 */
export const defaultBlocDeps: AccountBlocDeps = { navigator, showError, showSuccess };

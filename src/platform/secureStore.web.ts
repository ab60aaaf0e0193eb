import { type SecureStoreApi } from './secureStore.types';

// A browser has no store that keeps a secret from other scripts of the page, so nothing is kept
// and callers take the path they take without one.

export const isAvailable: SecureStoreApi['isAvailable'] = async () => false;
export const saveCredential: SecureStoreApi['saveCredential'] = async () => false;
export const readCredential: SecureStoreApi['readCredential'] = async () => null;
export const deleteCredential: SecureStoreApi['deleteCredential'] = async () => undefined;
export const saveSecret: SecureStoreApi['saveSecret'] = async () => false;
export const readSecret: SecureStoreApi['readSecret'] = async () => null;
export const deleteSecret: SecureStoreApi['deleteSecret'] = async () => undefined;

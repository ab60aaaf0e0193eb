import * as SecureStore from 'expo-secure-store';

import { USER_CANCELLATION } from './biometric.types';
import { errorText } from './errorText';
import { logger } from './logger';
import { type Credential, type CredentialProtection } from './secureStore.types';

const log = logger('secureStore');

// The two platforms word a dismissed check differently: iOS "User canceled the operation.",
// Android "... User canceled the authentication ...". Callers see one text for both.
const CANCELLED = /user cancel+ed/i;

// Nothing leaves the phone through backups, and nothing opens while the phone is locked.
const ACCESSIBLE = SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY;

// Username and secret share one entry, keyed by the service under a keychain of its own, so that
// one check opens both. The protection must match on every call: the platforms keep protected and
// unprotected entries apart.
function credentialOptions(
  service: string,
  protection: CredentialProtection,
): SecureStore.SecureStoreOptions {
  return {
    keychainService: service,
    keychainAccessible: ACCESSIBLE,
    requireAuthentication: protection.requireAuthentication,
    authenticationPrompt: protection.prompt,
  };
}

function parseCredential(text: string): Credential | null {
  try {
    const parsed = JSON.parse(text) as Partial<Credential> | null;
    if (typeof parsed?.username === 'string' && typeof parsed.secret === 'string') {
      return { username: parsed.username, secret: parsed.secret };
    }
  } catch {
    // Reported below; the parser's message would quote the secret.
  }
  log.warn('stored credential is malformed');
  return null;
}

async function written(write: () => Promise<void>, what: string): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    log.warn('write failed', what, errorText(error));
    return false;
  }
}

async function deleted(remove: () => Promise<void>, what: string): Promise<void> {
  try {
    await remove();
  } catch (error) {
    log.warn('delete failed', what, errorText(error));
  }
}

export function isAvailable(): Promise<boolean> {
  return SecureStore.isAvailableAsync();
}

export function saveCredential(
  service: string,
  username: string,
  secret: string,
  protection: CredentialProtection,
): Promise<boolean> {
  const text = JSON.stringify({ username, secret });
  return written(
    () => SecureStore.setItemAsync(service, text, credentialOptions(service, protection)),
    service,
  );
}

export async function readCredential(
  service: string,
  protection: CredentialProtection,
): Promise<Credential | null> {
  let text: string | null;
  try {
    text = await SecureStore.getItemAsync(service, credentialOptions(service, protection));
  } catch (error) {
    const message = errorText(error);
    throw new Error(CANCELLED.test(message) ? USER_CANCELLATION : message);
  }
  return text === null ? null : parseCredential(text);
}

export function deleteCredential(service: string): Promise<void> {
  return deleted(() => SecureStore.deleteItemAsync(service, { keychainService: service }), service);
}

export function saveSecret(key: string, value: string): Promise<boolean> {
  return written(
    () => SecureStore.setItemAsync(key, value, { keychainAccessible: ACCESSIBLE }),
    key,
  );
}

export async function readSecret(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key, { keychainAccessible: ACCESSIBLE });
  } catch (error) {
    log.warn('read failed', key, errorText(error));
    return null;
  }
}

export function deleteSecret(key: string): Promise<void> {
  return deleted(() => SecureStore.deleteItemAsync(key), key);
}

import { logger } from '../platform/logger';

import { type StoreRead } from './RememberMeStore';

const log = logger('biodb');

export const CREDENTIAL_SERVICE = 'oxlokiln';
/**
 * A salted digest of the held credential, kept in the secure store without the check, so that a
 * sign-in can tell whether the held credential is still the same without a prompt.
 */
export const CREDENTIAL_DIGEST_KEY = 'oxlokiln.digest';
/** The key-value record of the credential as it was kept before the secure store. */
const LEGACY_CREDENTIAL_KEY = 'oxlokiln';
const USED_KEY = 'biometric_used';
const enabledKey = (email: string) => `biometric_enabled_${email}`;
const PROMPT = {
  title: 'OXLOKiln Biometric Login',
  subtitle: 'Log in using your biometric-setup credential',
};

/** What the biometric functions need of the platform. */
export interface BiometricPlatform {
  getSupportedBiometricMethods(): Promise<Record<string, boolean>>;
  promptAuth(texts: {
    title: string;
    subtitle: string;
  }): Promise<{ success: boolean; error?: string }>;
  getSystemFeatures(): Promise<unknown>;
  storeData(key: string, value: unknown): Promise<void>;
  retrieveData(key: string): Promise<StoreRead<unknown>>;
  retrieveText(key: string): Promise<StoreRead<string>>;
  removeData(key: string): Promise<void>;
  isSecureStoreAvailable(): Promise<boolean>;
  saveSecret(key: string, value: string): Promise<boolean>;
  readSecret(key: string): Promise<string | null>;
  /** A fresh random text, for the digest's salt. */
  generateId(): string;
  sha256Hex(text: string): Promise<string>;
  saveCredential(
    service: string,
    username: string,
    secret: string,
    protection: { requireAuthentication: boolean; prompt?: string },
  ): Promise<boolean>;
  readCredential(
    service: string,
    protection: { requireAuthentication: boolean; prompt?: string },
  ): Promise<{ username: string; secret: string } | null>;
}

/** The secret held for biometric sign-in: a password, or else a remember-me key. */
export interface BiometricSecret {
  password?: string;
  rememberKey?: string;
}

export interface UserCredential extends BiometricSecret {
  email: string;
}

export interface BiometricFunctions {
  isBiometricSupported(): Promise<boolean>;
  supportedBioTypes(): Promise<string[]>;
  isBiometricEnabled(email: string): Promise<boolean>;
  setBiometricEnabled(email: string, enabled: boolean): Promise<void>;
  /** The e-mail of the account whose credential is held, or undefined when none is. */
  isBiometricUsed(): Promise<string | undefined>;
  setBiometricUsed(email: string | null): Promise<void>;
  /** Keeps the credential behind the biometric check; a password wins over a key. */
  saveUserCredential(email: string, secret: BiometricSecret): Promise<boolean>;
  /** Whether the held credential is this one, told without opening it (so without a prompt). */
  holdsUserCredential(email: string, secret: BiometricSecret): Promise<boolean>;
  /**
   * The held credential, read behind the biometric or passcode prompt; undefined when none is
   * held. Rejects with the prompt's text when the check fails or is cancelled.
   */
  getUserCredential(): Promise<UserCredential | undefined>;
}

const PROTECTED = { requireAuthentication: true, prompt: PROMPT.title };

function valueOf(read: StoreRead<unknown>): unknown {
  if (read.status !== 'found' || read.value === null || typeof read.value !== 'object') {
    return undefined;
  }
  return (read.value as Record<string, unknown>).value;
}

function secretText(secret: BiometricSecret): string | undefined {
  if (secret.password) return JSON.stringify({ password: secret.password });
  if (secret.rememberKey) return JSON.stringify({ rememberKey: secret.rememberKey });
  return undefined;
}

function credentialOf(email: string, secret: string): UserCredential | undefined {
  try {
    const { password, rememberKey } = JSON.parse(secret) as Record<string, unknown>;
    if (typeof password === 'string') return { email, password };
    if (typeof rememberKey === 'string') return { email, rememberKey };
  } catch {
    // Falls through: an unreadable secret holds no credential.
  }
  log.warn('held credential is unreadable');
  return undefined;
}

/** Base64 of UTF-8 text, decoded without TextDecoder, which not every engine has. */
function fromBase64(text: string): string {
  const bytes = Array.from(atob(text), (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
  return decodeURIComponent(bytes.join(''));
}

function legacyEntryOf(read: StoreRead<string>): { username: string; secret: string } | undefined {
  if (read.status !== 'found') return undefined;
  try {
    // Kept either as the bare base64 text or as its JSON form.
    const text = read.value.startsWith('"') ? (JSON.parse(read.value) as string) : read.value;
    const { username, password } = JSON.parse(fromBase64(text)) as Record<string, unknown>;
    if (typeof username === 'string' && typeof password === 'string') {
      return { username, secret: password };
    }
  } catch {
    // Falls through: an unreadable record holds no credential.
  }
  log.warn('older credential record is unreadable');
  return undefined;
}

/**
 * `code: N, msg: M` (giving N and M) or else `Wrapped error: M` (giving 0 and M) in a platform
 * error text; the message runs to the end of its line. Undefined when neither is there.
 */
export function parseErrorMessage(text: string): { code: number; message: string } | undefined {
  const coded = /code: (\d+), msg: ([^\r\n]*)/.exec(text);
  if (coded) return { code: Number(coded[1]), message: coded[2] };
  const wrapped = /Wrapped error: ([^\r\n]*)/.exec(text);
  if (wrapped) return { code: 0, message: wrapped[1] };
  return undefined;
}

/** The biometric functions over a platform; creating them logs the system's features once. */
export function createBiometricFunctions(platform: BiometricPlatform): BiometricFunctions {
  platform
    .getSystemFeatures()
    .then((features) => log.debug('system features', features))
    .catch(() => log.warn('system features unavailable'));

  async function supportedBioTypes(): Promise<string[]> {
    const methods = await platform.getSupportedBiometricMethods();
    return Object.keys(methods ?? {}).filter((name) => methods[name] === true);
  }

  async function digestOf(salt: string, email: string, secret: string): Promise<string> {
    return `${salt}:${await platform.sha256Hex(`${salt}\n${email}\n${secret}`)}`;
  }

  async function prompt(): Promise<void> {
    const result = await platform.promptAuth(PROMPT);
    if (result.error !== undefined || !result.success)
      throw new Error(result.error ?? 'Biometric check failed');
  }

  /** Writes the entry and then its digest; a failed digest only costs a later rewrite. */
  async function keep(email: string, secret: string): Promise<boolean> {
    if (!(await platform.saveCredential(CREDENTIAL_SERVICE, email, secret, PROTECTED))) {
      return false;
    }
    await platform.saveSecret(
      CREDENTIAL_DIGEST_KEY,
      await digestOf(platform.generateId(), email, secret),
    );
    return true;
  }

  /** Moves the older key-value form into the secure store, once the user passed the prompt. */
  async function readLegacyCredential(promptFirst: boolean): Promise<UserCredential | undefined> {
    const legacy = legacyEntryOf(await platform.retrieveText(LEGACY_CREDENTIAL_KEY));
    if (!legacy) return undefined;
    if (promptFirst) await prompt();
    const credential = credentialOf(legacy.username, legacy.secret);
    if (!credential) return undefined;
    if (await keep(legacy.username, legacy.secret))
      await platform.removeData(LEGACY_CREDENTIAL_KEY);
    return credential;
  }

  // A failure goes to the caller, which tells the user and logs it.
  async function getUserCredential(): Promise<UserCredential | undefined> {
    // A secure store shows its own prompt when it opens the entry; without one, ours guards it.
    const storeGuards = await platform.isSecureStoreAvailable();
    if (!storeGuards) await prompt();
    const entry = await platform.readCredential(CREDENTIAL_SERVICE, PROTECTED);
    if (entry) return credentialOf(entry.username, entry.secret);
    return readLegacyCredential(storeGuards);
  }

  return {
    async isBiometricSupported() {
      return (await supportedBioTypes()).length > 0;
    },
    supportedBioTypes,
    async isBiometricEnabled(email) {
      return valueOf(await platform.retrieveData(enabledKey(email))) === true;
    },
    async setBiometricEnabled(email, enabled) {
      await platform.storeData(enabledKey(email), { value: enabled });
    },
    async isBiometricUsed() {
      const email = valueOf(await platform.retrieveData(USED_KEY));
      return typeof email === 'string' && email !== '' ? email : undefined;
    },
    async setBiometricUsed(email) {
      await platform.storeData(USED_KEY, { value: email });
    },
    async saveUserCredential(email, secret) {
      const text = secretText(secret);
      if (text === undefined) return false;
      return keep(email, text).catch(() => false);
    },
    async holdsUserCredential(email, secret) {
      const text = secretText(secret);
      const held = await platform.readSecret(CREDENTIAL_DIGEST_KEY).catch(() => null);
      const salt = held?.split(':')[0];
      return (
        text !== undefined && salt !== undefined && held === (await digestOf(salt, email, text))
      );
    },
    getUserCredential,
  };
}

/*
 * Runs the native store against an in-memory keychain, and the web store as it stands, to pin down
 * what callers get on success, absence, cancellation and failure. Values written through the
 * native store land in one map that later reads and deletes go back to, while single calls are
 * made to fail by queuing a rejected or malformed result. The recorded calls show which protection
 * options reached the platform, and the captured warnings show that secrets stay out of the log.
 * The map outlives a single test, so each test starts by deleting the two names used here.
 */
import * as SecureStore from 'expo-secure-store';

import { USER_CANCELLATION } from './biometric.types';
// The lint resolver maps './secureStore' to the web file too, so it takes these two for one module.
// eslint-disable-next-line import/no-duplicates
import * as nativeStore from './secureStore';
import { type SecureStoreApi } from './secureStore.types';
// eslint-disable-next-line import/no-duplicates
import * as webStore from './secureStore.web';
import { takeLogLines } from './testing/logCapture';

// An in-memory keychain, for this adapter alone: everything else takes the app's fake store. The
// accessibility constants are distinct numbers so that a test can tell which one an entry was
// written with.
jest.mock('expo-secure-store', () => {
  // Jest lifts this mock above the imports, so the map is created inside the factory, where it
  // exists by the time the adapter loads.
  const entries = new Map<string, string>();
  // The service is part of the key: a credential lands under "oxlokiln/oxlokiln", a plain secret
  // under "app/rememberMeKey". A read or delete that names another service than the write
  // therefore misses the entry.
  const entryKey = (key: string, options?: { keychainService?: string }) =>
    `${options?.keychainService ?? 'app'}/${key}`;
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(
      async (key: string, options?: { keychainService?: string }) =>
        entries.get(entryKey(key, options)) ?? null,
    ),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { keychainService?: string }) => {
        entries.set(entryKey(key, options), value);
      },
    ),
    deleteItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) => {
      entries.delete(entryKey(key, options));
    }),
  };
});

/**
 * Only the type changes here: these are the same mock functions the adapter calls, so a result
 * queued on them reaches its next call.
 */
const platform = jest.mocked(SecureStore);
const guarded = { requireAuthentication: true, prompt: 'OXLOKiln Biometric Login' };
// Deleting comes before clearing, so that these deletions are not counted as calls of the test.
// Clearing drops the recorded calls, which keeps index 0 the test's own first call, but leaves the
// map and the mock implementations in place.
beforeEach(async () => {
  await nativeStore.deleteCredential('oxlokiln');
  await nativeStore.deleteSecret('rememberMeKey');
  jest.clearAllMocks();
});

describe('the biometric credential', () => {
  it('is kept in one entry of its own keychain, behind the check, on this device only', async () => {
    await expect(
      nativeStore.saveCredential('oxlokiln', 'a@b.co', '{"password":"pw"}', guarded),
    ).resolves.toBe(true);
    // A single write means that the username and the secret share one entry, so neither can be
    // stored without the other.
    expect(platform.setItemAsync).toHaveBeenCalledTimes(1);
    expect(platform.setItemAsync).toHaveBeenCalledWith('oxlokiln', expect.any(String), {
      keychainService: 'oxlokiln',
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      requireAuthentication: true,
      authenticationPrompt: 'OXLOKiln Biometric Login',
    });
  });

  it('reads back as written, with the same protection', async () => {
    await nativeStore.saveCredential('oxlokiln', 'a@b.co', '{"rememberKey":"k1"}', guarded);
    await expect(nativeStore.readCredential('oxlokiln', guarded)).resolves.toEqual({
      username: 'a@b.co',
      secret: '{"rememberKey":"k1"}',
    });
    // The options are the second argument of a read and the third of a write. They must agree, as
    // a different service would look in another keychain.
    expect(platform.getItemAsync.mock.calls[0][1]).toEqual(platform.setItemAsync.mock.calls[0][2]);
  });

  it('reads as null when none is stored, and after deletion', async () => {
    await expect(nativeStore.readCredential('oxlokiln', guarded)).resolves.toBeNull();
    await nativeStore.saveCredential('oxlokiln', 'a@b.co', 's', guarded);
    await nativeStore.deleteCredential('oxlokiln');
    await expect(nativeStore.readCredential('oxlokiln', guarded)).resolves.toBeNull();
  });

  it.each([
    [
      'iOS',
      "Calling the 'getValueWithKeyAsync' function has failed\n→ Caused by: User canceled the operation.",
    ],
    ['Android', 'Could not Authenticate the user: User canceled the authentication. Cancel'],
  ])('a check cancelled on %s rejects with the one cancellation text', async (_os, text) => {
    platform.getItemAsync.mockRejectedValueOnce(new Error(text));
    // Given an Error, toThrow compares the whole message, whereas a plain string would also match
    // a part of it.
    await expect(nativeStore.readCredential('oxlokiln', guarded)).rejects.toThrow(
      new Error(USER_CANCELLATION),
    );
  });

  it('a failed check rejects with the platform text', async () => {
    // This text opens with the same words as Android's cancellation, so a match on that opening
    // alone would wrongly report a lockout as cancelled.
    const text = 'Could not Authenticate the user: Lockout. Too many attempts';
    platform.getItemAsync.mockRejectedValueOnce(new Error(text));
    await expect(nativeStore.readCredential('oxlokiln', guarded)).rejects.toThrow(new Error(text));
  });

  it('reads a malformed entry as null and keeps its text out of the log', async () => {
    // The closing brace is missing, so this is not valid JSON; a parser's error message may quote
    // its input, which is how a secret could reach the log. The second entry below parses but has
    // no secret.
    platform.getItemAsync.mockResolvedValueOnce('{"username":"a@b.co","secret":"hunter22"');
    await expect(nativeStore.readCredential('oxlokiln', guarded)).resolves.toBeNull();
    platform.getItemAsync.mockResolvedValueOnce('{"username":"a@b.co"}');
    await expect(nativeStore.readCredential('oxlokiln', guarded)).resolves.toBeNull();
    const warned = takeLogLines('warn');
    // One warning for each of the two malformed entries.
    expect(warned).toHaveLength(2);
    expect(JSON.stringify(warned)).not.toContain('hunter22');
  });

  it('a failed write gives false and logs no secret', async () => {
    platform.setItemAsync.mockRejectedValueOnce(new Error('Encryption Failed'));
    await expect(
      nativeStore.saveCredential('oxlokiln', 'a@b.co', 'hunter22', guarded),
    ).resolves.toBe(false);
    const warned = takeLogLines('warn');
    // Without this check an empty log would pass the next line and prove nothing.
    expect(warned).not.toHaveLength(0);
    expect(JSON.stringify(warned)).not.toContain('hunter22');
  });
});

describe('plain secrets', () => {
  it('are kept without a check, on this device only, and read back', async () => {
    await expect(nativeStore.saveSecret('rememberMeKey', 'k1')).resolves.toBe(true);
    const options = platform.setItemAsync.mock.calls[0][2];
    // The whole options object is compared, so a keychain service or an authentication demand
    // added to plain secrets would fail here.
    expect(options).toEqual({ keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY });
    await expect(nativeStore.readSecret('rememberMeKey')).resolves.toBe('k1');
    await nativeStore.deleteSecret('rememberMeKey');
    await expect(nativeStore.readSecret('rememberMeKey')).resolves.toBeNull();
  });

  // Unlike a credential read, which rejects when the check fails, a failed read here looks the
  // same as an absent secret.
  it('read as null when the store fails, and a failed write gives false', async () => {
    platform.getItemAsync.mockRejectedValueOnce(new Error('Keystore gone'));
    await expect(nativeStore.readSecret('rememberMeKey')).resolves.toBeNull();
    platform.setItemAsync.mockRejectedValueOnce(new Error('Keystore gone'));
    await expect(nativeStore.saveSecret('rememberMeKey', 'k-secret')).resolves.toBe(false);
    expect(JSON.stringify(takeLogLines('warn'))).not.toContain('k-secret');
  });
});

describe('the web variant', () => {
  // The annotation makes the compiler hold both modules to the shared interface.
  const [native, web]: SecureStoreApi[] = [nativeStore, webStore];

  it('offers the same operations as the native one', () => {
    // Extra exports would still satisfy the interface, so the names are compared as well, sorted
    // to leave their order out of it.
    expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
  });

  // The answers are those the native store gives for a failed write or an absent entry, so callers
  // need no separate path for the browser.
  it('keeps nothing and never rejects', async () => {
    await expect(web.isAvailable()).resolves.toBe(false);
    await expect(web.saveCredential('oxlokiln', 'a@b.co', 's', guarded)).resolves.toBe(false);
    await expect(web.readCredential('oxlokiln', guarded)).resolves.toBeNull();
    await expect(web.deleteCredential('oxlokiln')).resolves.toBeUndefined();
    await expect(web.saveSecret('rememberMeKey', 'k1')).resolves.toBe(false);
    await expect(web.readSecret('rememberMeKey')).resolves.toBeNull();
    await expect(web.deleteSecret('rememberMeKey')).resolves.toBeUndefined();
  });
});

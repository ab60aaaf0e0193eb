/*
 * These tests cover the parsing of platform error texts and the biometric functions over fake
 * key-value and secure stores. Most of them follow the credential: how it is written, which prompt
 * guards the read, and how an older key-value record moves into the secure store. The prompt
 * counts matter as much as the values, since the user should be asked once per read, by the store
 * or by the app's own prompt.
 */
import { FakeKeyValueStore } from '../platform/testing/FakeKeyValueStore';
import { FakeSecureStore } from '../platform/testing/FakeSecureStore';
import {
  CREDENTIAL_SERVICE,
  createBiometricFunctions,
  parseErrorMessage,
} from './biometricFunctions';
import { biometricPlatform } from './testing/fakes';

describe('parseErrorMessage', () => {
  // The coded form is tried first and its message runs to the end of the line, so the third text
  // keeps "Wrapped error: other" inside the message. A code without digits does not match, and
  // with no wrapped part either the result is undefined.
  it.each([
    ['Error: code: 13, msg: Cancel\nat native', { code: 13, message: 'Cancel' }],
    ['Failed\nWrapped error: user cancellation\r\nmore', { code: 0, message: 'user cancellation' }],
    [
      'code: 7, msg: Lockout Wrapped error: other',
      { code: 7, message: 'Lockout Wrapped error: other' },
    ],
    ['code: x, msg: no digits', undefined],
    ['user cancellation', undefined],
  ])('%j', (text, expected) => {
    expect(parseErrorMessage(text)).toEqual(expected);
  });
});

function setup(methods?: Record<string, boolean>) {
  const kv = new FakeKeyValueStore();
  const secure = new FakeSecureStore();
  const platform = biometricPlatform(kv, secure, methods);
  return { kv, secure, platform, bio: createBiometricFunctions(platform) };
}

describe('biometric functions', () => {
  // Only methods reported as true count, so a listed but false method gives the same result as an
  // empty report.
  it.each<[Record<string, boolean>, string[]]>([
    [{ fingerprint: true, face: false }, ['fingerprint']],
    [{ fingerprint: false }, []],
    [{}, []],
  ])('supported types of %j', async (methods, types) => {
    const { bio } = setup(methods);
    expect(await bio.supportedBioTypes()).toEqual(types);
    expect(await bio.isBiometricSupported()).toBe(types.length > 0);
  });

  it('keeps the flags under their keys; no entry reads as off', async () => {
    const { bio, kv } = setup();
    expect(await bio.isBiometricEnabled('ann@example.com')).toBe(false);
    expect(await bio.isBiometricUsed()).toBeUndefined();
    await bio.setBiometricEnabled('ann@example.com', true);
    await bio.setBiometricUsed('ann@example.com');
    expect(kv.value('biometric_enabled_ann@example.com')).toEqual({ value: true });
    expect(kv.value('biometric_used')).toEqual({ value: 'ann@example.com' });
    expect(await bio.isBiometricEnabled('ann@example.com')).toBe(true);
    expect(await bio.isBiometricUsed()).toBe('ann@example.com');
    // Null is stored inside the `value` wrapper, and the read turns anything but a non-empty
    // string into undefined.
    await bio.setBiometricUsed(null);
    expect(await bio.isBiometricUsed()).toBeUndefined();
  });

  // The password wins over the key, so the stored JSON holds no `rememberKey`.
  it('stores the password when both are given, and reads it back behind the store check', async () => {
    const { bio, secure, platform } = setup();
    expect(
      await bio.saveUserCredential('ann@example.com', { password: 'pw', rememberKey: 'k' }),
    ).toBe(true);
    expect(secure.credentials.get(CREDENTIAL_SERVICE)).toEqual({
      username: 'ann@example.com',
      secret: JSON.stringify({ password: 'pw' }),
    });
    expect(await bio.getUserCredential()).toEqual({ email: 'ann@example.com', password: 'pw' });
    expect(secure.checksShown).toBe(1);
    // The secure store shows its own check when opening the entry, so a prompt from the app as
    // well would ask the user twice.
    expect(platform.biometric.prompts).toHaveLength(0);
  });

  it('fails the read with the check text when the check fails', async () => {
    const { bio, secure } = setup();
    await bio.saveUserCredential('ann@example.com', { rememberKey: 'k' });
    secure.checkFailure = 'user cancellation';
    await expect(bio.getUserCredential()).rejects.toThrow('user cancellation');
  });

  it('reads nothing when nothing is held', async () => {
    const { bio } = setup();
    expect(await bio.getUserCredential()).toBeUndefined();
  });

  it('moves the older key-value credential into the secure store after the prompt', async () => {
    const { bio, kv, secure, platform } = setup();
    const older = {
      username: 'ann@example.com',
      password: JSON.stringify({ rememberKey: 'old-k' }),
    };
    // This writes the bare base64 text, one of the two forms the reader accepts.
    kv.texts.set('oxlokiln', btoa(JSON.stringify(older)));
    expect(await bio.getUserCredential()).toEqual({
      email: 'ann@example.com',
      rememberKey: 'old-k',
    });
    // The secure store has no entry to guard yet, so the app's prompt has to protect the older
    // record.
    expect(platform.biometric.prompts).toHaveLength(1);
    expect(kv.texts.has('oxlokiln')).toBe(false);
    // The inner JSON is moved as it was, without being parsed and rebuilt.
    expect(secure.credentials.get(CREDENTIAL_SERVICE)).toEqual({
      username: 'ann@example.com',
      secret: older.password,
    });
  });

  it('keeps the older credential when the prompt fails', async () => {
    const { bio, kv, platform } = setup();
    kv.storeData(
      'oxlokiln',
      btoa(JSON.stringify({ username: 'a@b.co', password: '{"password":"p"}' })),
    );
    platform.biometric.failWith = 'user cancellation';
    await expect(bio.getUserCredential()).rejects.toThrow('user cancellation');
    // The prompt rejects before anything is saved or removed, so a cancelled check leaves the
    // record for another attempt.
    expect(kv.texts.has('oxlokiln')).toBe(true);
  });

  // With the secure store unavailable, the prompt comes before any lookup, so the read rejects
  // even though no credential is held.
  it('without a secure store shows its own prompt before reading', async () => {
    const kv = new FakeKeyValueStore();
    const platform = biometricPlatform(kv, new FakeSecureStore(false));
    platform.biometric.failWith = 'Biometrics are not available in the browser';
    const bio = createBiometricFunctions(platform);
    await expect(bio.getUserCredential()).rejects.toThrow('Biometrics are not available');
  });
});

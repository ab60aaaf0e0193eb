/*
 * Runs BiometricRepository over the real functions of createBiometricFunctions, with only the
 * key-value store, the secure store and the platform faked. The tests therefore check stored
 * entries as well as return values. The flags live in the key-value store under
 * "biometric_enabled_" plus the e-mail, and "biometric_used" names the one account in use. The
 * secret itself lives in the secure store under CREDENTIAL_SERVICE. Each test seeds the state it
 * needs, calls the repository, then compares both stores and the streams.
 */
import { FakeKeyValueStore } from '../platform/testing/FakeKeyValueStore';
import { FakeSecureStore } from '../platform/testing/FakeSecureStore';
import {
  CREDENTIAL_DIGEST_KEY,
  CREDENTIAL_SERVICE,
  createBiometricFunctions,
} from './biometricFunctions';
import { type BiometricCredentials, BiometricRepository } from './BiometricRepository';
import { biometricPlatform, flush } from './testing/fakes';

function setup(
  options: {
    methods?: Record<string, boolean>;
    current?: BiometricCredentials;
    kv?: FakeKeyValueStore;
  } = {},
) {
  // A store passed in keeps its seeded flags and is returned again, so a test can read what the
  // repository wrote to it.
  const kv = options.kv ?? new FakeKeyValueStore();
  const secure = new FakeSecureStore();
  const bio = createBiometricFunctions(biometricPlatform(kv, secure, options.methods));
  // Without `current` there is no signed-in account, so a call must pass its own credentials to
  // have any effect.
  const repository = new BiometricRepository({ getCurrentCredential: () => options.current }, bio);
  return { kv, secure, repository };
}

const ANN = { EMAIL: 'ann@example.com', PASSWORD: 'pw' };

it('publishes the capabilities and the flags of the account in use at creation', async () => {
  const kv = new FakeKeyValueStore({
    biometric_used: { value: 'ann@example.com' },
    'biometric_enabled_ann@example.com': { value: true },
  });
  const { repository } = setup({ kv, methods: { fingerprint: true, face: true } });
  // The constructor starts checkAvailableTypes without waiting for it. Until that read ends the
  // streams hold their initial false and empty list, so the expectations need this flush.
  await flush();
  expect(repository.isBioSupported$().value).toBe(true);
  expect(repository.supportedBioTypes$().value).toEqual(['fingerprint', 'face']);
  expect(repository.isBioUsed$().value).toBe(true);
  expect(repository.isBioEnabled$().value).toBe(true);
});

// No credentials are passed to setBioEnabled, so the e-mail in both keys comes from the current
// credential.
it('setBioEnabled switches the account of the current credential on and off', async () => {
  const { kv, repository } = setup({ current: ANN });
  await repository.setBioEnabled(true);
  expect(kv.value('biometric_enabled_ann@example.com')).toEqual({ value: true });
  expect(kv.value('biometric_used')).toEqual({ value: 'ann@example.com' });
  expect([repository.isBioEnabled$().value, repository.isBioUsed$().value]).toEqual([true, true]);

  await repository.setBioEnabled(false);
  // Switching off writes an explicit false for the account and a null for "biometric_used";
  // neither key is removed.
  expect(kv.value('biometric_enabled_ann@example.com')).toEqual({ value: false });
  expect(kv.value('biometric_used')).toEqual({ value: null });
  expect([repository.isBioEnabled$().value, repository.isBioUsed$().value]).toEqual([false, false]);
});

// An empty `methods` leaves no supported type, so a request for "on" is turned into "off" before
// anything is written. Storing gives up at the same support check, which comes before `force` is
// looked at.
it('on a phone without biometrics, setBioEnabled(true) writes off and storing fails', async () => {
  const { kv, secure, repository } = setup({ methods: {}, current: ANN });
  await repository.setBioEnabled(true);
  expect(kv.value('biometric_enabled_ann@example.com')).toEqual({ value: false });
  expect(repository.isBioEnabled$().value).toBe(false);
  expect(await repository.storeBiometricCredential(true)).toBe(false);
  expect(secure.credentials.size).toBe(0);
});

describe('storeBiometricCredential', () => {
  it('refreshes the held secret for an enabled account, a remember-me key included', async () => {
    const kv = new FakeKeyValueStore({ 'biometric_enabled_ann@example.com': { value: true } });
    const { secure, repository } = setup({ kv });
    const key = { EMAIL: 'ann@example.com', REMEMBERMEKEY: 'rk' };
    // The credential is passed in because no account is current. With `force` false it is the
    // seeded enabled flag that lets the store go ahead, and as nothing is held yet the secret is
    // written.
    expect(await repository.storeBiometricCredential(false, key)).toBe(true);
    expect(secure.credentials.get(CREDENTIAL_SERVICE)?.secret).toBe('{"rememberKey":"rk"}');
    expect(kv.value('biometric_used')).toEqual({ value: 'ann@example.com' });
  });

  // Ann has no enabled flag, so her sign-in only clears "biometric_used". The result is still
  // true: it tells that the call worked, not that her credential is now held.
  it('releases "biometric_used" for an account without it, keeping the secure entry', async () => {
    const kv = new FakeKeyValueStore({ biometric_used: { value: 'bob@example.com' } });
    const { secure, repository } = setup({ kv, current: ANN });
    secure.credentials.set(CREDENTIAL_SERVICE, { username: 'bob@example.com', secret: '{}' });
    expect(await repository.storeBiometricCredential(false)).toBe(true);
    expect(kv.value('biometric_used')).toEqual({ value: null });
    expect(secure.credentials.get(CREDENTIAL_SERVICE)?.username).toBe('bob@example.com');
  });

  // `writes` counts the secure-store writes of the second call alone. In the third row the secret
  // changes from a password to a remember-me key, which counts as a change even though the e-mail
  // stays the same.
  it.each`
    held                       | signIn                     | writes
    ${{ PASSWORD: 'pw' }}      | ${{ PASSWORD: 'pw' }}      | ${0}
    ${{ PASSWORD: 'pw' }}      | ${{ PASSWORD: 'new-pw' }}  | ${1}
    ${{ PASSWORD: 'pw' }}      | ${{ REMEMBERMEKEY: 'rk' }} | ${1}
    ${{ REMEMBERMEKEY: 'rk' }} | ${{ REMEMBERMEKEY: 'rk' }} | ${0}
  `(
    'rewrites the held $held for a sign-in with $signIn only when it changed',
    async ({ held, signIn, writes }) => {
      const kv = new FakeKeyValueStore({ 'biometric_enabled_ann@example.com': { value: true } });
      const { secure, repository } = setup({ kv });
      // Forced, so the entry is written without a comparison and each row starts from a known held
      // secret.
      await repository.storeBiometricCredential(true, { EMAIL: 'ann@example.com', ...held });
      // The seeding call above has written already, so only the difference from this count belongs
      // to the sign-in under test.
      const before = secure.credentialWrites;
      expect(
        await repository.storeBiometricCredential(false, { EMAIL: 'ann@example.com', ...signIn }),
      ).toBe(true);
      expect(secure.credentialWrites - before).toBe(writes);
      // The account stays marked as in use whether or not the secret was rewritten.
      expect(kv.value('biometric_used')).toEqual({ value: 'ann@example.com' });
    },
  );

  // The digest sits in `secrets`, apart from the entry in `credentials`, so a later sign-in can be
  // compared with what is held without reading the credential itself.
  it('keeps only a salted digest of the credential outside the check', async () => {
    const { secure, repository } = setup();
    await repository.storeBiometricCredential(true, ANN);
    const digest = secure.secrets.get(CREDENTIAL_DIGEST_KEY);
    expect(digest).toMatch(/^salt-\d+:[0-9a-f]{64}$/);
    expect(digest).not.toContain('pw"');
  });

  // No enabled flag is seeded, so only `force` lets Ann's credential through. An e-mail with
  // neither password nor remember-me key is refused even then, before any write.
  it('with force stores for any account; without a secret it fails', async () => {
    const { secure, repository } = setup();
    expect(await repository.storeBiometricCredential(true, { EMAIL: 'ann@example.com' })).toBe(
      false,
    );
    expect(await repository.storeBiometricCredential(true, ANN)).toBe(true);
    expect(secure.credentials.get(CREDENTIAL_SERVICE)?.secret).toBe('{"password":"pw"}');
  });
});

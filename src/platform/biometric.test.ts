/*
 * Checks the native biometric module against a mocked expo-local-authentication, then holds the
 * web variant to the same set of operations. Tests queue the platform's answers first and call the
 * module afterwards, so each queued answer has to be used up by the call it was meant for.
 * Standing answers survive from test to test and must be put back by hand.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

// The lint resolver maps './biometric' to the web file too, so it takes these two for one module.
// eslint-disable-next-line import/no-duplicates
import * as nativeBiometric from './biometric';
import { type BiometricApi, USER_CANCELLATION } from './biometric.types';
// eslint-disable-next-line import/no-duplicates
import * as webBiometric from './biometric.web';

const { AuthenticationType: Type, SecurityLevel } = LocalAuthentication;
const platform = jest.mocked(LocalAuthentication);

// Clears the recorded calls but keeps the mocked implementations, including values set with
// mockResolvedValue.
beforeEach(() => jest.clearAllMocks());

/**
 * Queues one answer for each of the three questions that getSupportedBiometricMethods asks once
 * per call, so nothing is left over for the next test.
 */
function phone(
  types: LocalAuthentication.AuthenticationType[],
  hardware: boolean,
  enrolled: boolean,
) {
  platform.supportedAuthenticationTypesAsync.mockResolvedValueOnce(types);
  platform.hasHardwareAsync.mockResolvedValueOnce(hardware);
  platform.isEnrolledAsync.mockResolvedValueOnce(enrolled);
}

describe('getSupportedBiometricMethods', () => {
  const none = { fingerprint: false, face: false, iris: false };
  // The last three rows show that a method counts only when the type, the hardware and an
  // enrolment are all present.
  it.each([
    ['fingerprint', [Type.FINGERPRINT], true, true, { ...none, fingerprint: true }],
    ['face', [Type.FACIAL_RECOGNITION], true, true, { ...none, face: true }],
    ['iris', [Type.IRIS], true, true, { ...none, iris: true }],
    [
      'face and fingerprint',
      [Type.FACIAL_RECOGNITION, Type.FINGERPRINT],
      true,
      true,
      { ...none, fingerprint: true, face: true },
    ],
    ['a sensor with nothing enrolled', [Type.FINGERPRINT], true, false, none],
    ['types without hardware', [Type.FACIAL_RECOGNITION], false, true, none],
    ['no types', [], true, true, none],
  ])('%s', async (_case, types, hardware, enrolled, expected) => {
    phone(types, hardware, enrolled);
    await expect(nativeBiometric.getSupportedBiometricMethods()).resolves.toEqual(expected);
  });

  // The credential entry opens only with a class 3 biometric on Android, so a phone that has
  // only a weaker one enrolled (face unlock on many phones) must not be offered the set-up.
  it.each([
    ['android', SecurityLevel.BIOMETRIC_WEAK, { ...none, face: false }],
    ['android', SecurityLevel.BIOMETRIC_STRONG, { ...none, face: true }],
    ['ios', SecurityLevel.BIOMETRIC_WEAK, { ...none, face: true }],
  ])('on %s with enrolled level %i offers %j', async (os, level, expected) => {
    const platformOS = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    phone([Type.FACIAL_RECOGNITION], true, true);
    // A standing value rather than a queued one: on iOS the level is not asked for, and an unused
    // queued answer would leak into a later test.
    platform.getEnrolledLevelAsync.mockResolvedValue(level);
    await expect(nativeBiometric.getSupportedBiometricMethods()).resolves.toEqual(expected);
    platformOS.restore();
    // The clearing before each test does not undo the standing value, so later tests would
    // otherwise see this row's level.
    platform.getEnrolledLevelAsync.mockResolvedValue(SecurityLevel.BIOMETRIC_STRONG);
  });

  it('rejects when the platform cannot be asked', async () => {
    // One failed question rejects the whole lookup, as it has no catch of its own, unlike
    // promptAuth.
    platform.hasHardwareAsync.mockRejectedValueOnce(new Error('no module'));
    await expect(nativeBiometric.getSupportedBiometricMethods()).rejects.toThrow('no module');
  });
});

describe('promptAuth', () => {
  const texts = { title: 'OXLOKiln Biometric Login', subtitle: 'Log in using your credential' };

  it('shows the titles in the system prompt and reports success', async () => {
    await expect(nativeBiometric.promptAuth(texts)).resolves.toEqual({ success: true });
    expect(platform.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: texts.title, promptSubtitle: texts.subtitle }),
    );
  });

  // Only the user's own cancellation is translated; the other codes pass through unchanged.
  it.each([
    ['user_cancel', USER_CANCELLATION],
    ['system_cancel', 'system_cancel'],
    ['lockout', 'lockout'],
    ['not_enrolled', 'not_enrolled'],
  ] as const)('a prompt ending in %s gives the error %p', async (code, error) => {
    platform.authenticateAsync.mockResolvedValueOnce({ success: false, error: code });
    await expect(nativeBiometric.promptAuth(texts)).resolves.toEqual({ success: false, error });
  });

  it('turns a rejected prompt into a failure with its text', async () => {
    // A rejection, unlike the unsuccessful results above, goes through the catch branch, which
    // must still resolve.
    platform.authenticateAsync.mockRejectedValueOnce(new Error('Activity is null'));
    await expect(nativeBiometric.promptAuth(texts)).resolves.toEqual({
      success: false,
      error: 'Activity is null',
    });
  });
});

describe('getSystemFeatures', () => {
  it('reports hardware, enrolment and the security level by name', async () => {
    platform.hasHardwareAsync.mockResolvedValueOnce(true);
    // A level of SECRET with nothing enrolled describes a phone that has a screen lock but no
    // biometric.
    platform.isEnrolledAsync.mockResolvedValueOnce(false);
    platform.getEnrolledLevelAsync.mockResolvedValueOnce(SecurityLevel.SECRET);
    await expect(nativeBiometric.getSystemFeatures()).resolves.toEqual({
      hardware: true,
      enrolled: false,
      securityLevel: 'secret',
    });
  });
});

describe('the web variant', () => {
  // The annotation makes the compiler hold both modules to BiometricApi; the key comparison below
  // also catches an export that only one of them has.
  const [native, web]: BiometricApi[] = [nativeBiometric, webBiometric];

  it('offers the same operations as the native one', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
  });

  it('supports nothing and fails every prompt with a text', async () => {
    // The web gives an empty record, not false for each method, so a lookup there yields
    // undefined.
    await expect(web.getSupportedBiometricMethods()).resolves.toEqual({});
    await expect(web.getSystemFeatures()).resolves.toEqual({});
    const result = await web.promptAuth({ title: 't', subtitle: 's' });
    expect(result.success).toBe(false);
    expect(result.error).toEqual(expect.any(String));
    // A prompt that cannot work must not look like one the user called off.
    expect(result.error).not.toBe(USER_CANCELLATION);
  });
});

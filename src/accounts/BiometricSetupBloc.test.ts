/*
 * Drives the whole set-up sequence of BiometricSetupBloc on the graph of fakes: support check,
 * forced store, read-back behind the check, then switching on. The tests stop it at different
 * steps and look at what was stored and which text was toasted. The last table checks the failure
 * texts on their own.
 */
import { CREDENTIAL_SERVICE } from './biometricFunctions';
import { BiometricSetupBloc, setupFailureText } from './BiometricSetupBloc';
import { accountGraph } from './testing/fakes';

const REGISTERED = { EMAIL: 'new@example.com', PASSWORD: 'new-password' };

/**
 * Leaving out `methods` takes the graph's default, a phone with biometrics; an empty object gives
 * one without.
 */
async function setup(methods?: Record<string, boolean>) {
  const graph = await accountGraph({ methods });
  const showError = jest.fn();
  const bloc = new BiometricSetupBloc(graph.biometricRepository, { showError });
  return { ...graph, bloc, showError };
}

it('stores the registration credential, reads it back behind the check, and enables it', async () => {
  const { bloc, kv, secure, biometricRepository, showError } = await setup();
  // Nobody has signed in on this graph, so the credential must be handed over, as it is right
  // after a registration.
  expect(await bloc.setUpBiometric(REGISTERED)).toBe(true);
  expect(secure.credentials.get(CREDENTIAL_SERVICE)).toEqual({
    username: 'new@example.com',
    secret: '{"password":"new-password"}',
  });
  // The one check is the read-back; the store before it shows none in this fake.
  expect(secure.checksShown).toBe(1);
  expect(kv.value('biometric_enabled_new@example.com')).toEqual({ value: true });
  expect(kv.value('biometric_used')).toEqual({ value: 'new@example.com' });
  expect(biometricRepository.isBioUsed$().value).toBe(true);
  expect(showError).not.toHaveBeenCalled();
});

it('a phone without sensors is told so and nothing is stored', async () => {
  const { bloc, secure, showError } = await setup({});
  expect(await bloc.setUpBiometric(REGISTERED)).toBe(false);
  expect(showError).toHaveBeenCalledWith('Device has no biometric sensors.');
  expect(secure.credentials.size).toBe(0);
});

// The enabled flag is written last, after the read-back, so a cancelled check leaves the key
// undefined, not false.
it('a cancelled check leaves biometric sign-in off', async () => {
  const { bloc, kv, secure, showError } = await setup();
  secure.checkFailure = 'Error: Wrapped error: User Cancellation';
  expect(await bloc.setUpBiometric(REGISTERED)).toBe(false);
  expect(showError).toHaveBeenCalledWith('Biometric registration cancelled');
  expect(kv.value('biometric_enabled_new@example.com')).toBeUndefined();
});

// A message wrapped in platform text is taken out first, and the cancellation match ignores case
// but needs the whole message. "Fingerprint operation canceled by user." is thus shown as it is,
// and so is a text that wraps nothing.
it.each([
  ['user cancellation', 'Biometric registration cancelled'],
  ['Error\nWrapped error: user cancellation\nat x', 'Biometric registration cancelled'],
  [
    'code: 10, msg: Fingerprint operation canceled by user.',
    'Fingerprint operation canceled by user.',
  ],
  ['Key permanently invalidated', 'Key permanently invalidated'],
])('setupFailureText(%j)', (text, expected) => {
  expect(setupFailureText(new Error(text))).toBe(expected);
});

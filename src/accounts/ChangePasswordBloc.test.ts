/*
 * Tests the password change from the form to the server's reply, and what then happens to the held
 * biometric credential. Each test signs in through a scripted channel, calls changePassword and
 * plays the server by delivering a reply, closing the connection or letting time run out. Results
 * show on the error and loading streams, in the navigator and in the stores. The timers are fake,
 * so the reply time-out passes without waiting.
 */
import { REPLY_TIMEOUT_MS } from '../net/Channel';
import { CANNOT_REACH_SERVER, NO_ANSWER } from '../net/replies';
import { type ScriptedChannel } from '../net/testing/ScriptedChannel';
import { CREDENTIAL_SERVICE } from './biometricFunctions';
import { BIOMETRIC_TURNED_OFF, ChangePasswordBloc } from './ChangePasswordBloc';
import { accountGraph, fakeNavigator, flush, SIGN_IN_OK, signInReply } from './testing/fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The new password is valid and repeated correctly, so the current password alone decides whether
 * the form is refused.
 */
const change = (currentPassword: string) => ({
  currentPassword,
  newPassword: 'next-pw-1',
  repeatNewPassword: 'next-pw-1',
});

/**
 * The sign-in reply must be delivered and flushed before the bloc is used, because changePassword
 * compares the form with the password of the session's credential. `sentBefore` is counted after
 * that, so the sign-in traffic is left out of "nothing was sent" checks.
 */
async function signedInBy(form: { password: string; rememberKey?: string }) {
  const graph = await accountGraph();
  await graph.auth.loginRequest({ email: 'ann@example.com', rememberMe: false, ...form });
  signInReply(graph.main, SIGN_IN_OK);
  await flush();
  const navigator = fakeNavigator();
  const showError = jest.fn();
  const bloc = new ChangePasswordBloc(graph.auth, graph.biometricRepository, {
    navigator,
    showError,
  });
  return { ...graph, bloc, navigator, showError, sentBefore: graph.main.sent.length };
}

it('sends the change for the signed-in e-mail and goes back on success', async () => {
  const { bloc, main, navigator } = await signedInBy({ password: 'pw' });
  bloc.changePassword(change('pw'));
  expect(bloc.isLoading$().value).toBe(true);
  // The form has no e-mail field; the address is the one of the session.
  expect(main.lastRequest()).toEqual({
    COMMAND: 'updatePassword',
    EMAIL: 'ann@example.com',
    currentPassword: 'pw',
    updatedPassword: 'next-pw-1',
  });
  main.deliver({
    command: 'updatePassword',
    data: 'passwordUpdateSuccess',
    requestData: main.lastRequest(),
  });
  expect(bloc.isLoading$().value).toBe(false);
  expect(navigator.back).toHaveBeenCalled();
});

it('shows a refusal under the fields', async () => {
  const { bloc, main, navigator } = await signedInBy({ password: 'pw' });
  bloc.changePassword(change('pw'));
  // The refusal arrives on the same response stream as a success, and parseError turns its code
  // into the text for the user.
  main.deliver({ command: 'updatePassword', error: 'passwordUpdateFail', requestData: {} });
  expect(bloc.error$().value).toBe('The password could not be changed. Please try again.');
  expect(navigator.back).not.toHaveBeenCalled();
});

// The refusals are tried in order: the form's own rules, a session without a password, then the
// comparison. That is why the remember-me session is asked to sign in again and is not told that
// "anything" is incorrect.
it.each([
  ['a wrong current password', { password: 'pw' }, 'not-pw', 'The current password is incorrect'],
  [
    'a session without a password',
    { password: '', rememberKey: 'rk' },
    'anything',
    'Please sign in with your password to change it.',
  ],
  ['an empty current password', { password: 'pw' }, '', 'Current Password is required'],
])('sends nothing for %s', async (_label, signIn, current, text) => {
  const { bloc, main, sentBefore } = await signedInBy(signIn);
  bloc.changePassword(change(current));
  expect(bloc.error$().value).toBe(text);
  expect(bloc.isLoading$().value).toBe(false);
  expect(main.sent).toHaveLength(sentBefore);
});

describe('a change that gets no answer', () => {
  it.each<[string, (main: ScriptedChannel) => void]>([
    ['within the reply time-out', () => jest.advanceTimersByTime(REPLY_TIMEOUT_MS)],
    ['before the connection closes', (main) => main.setConnected(false)],
  ])('ends its spinner with a text when none comes %s', async (_label, end) => {
    const { bloc, main } = await signedInBy({ password: 'pw' });
    bloc.changePassword(change('pw'));
    // One millisecond short of the time-out the spinner must still turn, which proves that it is
    // `end` that stops it.
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    expect(bloc.isLoading$().value).toBe(true);
    end(main);
    expect(bloc.isLoading$().value).toBe(false);
    expect(bloc.error$().value).toBe(NO_ANSWER);
  });

  // Here the channel is closed before the call, so the request is refused at once and the text is
  // CANNOT_REACH_SERVER. NO_ANSWER is kept for a change that did go out.
  it('says at once that a change could not be sent', async () => {
    const { bloc, main } = await signedInBy({ password: 'pw' });
    main.setConnected(false);
    bloc.changePassword(change('pw'));
    expect(bloc.isLoading$().value).toBe(false);
    expect(bloc.error$().value).toBe(CANNOT_REACH_SERVER);
  });
});

describe('the held biometric credential after a change', () => {
  async function withBiometrics() {
    const graph = await signedInBy({ password: 'pw' });
    // Forced, because the account's enabled flag is only written by the next call; without `force`
    // nothing would be stored. Both calls use the credential of the session, Ann with "pw".
    await graph.biometricRepository.storeBiometricCredential(true);
    await graph.biometricRepository.setBioEnabled(true);
    return graph;
  }

  // Echoes the last request back as `requestData`, so it must be called before anything else is
  // sent on the channel.
  function confirm(main: ScriptedChannel) {
    main.deliver({
      command: 'updatePassword',
      data: 'passwordUpdateSuccess',
      requestData: main.lastRequest(),
    });
  }

  it('takes the new password', async () => {
    const { bloc, main, secure, showError } = await withBiometrics();
    bloc.changePassword(change('pw'));
    confirm(main);
    // The bloc starts the renewal without waiting for it, so the stores are up to date only after
    // this flush.
    await flush();
    expect(secure.credentials.get(CREDENTIAL_SERVICE)?.secret).toBe('{"password":"next-pw-1"}');
    expect(showError).not.toHaveBeenCalled();
  });

  it('that cannot be kept switches biometric sign-in off and says so', async () => {
    const { bloc, main, secure, kv, showError, biometricRepository } = await withBiometrics();
    // Set only after the first credential is stored, so that the renewal alone fails. The bloc
    // then writes the enabled flag as false and toasts, though the password change itself has
    // succeeded.
    secure.available = false;
    bloc.changePassword(change('pw'));
    confirm(main);
    await flush();
    expect(biometricRepository.isBioEnabled$().value).toBe(false);
    expect(kv.value('biometric_enabled_ann@example.com')).toEqual({ value: false });
    expect(showError).toHaveBeenCalledWith(BIOMETRIC_TURNED_OFF);
  });

  // Biometric sign-in was never set up here, so the renewal ends at the isBioEnabled$ check: zero
  // writes over the whole test, and no toast.
  it('is left alone when biometric sign-in is off', async () => {
    const { bloc, main, secure, showError } = await signedInBy({ password: 'pw' });
    bloc.changePassword(change('pw'));
    confirm(main);
    await flush();
    expect(secure.credentialWrites).toBe(0);
    expect(showError).not.toHaveBeenCalled();
  });
});

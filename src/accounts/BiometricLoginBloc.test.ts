/*
 * Checks the bloc that joins password and biometric sign-in to navigation, driving it through an
 * account graph built on fakes. Each test submits a sign-in or holds a credential in the fake
 * secure store, plays the server's reply on the main channel, and flushes pending promises before
 * asserting. The first group covers what follows a reply: the held credential, the loader and the
 * move to root. The second covers how a held secret becomes a login request, or a toast when there
 * is none to send.
 */
import { FakeKeyValueStore } from '../platform/testing/FakeKeyValueStore';
import { takeLogLines } from '../platform/testing/logCapture';
import { CREDENTIAL_SERVICE } from './biometricFunctions';
import { BiometricLoginBloc } from './BiometricLoginBloc';
import { accountGraph, fakeNavigator, flush, SIGN_IN_OK, signInReply } from './testing/fakes';

// The repository's constructor starts a 15-second start-up timer; with fake timers a test can pass
// that wait at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function setup(methods?: Record<string, boolean>, options: { remembered?: boolean } = {}) {
  // A remembered account, and the server out of reach until the test connects.
  const kv = options.remembered
    ? new FakeKeyValueStore({ auth: { email: 'ann@example.com', REMEMBERMEKEY: 'rk' } })
    : undefined;
  // Leaving `methods` undefined differs from passing `{}`: the empty object is how a test below
  // sets up an unsupported phone.
  const graph = await accountGraph({ methods, kv, offline: options.remembered });
  const navigator = fakeNavigator();
  const showError = jest.fn();
  const bloc = new BiometricLoginBloc(graph.auth, graph.biometricRepository, {
    navigator,
    showError,
  });
  return { ...graph, bloc, navigator, showError };
}

/**
 * The secret is stored as JSON text holding either a password or a remember-me key; the e-mail of
 * the resulting request comes from `username`.
 */
function holdCredential(secure: { credentials: Map<string, object> }, secret: object) {
  secure.credentials.set(CREDENTIAL_SERVICE, {
    username: 'ann@example.com',
    secret: JSON.stringify(secret),
  });
}

describe('sign-in watch', () => {
  it('after a sign-in refreshes the held credential, lowers the loader and opens root', async () => {
    const { bloc, auth, main, kv, secure, navigator } = await setup();
    await kv.storeData('biometric_enabled_ann@example.com', { value: true });
    await bloc.login({ email: 'ann@example.com', password: 'pw', rememberMe: true });
    signInReply(main, SIGN_IN_OK);
    await flush();
    // With `rememberMe` set the request carries a generated key as well, yet the held secret is
    // the password alone.
    expect(secure.credentials.get(CREDENTIAL_SERVICE)?.secret).toBe('{"password":"pw"}');
    expect(auth.getLoader$().value).toBe(false);
    expect(navigator.replace).toHaveBeenCalledWith('root');
  });

  it('keeps the user in place when a reconnection signs in again, and opens root after a new sign-in', async () => {
    const { bloc, auth, main, navigator } = await setup();
    await bloc.login({ email: 'ann@example.com', password: 'pw', rememberMe: false });
    signInReply(main, SIGN_IN_OK);
    await flush();
    expect(navigator.replace).toHaveBeenCalledTimes(1);

    // The repository drops repeated connection states, so it takes false and then true to trigger
    // a re-send. That re-send goes out before the first await, hence no flush before reading the
    // last request.
    main.setConnected(false);
    main.setConnected(true);
    expect(main.lastRequest()).toMatchObject({ command: 'login', EMAIL: 'ann@example.com' });
    signInReply(main, SIGN_IN_OK);
    await flush();
    expect(auth.getLoader$().value).toBe(false);
    expect(navigator.replace).toHaveBeenCalledTimes(1);

    // Signing out forgets the credential, so the next login counts as a screen sign-in rather than
    // a re-send and opens root a second time.
    auth.logout();
    await bloc.login({ email: 'ann@example.com', password: 'pw', rememberMe: false });
    signInReply(main, SIGN_IN_OK);
    await flush();
    expect(navigator.replace).toHaveBeenCalledTimes(2);
  });

  it('writes the held credential only when it changed, and never for a re-sent sign-in', async () => {
    const { bloc, main, kv, secure } = await setup();
    await kv.storeData('biometric_enabled_ann@example.com', { value: true });
    const signIn = async (password: string) => {
      await bloc.login({ email: 'ann@example.com', password, rememberMe: false });
      signInReply(main, SIGN_IN_OK);
      await flush();
    };
    await signIn('pw');
    expect(secure.credentialWrites).toBe(1);
    main.setConnected(false);
    main.setConnected(true);
    signInReply(main, SIGN_IN_OK);
    await flush();
    await signIn('pw');
    // One count covers two cases: the re-sent sign-in and a fresh one with the same password both
    // leave it at 1.
    expect(secure.credentialWrites).toBe(1);
    await signIn('new-pw');
    expect(secure.credentialWrites).toBe(2);
    expect(secure.credentials.get(CREDENTIAL_SERVICE)?.secret).toBe('{"password":"new-pw"}');
  });

  it.each`
    scene         | opensList
    ${'welcome'}  | ${true}
    ${'login'}    | ${false}
    ${'register'} | ${false}
  `(
    'a start-up sign-in answered after the start-up wait, seen on $scene, opens the list: $opensList',
    async ({ scene, opensList }) => {
      const { main, navigator } = await setup(undefined, { remembered: true });
      navigator.currentScene.mockReturnValue(scene);
      // This must pass before the reply arrives: the repository reports a start-up sign-in as
      // `lateStartUp` when the wait is already over at that moment.
      jest.advanceTimersByTime(15_000);
      main.setConnected(true);
      // The stored record and the push token are both awaited before the request is sent.
      await flush();
      expect(main.lastRequest()).toMatchObject({ REMEMBERMEKEY: 'rk' });
      signInReply(main, SIGN_IN_OK);
      await flush();
      expect(navigator.replace.mock.calls.length > 0).toBe(opensList);
    },
  );

  it('opens root even when the biometric steps fail', async () => {
    const { bloc, biometricRepository, main, navigator } = await setup();
    jest.spyOn(biometricRepository, 'storeBiometricCredential').mockRejectedValue(new Error('x'));
    await bloc.login({ email: 'ann@example.com', password: 'pw', rememberMe: false });
    signInReply(main, SIGN_IN_OK);
    await flush();
    expect(navigator.replace).toHaveBeenCalledWith('root');
    expect(takeLogLines('warn')).toEqual([['BiometricLoginBloc', 'sign-in watch', 'x']]);
  });

  it('a refused sign-in opens nothing', async () => {
    const { bloc, main, navigator } = await setup();
    await bloc.login({ email: 'ann@example.com', password: 'pw', rememberMe: false });
    // Any value but the success text leaves the session signed out, and nothing is published on
    // the sign-ins stream.
    signInReply(main, 'Authentication Failed.');
    await flush();
    expect(navigator.replace).not.toHaveBeenCalled();
  });
});

describe('biometricLogin', () => {
  it('signs in with a held password, following the remember-me rules', async () => {
    const { bloc, main, secure, kv } = await setup();
    holdCredential(secure, { password: 'pw' });
    await bloc.biometricLogin(true);
    // No key was stored, so a generated one, `key-1`, is written and sent beside the password.
    expect(main.lastRequest()).toMatchObject({
      EMAIL: 'ann@example.com',
      PASSWORD: 'pw',
      REMEMBERMEKEY: 'key-1',
    });
    // The key must stay out of this record, which holds just the e-mail.
    expect(kv.value('auth')).toEqual({ email: 'ann@example.com' });
  });

  it('signs in with a held remember-me key and leaves the record alone', async () => {
    const { bloc, main, secure, kv } = await setup();
    holdCredential(secure, { rememberKey: 'rk' });
    await bloc.biometricLogin(false);
    // Exact equality also proves that no `PASSWORD` is sent. A form that already has a key skips
    // both writing and forgetting the record, even with `rememberMe` false.
    expect(main.lastRequest()).toEqual({
      EMAIL: 'ann@example.com',
      REMEMBERMEKEY: 'rk',
      command: 'login',
      deviceToken: 'push-token',
    });
    expect(kv.value('auth')).toBeUndefined();
  });

  it.each<[string, Record<string, boolean> | undefined, string | undefined, string]>([
    [
      'an unsupported phone',
      {},
      undefined,
      'Biometric is not enabled, please setup in System Settings.',
    ],
    [
      'nothing held',
      undefined,
      undefined,
      'Biometric was not setup correctly, no credential found, please try with normal log in.',
    ],
    ['a cancelled prompt', undefined, 'user cancellation', 'Failed to login, please try again!'],
  ])('toasts %s and sends nothing', async (_label, methods, checkFailure, text) => {
    const { bloc, main, secure, showError } = await setup(methods);
    // Only the cancelled prompt needs a held credential; without one it would end in the "no
    // credential found" case instead.
    if (checkFailure) {
      holdCredential(secure, { password: 'pw' });
      secure.checkFailure = checkFailure;
    }
    await bloc.biometricLogin(false);
    expect(showError).toHaveBeenCalledWith(text);
    expect(main.sent).toEqual([]);
  });
});

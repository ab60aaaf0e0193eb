/*
 * Runs the sign-in logic against fake channels, stores and timers. A test raises the main channel
 * with setConnected, awaits flush so that pending asynchronous work can finish, looks at what was
 * sent, and then delivers the server's reply by hand; the outcome is read from the streams, the
 * stores and the toasts. Sign-ins and password changes travel on the main channel, registration on
 * the user channel and password resets on the forgot channel. Many checks compare whole lists, so
 * subscriptions must be in place before the event they are to hear.
 */
import { REPLY_TIMEOUT_MS } from '../net/Channel';
import { CANNOT_REACH_SERVER } from '../net/replies';
import { FakeKeyValueStore } from '../platform/testing/FakeKeyValueStore';
import { FakeSecureStore } from '../platform/testing/FakeSecureStore';
import { takeLogLines } from '../platform/testing/logCapture';
import { REMEMBER_ME_SECRET } from './RememberMeStore';
import { authFixture, flush, SIGN_IN_OK, signInReply } from './testing/fakes';

// The start-up wait and the reply time-out are measured on these timers, so tests step through
// them with advanceTimersByTime instead of waiting. Real timers are put back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A phone that remembers `email` with `key`, the key in the secure store. */
function rememberedOnPhone(email = 'ann@example.com', key = 'stored-key') {
  // The plain record holds the e-mail alone; a key beside it would be the older form, which has
  // its own test below.
  const kv = new FakeKeyValueStore({ auth: { email } });
  const secure = new FakeSecureStore();
  secure.secrets.set(REMEMBER_ME_SECRET, key);
  return { kv, secure };
}

/**
 * The address equals the default of rememberedOnPhone, so a test about moving a key to another
 * address has to pass that phone a different one. With remember-me off, a sign-in from this form
 * clears what the phone remembered.
 */
const form = (
  overrides: Partial<{ email: string; password: string; rememberMe: boolean }> = {},
) => ({
  email: 'ann@example.com',
  password: 'secret-pw',
  rememberMe: false,
  ...overrides,
});

/**
 * The channel is connected first because a sign-in is not sent while it is down. The default
 * fixture has no stored record, so the form's login is the one request sent so far; tests that
 * count main.sent start from 1. loginRequest resolves once the request is out, and the reply is
 * delivered after it.
 */
async function signedIn(fixture = authFixture()) {
  fixture.main.setConnected(true);
  await flush();
  await fixture.auth.loginRequest(form());
  signInReply(fixture.main, SIGN_IN_OK);
  return fixture;
}

describe('automatic sign-in', () => {
  it('signs in with the stored record at the first connection, behind the start-up loader', async () => {
    const { auth, main } = authFixture(rememberedOnPhone());
    await flush();
    // The record is there, but without a connection nothing may go out; only the loader shows that
    // a sign-in is pending.
    expect(main.sent).toEqual([]);
    expect(auth.getAutoLoginLoader$().value).toBe(true);

    main.setConnected(true);
    await flush();
    expect(main.requests()).toEqual([
      {
        EMAIL: 'ann@example.com',
        REMEMBERMEKEY: 'stored-key',
        deviceToken: 'push-token',
        command: 'login',
      },
    ]);
    // Checked before the reply is delivered: the e-mail is known from the moment the request is
    // sent, not only after a success.
    expect(auth.getUserEmail()).toBe('ann@example.com');

    signInReply(main, SIGN_IN_OK);
    expect(auth.getAutoLoginLoader$().value).toBe(false);
    expect(auth.getAuthState$().value).toBe(true);
    expect(auth.isAuth()).toBe(true);
  });

  it('gives up the start-up wait after 15 s without an answer, and still opens on a late success', async () => {
    const { auth, main } = authFixture(rememberedOnPhone());
    await flush();
    // One millisecond short of the limit the loader must still be up; the next step completes
    // 15,000 ms and lowers it.
    jest.advanceTimersByTime(14_999);
    expect(auth.getAutoLoginLoader$().value).toBe(true);
    jest.advanceTimersByTime(1);
    expect(auth.getAutoLoginLoader$().value).toBe(false);

    // Only the loader gave up. The stored record is still used when the connection comes at last,
    // and its success counts.
    main.setConnected(true);
    await flush();
    signInReply(main, SIGN_IN_OK);
    expect(auth.getAuthState$().value).toBe(true);
  });

  it('signs in after the start-up wait without raising its overlay again', async () => {
    const { auth, main } = authFixture(rememberedOnPhone());
    const origins: string[] = [];
    auth.getSignIns$().subscribe((origin) => origins.push(origin));
    await flush();
    jest.advanceTimersByTime(15_000);
    // Subscribed only after the wait has run out, so the list holds what a user would see from
    // then on. Any number of false values is fine; a single true would put the overlay over a
    // screen already in use.
    const overlay: boolean[] = [];
    auth.getAutoLoginLoader$().subscribe((up) => overlay.push(up));

    main.setConnected(true);
    await flush();
    expect(main.lastRequest()).toMatchObject({ REMEMBERMEKEY: 'stored-key' });
    signInReply(main, SIGN_IN_OK);
    expect(overlay).not.toContain(true);
    // An automatic sign-in that succeeds within the wait is reported as startUp instead, so
    // listeners can tell the two apart.
    expect(origins).toEqual(['lateStartUp']);
  });

  it('lowers the start-up loader without a record and sends nothing', async () => {
    const { auth, main } = authFixture();
    await flush();
    expect(auth.getAutoLoginLoader$().value).toBe(false);
    main.setConnected(true);
    await flush();
    expect(main.sent).toEqual([]);
  });

  // In the first row the record itself would do and only the reading fails; in the others the
  // store answers with something of the wrong shape. Each must end like a phone that remembers
  // nobody: no request, and the loader down, since otherwise the app would sit behind it until the
  // wait ran out.
  it.each<[string, FakeKeyValueStore]>([
    [
      'a failed read',
      Object.assign(new FakeKeyValueStore({ auth: { email: 'a@b.co' } }), { failReads: true }),
    ],
    ['the JSON null', new FakeKeyValueStore({ auth: null })],
    [
      'a record without a text e-mail',
      new FakeKeyValueStore({ auth: { email: 7, REMEMBERMEKEY: 'k' } }),
    ],
    ['a text instead of a record', new FakeKeyValueStore({ auth: 'ann@example.com' })],
  ])('takes %s for no record', async (_label, kv) => {
    const { auth, main } = authFixture({ kv });
    main.setConnected(true);
    await flush();
    expect(main.sent).toEqual([]);
    expect(auth.getAutoLoginLoader$().value).toBe(false);
  });

  it('re-sends the current credential at every later connection, and nothing after sign-out', async () => {
    const { auth, main } = await signedIn();
    const credential = auth.getCurrentCredential();
    main.setConnected(false);
    main.setConnected(true);
    // One login from the form and one sent again. There is no await between the reconnection and
    // this check, so the second has to go out synchronously as the channel comes up.
    expect(main.sent).toHaveLength(2);
    expect(main.lastRequest()).toEqual(credential);

    auth.logout();
    await flush();
    main.setConnected(false);
    main.setConnected(true);
    await flush();
    // Still the two from before the sign-out: the credential went with it, and the new connection
    // finds nothing to send.
    expect(main.sent).toHaveLength(2);
  });

  it('fails silently: no toast, no error text, the record kept', async () => {
    const fixture = authFixture(rememberedOnPhone());
    const { auth, main, kv, deps } = fixture;
    main.setConnected(true);
    await flush();
    signInReply(main, 'Authentication Failed.');
    await flush();
    // The user asked for nothing here, so the refusal is not shown. The same reply to a sign-in
    // from the form is toasted, as a later test checks.
    expect(deps.showError).not.toHaveBeenCalled();
    expect(auth.getError$().value).toBeUndefined();
    expect(auth.getAutoLoginLoader$().value).toBe(false);
    expect(auth.isAuth()).toBe(false);
    // A refusal does not wipe the remembered address; a sign-in from the form with remember-me off
    // does.
    expect(kv.value('auth')).toEqual({ email: 'ann@example.com' });
  });

  it('still signs in when the push token cannot be had, with an empty token', async () => {
    // The push token is an extra: its failure becomes a warning and an empty deviceToken, and must
    // not hold up the sign-in.
    const token = () => Promise.reject(new Error('no permission'));
    const { main } = authFixture({ ...rememberedOnPhone(), token });
    main.setConnected(true);
    await flush();
    expect(main.lastRequest()).toMatchObject({ REMEMBERMEKEY: 'stored-key', deviceToken: '' });
    expect(takeLogLines('warn')).toEqual([
      ['AuthRepository', 'no push token; signing in without one', 'no permission'],
    ]);
  });

  it('lowers both loaders at the reply time-out of the sign-in', async () => {
    const { auth, main } = authFixture(rememberedOnPhone());
    main.setConnected(true);
    await flush();
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(auth.getAutoLoginLoader$().value).toBe(false);

    // The automatic attempt has timed out by now, so this is a fresh request with a time-out of
    // its own, and it raises the other loader, the one for the form.
    await auth.loginRequest(form());
    expect(auth.getLoader$().value).toBe(true);
    // Another request's time-out is not the sign-in's.
    main.timeOut();
    expect(auth.getLoader$().value).toBe(true);
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(auth.getLoader$().value).toBe(false);
  });
});

describe('manual sign-in', () => {
  it('with remember-me off stores null under "auth" before the request goes out', async () => {
    const fixture = authFixture(rememberedOnPhone());
    const { auth, main, kv, secure } = fixture;
    main.setConnected(true);
    await flush();
    const recordAtSend: unknown[] = [];
    // Wraps send to note what the store holds at the moment of each request; looking afterwards
    // could not show which came first. It goes in after the automatic sign-in has been sent, so
    // the list has exactly one entry. The bind keeps the fake's own this when the original is
    // called.
    const send = main.send.bind(main);
    main.send = (request, ms) => {
      recordAtSend.push(kv.value('auth'));
      return send(request, ms);
    };
    await auth.loginRequest(form());
    expect(recordAtSend).toEqual([null]);
    // The key has to go as well as the record, or a secret would stay on a phone that was told to
    // forget.
    expect(secure.secrets.has(REMEMBER_ME_SECRET)).toBe(false);
    // An exact match, so it also shows that the old key does not travel along with the password.
    expect(main.lastRequest()).toEqual({
      EMAIL: 'ann@example.com',
      PASSWORD: 'secret-pw',
      command: 'login',
      deviceToken: 'push-token',
    });
    expect(auth.getLoader$().value).toBe(true);
  });

  it('with remember-me on moves the stored key to the e-mail typed and sends both', async () => {
    // The phone remembers somebody else here. The key stays as it was and only the address beside
    // it changes, so no second key is made when one exists.
    const { auth, main, kv, secure } = authFixture(rememberedOnPhone('old@example.com'));
    main.setConnected(true);
    await flush();
    await auth.loginRequest(form({ rememberMe: true }));
    expect(kv.value('auth')).toEqual({ email: 'ann@example.com' });
    expect(secure.secrets.get(REMEMBER_ME_SECRET)).toBe('stored-key');
    expect(main.lastRequest()).toMatchObject({
      PASSWORD: 'secret-pw',
      REMEMBERMEKEY: 'stored-key',
    });
  });

  it('with remember-me on and no record makes a new key, kept out of the plain record on a phone', async () => {
    const { auth, main, kv, secure } = authFixture();
    main.setConnected(true);
    await auth.loginRequest(form({ rememberMe: true }));
    // The exact match is the point: a REMEMBERMEKEY in the plain record would fail it.
    expect(kv.value('auth')).toEqual({ email: 'ann@example.com' });
    expect(secure.secrets.get(REMEMBER_ME_SECRET)).toBe('key-1');
    expect(main.lastRequest()).toMatchObject({ REMEMBERMEKEY: 'key-1' });
  });

  it('keeps the key in the "auth" record where there is no secure store (the browser)', async () => {
    // The argument false stands for a device without secure storage. The key then has nowhere else
    // to go, and leaving it out would make remember-me useless after a reload.
    const { auth, main, kv } = authFixture({ secure: new FakeSecureStore(false) });
    main.setConnected(true);
    await auth.loginRequest(form({ rememberMe: true }));
    expect(kv.value('auth')).toEqual({ email: 'ann@example.com', REMEMBERMEKEY: 'key-1' });
  });

  it('moves a key found in an older plain record into the secure store', async () => {
    const kv = new FakeKeyValueStore({
      auth: { email: 'ann@example.com', REMEMBERMEKEY: 'old-key' },
    });
    // No form is involved: the automatic sign-in alone uses the old key and moves it. The secure
    // store must have it by the end and the plain record must have lost it, with the e-mail still
    // there for the next start.
    const { main, secure } = authFixture({ kv });
    main.setConnected(true);
    await flush();
    expect(main.lastRequest()).toMatchObject({ REMEMBERMEKEY: 'old-key' });
    expect(secure.secrets.get(REMEMBER_ME_SECRET)).toBe('old-key');
    expect(kv.value('auth')).toEqual({ email: 'ann@example.com' });
  });

  it('leaves the record alone for a remember key from a biometric credential', async () => {
    const { auth, main, kv } = authFixture(rememberedOnPhone('old@example.com'));
    main.setConnected(true);
    await flush();
    // An empty password would normally be refused, and remember-me off would normally store null.
    // The rememberKey overrides both: it is sent in place of a password, and the record of the
    // other address is not touched.
    await auth.loginRequest({
      ...form({ password: '', rememberMe: false }),
      rememberKey: 'bio-key',
    });
    expect(kv.value('auth')).toEqual({ email: 'old@example.com' });
    expect(main.lastRequest()).toEqual({
      EMAIL: 'ann@example.com',
      REMEMBERMEKEY: 'bio-key',
      command: 'login',
      deviceToken: 'push-token',
    });
  });

  // The address is not trimmed: one trailing space is enough to refuse it. Such mistakes appear as
  // inline text through getError$, while refusals by the server are toasted.
  it.each([
    ['an e-mail with a trailing space', form({ email: 'ann@example.com ' }), 'Invalid email'],
    ['no password', form({ password: '' }), 'Password is required'],
  ])('refuses %s before sending', async (_label, input, text) => {
    const { auth, main } = authFixture();
    main.setConnected(true);
    await auth.loginRequest(input);
    expect(auth.getError$().value).toBe(text);
    expect(auth.getLoader$().value).toBe(false);
    expect(main.sent).toEqual([]);
  });

  it('does nothing while offline', async () => {
    const { auth, main, netInfo$, kv } = authFixture(rememberedOnPhone());
    main.setConnected(true);
    await flush();
    // Only the network state changes; the main channel still counts as connected, so the refusal
    // to send must come from this flag.
    netInfo$.next(false);
    await auth.loginRequest(form());
    expect(main.sent).toHaveLength(1); // the automatic sign-in only
    expect(auth.getError$().value).toBeUndefined();
    // With remember-me off this sign-in would have stored null. The record is intact, so the
    // offline check has to come before any write to the store.
    expect(kv.value('auth')).toEqual({ email: 'ann@example.com' });
  });

  it('lowers the loader, sends nothing and says so while the main channel is down', async () => {
    const { auth, main, deps } = authFixture();
    // The channel was never connected. Unlike the offline case, which is silent, this one tells
    // the user.
    await auth.loginRequest(form());
    expect(main.sent).toEqual([]);
    expect(auth.getLoader$().value).toBe(false);
    expect(deps.showError).toHaveBeenCalledWith(CANNOT_REACH_SERVER);
  });

  it('toasts a refusal, leaves no inline text, and reconnects the main channel', async () => {
    const { auth, main, deps } = authFixture();
    main.setConnected(true);
    await auth.loginRequest(form());
    signInReply(main, 'Authentication Failed.');
    expect(deps.showError).toHaveBeenCalledWith('Invalid email or password');
    expect(auth.getError$().value).toBeUndefined();
    expect(auth.getLoader$().value).toBe(false);
    // The refusal also replaces the connection, in this order. The credential is dropped too, so a
    // later connection has nothing to send by itself.
    expect(main.connectCalls).toEqual(['disconnect', 'connect']);
    expect(auth.getCurrentCredential()).toBeUndefined();
  });

  it('signs in without a push token when the phone gives none', async () => {
    const { auth, main } = authFixture({ token: () => Promise.reject(new Error('denied')) });
    main.setConnected(true);
    await auth.loginRequest(form());
    expect(main.lastRequest()).toMatchObject({ PASSWORD: 'secret-pw', deviceToken: '' });
    expect(takeLogLines('warn')).toEqual([
      ['AuthRepository', 'no push token; signing in without one', 'denied'],
    ]);
  });

  it('publishes false on the sign-out stream at a successful sign-in', async () => {
    const fixture = authFixture();
    const outs: boolean[] = [];
    // Subscribed before the sign-in, so the list holds the whole sequence: false when the sign-in
    // succeeds, true at the logout, and nothing twice.
    fixture.auth.getLogOut$().subscribe((v) => outs.push(v));
    await signedIn(fixture);
    fixture.auth.logout();
    expect(outs).toEqual([false, true]);
  });
});

describe('account requests', () => {
  it('registration publishes false on the sign-out stream before the request goes out', () => {
    const { auth, user } = authFixture();
    const seen: string[] = [];
    // Each entry carries the number of requests sent at that moment, which turns the order into
    // something a test can compare: false has to arrive while the count is still 0.
    auth.getLogOut$().subscribe((v) => seen.push(`logOut ${v} after ${user.sent.length} sent`));
    auth.register({ command: 'register', EMAIL: 'ann@example.com' });
    expect(seen).toEqual(['logOut false after 0 sent']);
    expect(user.sent).toHaveLength(1);
  });

  it.each([
    [
      'Password has been reset. Check your email.',
      'showSuccess',
      'A confirmation email was sent to this account',
    ],
    ['Account not found.', 'showError', 'Something went wrong, please try again.'],
  ] as const)('a password-reset reply %j is toasted and published', (value, toast, text) => {
    const { auth, forgot, deps } = authFixture();
    const replies: unknown[] = [];
    auth.getForgotPasswordResponse$().subscribe((v) => replies.push(v));
    auth.forgotPassword({ command: 'forgotPassword', EMAIL: 'ann@example.com' });
    // The name of the expected toast also decides where the reply carries its text, under error or
    // under data.
    const failed = toast === 'showError';
    forgot.deliver({
      command: 'forgotPassword',
      ...(failed ? { error: value } : { data: value }),
      requestData: { command: 'forgotPassword', EMAIL: 'ann@example.com' },
    });
    expect(deps[toast]).toHaveBeenCalledWith(text);
    // Subscribers get the server's own words, while the toast shows the app's wording: "Account
    // not found." is published as it stands, but the user reads that something went wrong.
    expect(replies).toEqual([value]);
  });

  it('after a password change, a retry re-sends the credential with the new password', async () => {
    const { auth, main, deps } = await signedIn();
    auth.changePassword({
      COMMAND: 'updatePassword',
      EMAIL: 'ann@example.com',
      updatedPassword: 'new-pw',
    });
    // The new password may replace the old one in the credential only on this confirmation; the
    // next test delivers an error instead and finds secret-pw still there.
    main.deliver({
      command: 'updatePassword',
      data: 'passwordUpdateSuccess',
      requestData: main.lastRequest(),
    });
    expect(deps.showSuccess).toHaveBeenCalledWith('The new password was saved successfully');

    auth.retryLogin();
    // Only the last two calls are compared, since earlier ones are not this test's concern. The
    // retry goes through a new connection instead of sending on the old one.
    expect(main.connectCalls.slice(-2)).toEqual(['disconnect', 'connect']);
    expect(main.lastRequest()).toMatchObject({ command: 'login', PASSWORD: 'new-pw' });
  });

  it('a failed password change keeps the old password and toasts', async () => {
    const { auth, main, deps } = await signedIn();
    auth.changePassword({
      COMMAND: 'updatePassword',
      EMAIL: 'ann@example.com',
      updatedPassword: 'new-pw',
    });
    main.deliver({
      command: 'updatePassword',
      error: 'passwordUpdateFail',
      requestData: main.lastRequest(),
    });
    expect(deps.showError).toHaveBeenCalledWith('Something went wrong, please try again.');
    expect(auth.getCurrentCredential()?.PASSWORD).toBe('secret-pw');
  });

  it('retryLogin does nothing without a current credential', () => {
    const { auth, main } = authFixture();
    auth.retryLogin();
    expect(main.connectCalls).toEqual([]);
  });

  it('re-arms every handler after a sign-out and a new sign-in', async () => {
    const fixture = await signedIn();
    const { auth, main, user, forgot } = fixture;
    // The sign-out is the step under test: if it ended the reply handlers for good, the three
    // requests below would go out and their answers would be lost without an error.
    auth.logout();
    await flush();
    await auth.loginRequest(form());
    signInReply(main, SIGN_IN_OK);
    expect(auth.isAuth()).toBe(true);

    const replies: unknown[] = [];
    auth.getRegisterResponse$().subscribe((v) => replies.push(v));
    auth.getForgotPasswordResponse$().subscribe((v) => replies.push(v));
    auth.getUpdatePasswordResponse$().subscribe((v) => replies.push(v));
    auth.register({ command: 'register' });
    auth.forgotPassword({ command: 'forgotPassword' });
    auth.changePassword({ COMMAND: 'updatePassword', updatedPassword: 'x' });
    // The replies differ on purpose: this one and the next name their command only in requestData,
    // while the last names it at the top and has an empty requestData. One carries an error and
    // still arrives on its response stream.
    user.deliver({ data: 'Account creation successful!', requestData: { command: 'register' } });
    forgot.deliver({ error: 'Account not found.', requestData: { command: 'forgotPassword' } });
    main.deliver({ command: 'updatePassword', data: 'passwordUpdateSuccess', requestData: {} });
    expect(replies).toEqual([
      'Account creation successful!',
      'Account not found.',
      'passwordUpdateSuccess',
    ]);
  });

  it('dispose ends the account handlers until their next request, and clears error and loader', async () => {
    const { auth, user } = authFixture();
    const replies: unknown[] = [];
    auth.getRegisterResponse$().subscribe((v) => replies.push(v));
    auth.register({ command: 'register' });
    // The empty address is there to put an error in place, so that dispose has something to clear.
    await auth.loginRequest(form({ email: '' }));
    expect(auth.getError$().value).not.toBeUndefined();
    auth.dispose();
    // Answers the registration sent before dispose. A screen that has closed must not hear it.
    user.deliver({ data: 'late', requestData: { command: 'register' } });
    expect(replies).toEqual([]);
    expect(auth.getError$().value).toBeUndefined();
  });
});

describe('what a sign-in was, and a session the server ends', () => {
  it('tells each successful sign-in by what it was', async () => {
    const fixture = authFixture(rememberedOnPhone());
    const origins: string[] = [];
    fixture.auth.getSignIns$().subscribe((origin) => origins.push(origin));
    fixture.main.setConnected(true);
    await flush();
    signInReply(fixture.main, SIGN_IN_OK);
    fixture.main.setConnected(false);
    fixture.main.setConnected(true);
    // This answers the request that the reconnection sent again. Together with the automatic
    // sign-in before it and the form after it, that gives one success of each kind, in the order
    // of the list below.
    signInReply(fixture.main, SIGN_IN_OK);
    await fixture.auth.loginRequest(form());
    signInReply(fixture.main, SIGN_IN_OK);
    expect(origins).toEqual(['startUp', 'resend', 'screen']);
  });

  it('ends a session whose re-sent credential is refused once, with the reason', async () => {
    const fixture = await signedIn();
    const { auth, main, deps } = fixture;
    const ended: string[] = [];
    auth.getSessionEnded$().subscribe((text) => ended.push(text));
    main.setConnected(false);
    main.setConnected(true);
    signInReply(main, 'Authentication Failed.');
    // The reason is the app's wording, not the server's "Authentication Failed.". It goes to this
    // stream and not to a toast, so the user is told once.
    expect(ended).toEqual(['Invalid email or password']);
    expect(auth.isAuth()).toBe(false);
    expect(deps.showError).not.toHaveBeenCalled();

    // The count is taken after the refusal, so only what the next connection causes is looked at.
    // A credential that was refused must not be tried again at every reconnection.
    const sentBefore = main.sent.length;
    main.setConnected(false);
    main.setConnected(true);
    expect(main.sent.slice(sentBefore)).toEqual([]);
    expect(ended).toHaveLength(1);
  });

  it('ends a session once when the server refuses its signed-in requests', async () => {
    const fixture = await signedIn();
    const { auth, main, deps } = fixture;
    const ended: string[] = [];
    auth.getSessionEnded$().subscribe((text) => ended.push(text));
    // Imitates the server's refusal of an ordinary command, with the command named both at the top
    // and in requestData as it was sent.
    const refused = (COMMAND: string) =>
      main.deliver({ command: COMMAND, error: 'Authentication Failed.', requestData: { COMMAND } });
    // An ordinary refusal is the screen's to tell; it keeps the session.
    main.deliver({ command: 'getKilns', error: 'Failed to obtain kiln list' });
    expect(auth.isAuth()).toBe(true);

    const sentBefore = main.sent.length;
    refused('getKilns');
    // Requests already under way are refused one after another, so a second refusal is normal. By
    // then the session is over, and it must not be announced again.
    refused('addKiln');
    expect(ended).toEqual(['Invalid email or password']);
    expect(auth.isAuth()).toBe(false);
    expect(auth.getCurrentCredential()).toBeUndefined();
    expect(deps.showError).not.toHaveBeenCalled();
    // Nothing is sent again: the credential went with the session.
    main.setConnected(false);
    main.setConnected(true);
    expect(main.sent.slice(sentBefore)).toEqual([]);
  });

  it('takes no refused request for a session while signed out', async () => {
    const { auth, main } = authFixture();
    const ended: string[] = [];
    auth.getSessionEnded$().subscribe((text) => ended.push(text));
    main.setConnected(true);
    await flush();
    // The same reply that ends a session above. Without one there is nothing to end, so nothing is
    // published.
    main.deliver({ command: 'getKilns', error: 'Authentication Failed.' });
    expect(ended).toEqual([]);
  });

  it('a refused sign-in from a screen ends no session', async () => {
    const { auth, main, deps } = authFixture();
    const ended: string[] = [];
    auth.getSessionEnded$().subscribe((text) => ended.push(text));
    main.setConnected(true);
    await flush();
    await auth.loginRequest(form());
    signInReply(main, 'Authentication Failed.');
    // Nobody was signed in, so the failure belongs to the sign-in screen, which gets a toast, and
    // not to the stream for sessions that ended.
    expect(ended).toEqual([]);
    expect(deps.showError).toHaveBeenCalledWith('Invalid email or password');
  });

  it('tells each sign-out by its cause, just before true on the sign-out stream', async () => {
    // The cause matters beyond these streams: AccountRecord erases the work kept on the device for
    // user and keeps it for server. The server cases are a refused credential at a reconnection, a
    // refused command, and a refused sign-in from the form.
    const cases: [string, (fixture: Awaited<ReturnType<typeof signedIn>>) => unknown][] = [
      ['user', ({ auth }) => auth.logout()],
      [
        'server',
        ({ main }) => {
          main.setConnected(false);
          main.setConnected(true);
          signInReply(main, 'Authentication Failed.');
        },
      ],
      [
        'server',
        ({ main }) =>
          main.deliver({
            command: 'getKilns',
            error: 'Authentication Failed.',
            requestData: { COMMAND: 'getKilns' },
          }),
      ],
      [
        'server',
        async ({ auth, main }) => {
          // Signs out first, so the wrong password is tried with no session open. The refusal
          // still counts as a sign-out by the server, although it is not reported as a session
          // that ended.
          auth.logout();
          await auth.loginRequest(form({ password: 'wrong' }));
          signInReply(main, 'Authentication Failed.');
        },
      ],
    ];
    for (const [cause, end] of cases) {
      const fixture = await signedIn();
      const heard: string[] = [];
      fixture.auth.getSignOuts$().subscribe((each) => heard.push(each));
      fixture.auth.getLogOut$().subscribe((out) => heard.push(String(out)));
      // Some cases finish at once and one is asynchronous; await takes both.
      await end(fixture);
      // Only the last pair counts, because the fourth case signs out twice: user and true from its
      // logout, then server and true from the refusal. The cause has to come first, so that a
      // listener to the plain true already knows it.
      expect(heard.slice(-2)).toEqual([cause, 'true']);
    }
  });
});

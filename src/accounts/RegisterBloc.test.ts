/*
 * These tests run RegisterBloc against a whole account graph: the registration goes out on the
 * `user` channel, and the sign-in that may follow goes out on `main`. A created account leads
 * either to that sign-in or to the biometric set-up. The loader's state matters throughout,
 * because it stays up across the hand-over from registration to sign-in and drops only when the
 * form has to come back.
 */
import { REPLY_TIMEOUT_MS } from '../net/Channel';
import { CANNOT_REACH_SERVER, NO_ANSWER } from '../net/replies';
import { RegisterBloc } from './RegisterBloc';
import {
  accountGraph,
  fakeNavigator,
  flush,
  rememberMeStoreOn,
  SIGN_IN_OK,
  signInReply,
} from './testing/fakes';

// Fake timers cover the whole file, so the reply timeout elapses only where a test advances the
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Neither `selectedBioType` nor `rememberMe` is set, so the plain form takes the sign-in path
 * without remembering the account.
 */
const FORM = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'new@example.com',
  password: 'new-password',
  confirmPassword: 'new-password',
};
const CREATED = 'Account creation successful!';

async function setup() {
  const graph = await accountGraph();
  const navigator = fakeNavigator();
  const deps = { navigator, showError: jest.fn(), showSuccess: jest.fn() };
  const bloc = new RegisterBloc(graph.auth, graph.biometricRepository, deps);
  // The request is looked up when the reply is made, so the answer carries the latest
  // registration; the bare command stands in when none was sent.
  const reply = (data: string) =>
    graph.user.deliver({ data, requestData: graph.user.lastRequest() ?? { command: 'register' } });
  return { ...graph, bloc, navigator, deps, reply };
}

it('sends the registration on the registration channel', async () => {
  const { bloc, user } = await setup();
  bloc.register(FORM);
  expect(user.lastRequest()).toEqual({
    FIRST_NAME: 'Ann',
    LAST_NAME: 'Lee',
    PASSWORD: 'new-password',
    EMAIL: 'new@example.com',
    command: 'register',
  });
  expect(bloc.isLoading$().value).toBe(true);
});

it('refuses an invalid form inline', async () => {
  const { bloc, user } = await setup();
  // Seven characters is one short of the minimum, and both fields match so that a mismatch cannot
  // be the reason for the refusal.
  bloc.register({ ...FORM, password: '1234567', confirmPassword: '1234567' });
  expect(bloc.error$().value).toBe('Password must be at least 8 symbols long');
  expect(user.sent).toEqual([]);
});

it('without biometrics signs in with the new account, so the kiln list is its own', async () => {
  const { bloc, main, navigator, deps, reply } = await setup();
  bloc.register(FORM);
  reply(CREATED);
  // The sign-in request is built asynchronously after the reply, so pending promises must settle
  // before `main` is inspected.
  await flush();
  expect(deps.showSuccess).toHaveBeenCalledWith('Account created successfully');
  expect(navigator.replace).not.toHaveBeenCalled();
  expect(main.lastRequest()).toMatchObject({
    command: 'login',
    EMAIL: 'new@example.com',
    PASSWORD: 'new-password',
  });
  expect(bloc.isLoading$().value).toBe(true);
});

it('brings the form back when that sign-in is refused', async () => {
  const { bloc, main, reply } = await setup();
  bloc.register(FORM);
  reply(CREATED);
  await flush();
  // The refusal lowers the repository's loader while nobody is signed in, and that pair of
  // conditions is what makes the bloc drop its own.
  signInReply(main, 'Authentication Failed.');
  expect(bloc.isLoading$().value).toBe(false);
});

it('keeps the overlay up through a successful sign-in', async () => {
  const { bloc, main, reply } = await setup();
  bloc.register(FORM);
  reply(CREATED);
  await flush();
  signInReply(main, SIGN_IN_OK);
  // After a successful sign-in the bloc leaves its loader alone, so the form does not reappear
  // before the kiln list opens.
  expect(bloc.isLoading$().value).toBe(true);
});

it('with biometrics chosen goes to the set-up with the credentials', async () => {
  const { bloc, main, navigator, reply } = await setup();
  bloc.register({ ...FORM, selectedBioType: 'bio' });
  reply(CREATED);
  await flush();
  expect(navigator.navigate).toHaveBeenCalledWith('setup', {
    step: 'setup',
    supportedBioTypes: ['fingerprint'],
    credentials: { EMAIL: 'new@example.com', PASSWORD: 'new-password' },
  });
  // The set-up branch returns before the login call, so nothing may have gone out on `main`.
  expect(main.sent).toEqual([]);
});

it('any other reply says the address exists', async () => {
  const { bloc, reply } = await setup();
  bloc.register(FORM);
  reply('Failed to create new account');
  expect(bloc.error$().value).toBe('The email address already exists');
  expect(bloc.isLoading$().value).toBe(false);
});

// The first reply arrives with no subscription and leaves the error unset; the second registration
// arms the watch again, so the same reply is then shown.
it('dispose ends the watch until the next registration', async () => {
  const { bloc, reply } = await setup();
  bloc.register(FORM);
  bloc.dispose();
  expect(bloc.isLoading$().value).toBe(false);
  reply('Failed to create new account');
  expect(bloc.error$().value).toBeUndefined();
  bloc.register(FORM);
  reply('Failed to create new account');
  expect(bloc.error$().value).toBe('The email address already exists');
});

// A new sign-in either replaces the remembered account or clears it. With false, the earlier
// account must be gone and the login request must carry no key.
it.each`
  rememberMe | remembered                                               | keySent
  ${true}    | ${{ email: 'new@example.com', key: expect.any(String) }} | ${true}
  ${false}   | ${undefined}                                             | ${false}
`(
  'the sign-in after registration follows the welcome choice Remember Me $rememberMe',
  async ({ rememberMe, remembered, keySent }) => {
    const { bloc, main, kv, secure, reply } = await setup();
    const store = rememberMeStoreOn(kv, secure);
    // Seeding another account first makes the false row meaningful: an empty store would read as
    // undefined even if nothing had been forgotten.
    await store.write('earlier@example.com', 'earlier-key');
    bloc.register({ ...FORM, rememberMe });
    reply(CREATED);
    await flush();
    expect(await store.read()).toEqual(remembered);
    // The `in` test checks that the field is absent altogether, which a comparison with undefined
    // would not tell apart from a field set to undefined.
    expect('REMEMBERMEKEY' in (main.lastRequest() ?? {})).toBe(keySent);
  },
);

it.each<[string, boolean, number, string]>([
  ['cannot be sent', false, 0, CANNOT_REACH_SERVER],
  ['gets no reply in time', true, REPLY_TIMEOUT_MS, NO_ANSWER],
])('a registration that %s lowers its spinner with a text', async (_l, connected, wait, text) => {
  const { bloc, user } = await setup();
  user.setConnected(connected);
  bloc.register(FORM);
  jest.advanceTimersByTime(wait);
  expect(bloc.isLoading$().value).toBe(false);
  expect(bloc.error$().value).toBe(text);
});

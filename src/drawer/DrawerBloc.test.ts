/*
 * Checks what sign-out from the side menu sets in motion, over fake storage and a fake connection.
 * The setup signs in with the account remembered and builds the bloc; the tests then sign out or
 * call a setter and look at the navigator, the stores or the stubs. A sign-in takes two steps in
 * order: the request, then the reply played through the connection.
 */
import { BehaviorSubject } from 'rxjs';

import {
  authFixture,
  fakeNavigator,
  flush,
  rememberMeStoreOn,
  SIGN_IN_OK,
  signInReply,
} from '../accounts/testing/fakes';
import { DrawerBloc } from './DrawerBloc';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function setup() {
  const fixture = authFixture();
  const { auth, main, kv, secure } = fixture;
  // Gives sign-out a record to overwrite, so the null expected under this key later is a real
  // change.
  await kv.storeData('theme', { theme: 'classic' });
  main.setConnected(true);
  await auth.loginRequest({ email: 'ann@example.com', password: 'pw', rememberMe: true });
  signInReply(main, SIGN_IN_OK);
  const navigator = fakeNavigator();
  const theme = {
    theme$: () => new BehaviorSubject('modern'),
    setModernTheme: jest.fn(),
    setClassicTheme: jest.fn(),
  };
  const biometric = {
    isBioEnabled$: () => new BehaviorSubject(false),
    isBioSupported$: () => new BehaviorSubject(false),
    supportedBioTypes$: () => new BehaviorSubject<string[]>([]),
    isBioUsed$: () => new BehaviorSubject(false),
    setBioEnabled: jest.fn(async () => undefined),
  };
  const remembered = rememberMeStoreOn(kv, secure);
  const bloc = new DrawerBloc(auth, theme, biometric, {
    navigator,
    about: { version: '1.0', releaseDate: '2020-01-01', supportEmail: '', faqUrl: '' },
    // Works on the fixture's own two stores, so a test can see both the record and the secret go.
    forgetRememberMe: () => remembered.forget(),
    storeData: kv.storeData,
  });
  return { ...fixture, bloc, navigator, theme, biometric };
}

it('signs out to the welcome stack, then stores null under "auth" and "theme"', async () => {
  const { bloc, auth, kv, secure, navigator, main } = await setup();
  expect(kv.value('auth')).toEqual({ email: 'ann@example.com' });
  bloc.logout();
  expect(navigator.replace).toHaveBeenCalledWith('auth');
  expect(auth.isAuth()).toBe(false);
  expect(main.connectCalls).toEqual(['disconnect', 'connect']);
  // The screen change runs before the bloc's first await and is seen at once; the two writes after
  // it need this flush.
  await flush();
  expect(kv.value('auth')).toBeNull();
  expect(kv.value('theme')).toBeNull();
  expect(secure.secrets.size).toBe(0);
});

it('keeps watching later sign-outs until dispose', async () => {
  const { bloc, auth, main, navigator } = await setup();
  bloc.logout();
  await auth.loginRequest({ email: 'ann@example.com', password: 'pw', rememberMe: false });
  signInReply(main, SIGN_IN_OK);
  // Goes past the bloc: the watch armed by the first sign-out has to catch this one too.
  auth.logout();
  expect(navigator.replace).toHaveBeenCalledTimes(2);

  bloc.dispose();
  await auth.loginRequest({ email: 'ann@example.com', password: 'pw', rememberMe: false });
  signInReply(main, SIGN_IN_OK);
  auth.logout();
  expect(navigator.replace).toHaveBeenCalledTimes(2);
});

it('arming twice watches once', async () => {
  const { bloc, auth, main, navigator } = await setup();
  bloc.logout();
  await auth.loginRequest({ email: 'ann@example.com', password: 'pw', rememberMe: false });
  signInReply(main, SIGN_IN_OK);
  // A second subscription would bring the count to three: one call from the first sign-out and two
  // from this one.
  bloc.logout();
  expect(navigator.replace).toHaveBeenCalledTimes(2);
});

it('hands the look and the biometric switch to their services', async () => {
  const { bloc, theme, biometric } = await setup();
  bloc.setClassicTheme();
  bloc.setModernTheme();
  await bloc.setBioEnabled(false);
  expect(theme.setClassicTheme).toHaveBeenCalledTimes(1);
  expect(theme.setModernTheme).toHaveBeenCalledTimes(1);
  expect(biometric.setBioEnabled).toHaveBeenCalledWith(false, undefined);
});

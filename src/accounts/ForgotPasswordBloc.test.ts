/*
 * These tests drive ForgotPasswordBloc through the fixture's auth repository, with requests
 * recorded and replies delivered by hand on the `forgot` channel. They check that the loader comes
 * down on each way a reset can end: success, a refusal, a failed send, a timeout and dispose.
 */
import { REPLY_TIMEOUT_MS } from '../net/Channel';
import { CANNOT_REACH_SERVER, NO_ANSWER } from '../net/replies';
import { ForgotPasswordBloc } from './ForgotPasswordBloc';
import { authFixture, fakeNavigator } from './testing/fakes';

function setup() {
  const fixture = authFixture();
  const navigator = fakeNavigator();
  const bloc = new ForgotPasswordBloc(fixture.auth, { navigator });
  const reply = (value: { data?: string; error?: string }) =>
    fixture.forgot.deliver({ ...value, requestData: { command: 'forgotPassword' } });
  return { ...fixture, bloc, navigator, reply };
}

// The bloc navigates only when the reply equals its success text exactly, so the wording delivered
// here has to match that constant.
it('sends the address and returns to sign-in when the mail went out', () => {
  const { bloc, forgot, navigator, reply } = setup();
  bloc.forgotPassword('ann@example.com');
  expect(forgot.lastRequest()).toEqual({ EMAIL: 'ann@example.com', command: 'forgotPassword' });
  expect(bloc.isLoading$().value).toBe(true);
  reply({ data: 'Password has been reset. Check your email.' });
  expect(bloc.isLoading$().value).toBe(false);
  expect(navigator.navigate).toHaveBeenCalledWith('login');
});

it('shows "Account not found" under the field, with the toast', () => {
  const { bloc, navigator, reply, deps } = setup();
  bloc.forgotPassword('ann@example.com');
  reply({ error: 'Account not found.' });
  expect(bloc.error$().value).toBe('Account not found');
  // The bloc is given only a navigator, so this toast has to come from the repository side of the
  // fixture.
  expect(deps.showError).toHaveBeenCalledWith('Something went wrong, please try again.');
  expect(navigator.navigate).not.toHaveBeenCalled();
});

// The third case has a leading space: the address is not trimmed before the check, so it is
// refused like an empty one.
it.each(['', 'ann@', ' ann@example.com'])('asks for an address for %j', (email) => {
  const { bloc, forgot } = setup();
  bloc.forgotPassword(email);
  expect(bloc.error$().value).toBe('Email is required');
  expect(forgot.sent).toEqual([]);
});

it('dispose lowers the loader, since no reply could lower it afterwards', () => {
  const { bloc, reply, navigator } = setup();
  bloc.forgotPassword('ann@example.com');
  bloc.dispose();
  expect(bloc.isLoading$().value).toBe(false);
  reply({ data: 'Password has been reset. Check your email.' });
  expect(navigator.navigate).not.toHaveBeenCalled();
});

describe('a reset that cannot be answered', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A failed send is reported synchronously, so its wait is 0; the other row has to advance the
  // full reply timeout before the text appears.
  it.each<[string, boolean, number, string]>([
    ['cannot be sent', false, 0, CANNOT_REACH_SERVER],
    ['gets no reply in time', true, REPLY_TIMEOUT_MS, NO_ANSWER],
  ])('lowers its spinner with a text when the request %s', (_label, connected, wait, text) => {
    const { bloc, forgot } = setup();
    forgot.setConnected(connected);
    bloc.forgotPassword('ann@example.com');
    jest.advanceTimersByTime(wait);
    expect(bloc.isLoading$().value).toBe(false);
    expect(bloc.error$().value).toBe(text);
  });
});

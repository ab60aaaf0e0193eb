/*
 * Drives the sign-in screen from typed fields to the recorded login request, and back from a
 * delivered reply to what is shown. showLogin builds a fresh connected graph and renders the
 * screen, signIn fills and submits the form, and the tests then read graph.main for traffic or
 * graph.auth for the error and loader state. Both helpers wait for a flush, so the checks see
 * settled state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { navigator } from '../../app/navigation';
import { type AccountGraph, accountGraph } from '../../app/testing/accountGraph';
import { flush, signInReply } from '../testing/fakes';

import { LoginScreen } from './LoginScreen';

jest.mock('../../app/navigation', () => require('./testing/navigationMock'));
/**
 * Replaced by every showLogin call; a test must call that before reading it.
 */
let graph: AccountGraph;

/**
 * With no argument the route has undefined params, which exercises the screen's fallback to not
 * remembering.
 */
async function showLogin(params?: { rememberMe?: boolean }) {
  graph = accountGraph();
  graph.main.setConnected(true);
  const view = render(<LoginScreen route={{ params }} />);
  await act(flush);
  return view;
}

async function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Your Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByText('LOGIN'));
  await act(flush);
}

beforeEach(() => jest.clearAllMocks());

describe('LoginScreen', () => {
  // The third row has a leading space and is refused as invalid, so the address is not trimmed on
  // its way to the check. Only one fault is present in each row, so the order of the checks is not
  // tested.
  it.each`
    email                 | password    | text
    ${''}                 | ${'secret'} | ${'Email is required'}
    ${'ada'}              | ${'secret'} | ${'Invalid email'}
    ${' ada@example.com'} | ${'secret'} | ${'Invalid email'}
    ${'ada@example.com'}  | ${''}       | ${'Password is required'}
  `(
    'shows "$text" for "$email" / "$password" and sends nothing',
    async ({ email, password, text }) => {
      await showLogin();
      await signIn(email, password);
      expect(screen.getByText(text)).toBeTruthy();
      expect(graph.main.requests()).toEqual([]);
    },
  );

  // The password keeps its outer spaces in the request. The key is expected only for true; an
  // undefined choice has to behave like false.
  it.each`
    rememberMe   | sentKey
    ${true}      | ${'key-1'}
    ${false}     | ${undefined}
    ${undefined} | ${undefined}
  `(
    'signs in with the fields as typed and remember-me $rememberMe',
    async ({ rememberMe, sentKey }) => {
      await showLogin({ rememberMe });
      await signIn('ada@example.com', ' pass word ');
      expect(graph.main.lastRequest()).toEqual({
        command: 'login',
        EMAIL: 'ada@example.com',
        PASSWORD: ' pass word ',
        ...(sentKey ? { REMEMBERMEKEY: sentKey } : {}),
        deviceToken: 'push-token',
      });
    },
  );

  it('covers the form while the sign-in is under way and uncovers it on a refusal', async () => {
    await showLogin();
    await signIn('ada@example.com', 'wrong');
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();

    // Reply and flush share one async act, so the state changes that follow the refusal are
    // rendered before the overlay is looked for.
    await act(async () => {
      signInReply(graph.main, 'Authentication Failed.');
      await flush();
    });
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(graph.showError).toHaveBeenCalledWith('Invalid email or password');
  });

  it('opens the password reset, once for a burst of presses', async () => {
    await showLogin();
    const link = screen.getByText('Forgot password?');
    fireEvent.press(link);
    fireEvent.press(link);
    // Comparing the complete call list checks the destination and the count together: two presses,
    // one entry.
    expect(jest.mocked(navigator.navigate).mock.calls).toEqual([['forgotPassword']]);
  });

  it('hides the password and moves from the e-mail to the password on return', async () => {
    await showLogin();
    const passwordField = screen.getByPlaceholderText('Password');
    expect(passwordField.props.secureTextEntry).toBe(true);
    // The test renderer's text fields share one focus spy; its `this` tells which one was focused.
    const { focus } = jest.requireActual('react-native/jest/MockNativeMethods').default;
    // Drops focus calls recorded up to this point, so the length check below counts just the one
    // caused by Enter.
    focus.mockClear();
    fireEvent(screen.getByPlaceholderText('Your Email'), 'submitEditing');
    expect(focus.mock.contexts).toHaveLength(1);
    expect(focus.mock.contexts[0]).toBe(passwordField.parent?.instance);
    // The optional chain above can yield undefined, and two undefined values would pass toBe. This
    // line rules that out.
    expect(focus.mock.contexts[0]).toBeDefined();
    expect(graph.main.requests()).toEqual([]);
  });

  it('hides the footer while the keyboard is up', async () => {
    await showLogin();
    expect(screen.getByText('OXLO Kiln Controllers')).toBeTruthy();
    // Emitting the native keyboard event by hand stands for a keyboard appearing; act makes the
    // resulting render finish before the query.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    expect(screen.queryByText('OXLO Kiln Controllers')).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(screen.getByText('OXLO Kiln Controllers')).toBeTruthy();
  });

  // The empty address fails the form check and leaves an error with the loader down. The valid one
  // sends a request that gets no reply, which leaves the loader up.
  it.each`
    left                                 | email
    ${'the error of a refused form'}     | ${''}
    ${'the loader of an unanswered one'} | ${'ann@example.com'}
  `('clears $left on leaving', async ({ email }: { email: string }) => {
    const view = await showLogin();
    await signIn(email, 'secret');
    // Proves that there is something to clear: the pair must differ from the resting state of no
    // error and no loader. Without it the checks after unmount could pass on a screen that never
    // changed.
    expect([graph.auth.getError$().value, graph.auth.getLoader$().value]).not.toEqual([
      undefined,
      false,
    ]);
    view.unmount();
    expect(graph.auth.getError$().value).toBeUndefined();
    expect(graph.auth.getLoader$().value).toBe(false);
  });

  it('signs in with Enter in the password field, once while the sign-in is under way', async () => {
    await showLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Your Email'), 'ada@example.com');
    const passwordField = screen.getByPlaceholderText('Password');
    fireEvent.changeText(passwordField, 'secret');
    fireEvent(passwordField, 'submitEditing');
    await act(flush);
    // The form stays mounted beneath the overlay, so the same field can still receive Enter. The
    // expected list holds one request, so this second press must add none.
    fireEvent(passwordField, 'submitEditing');
    await act(flush);
    expect(graph.main.requests()).toEqual([
      expect.objectContaining({ command: 'login', EMAIL: 'ada@example.com', PASSWORD: 'secret' }),
    ]);
  });
});

/*
 * Runs the biometric sign-in screen on an account graph with fake storage and a fake main
 * connection, and checks what reaches the server, the toasts and the navigator. Each test goes
 * through showBioLogin, which prepares the phone, renders the screen and waits for the attempt
 * that starts on mount. The outcome is steered by the supported methods and by the failure text
 * set on the secure store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '../../app/navigation';
import { type AccountGraph, accountGraph } from '../../app/testing/accountGraph';
import { flush } from '../testing/fakes';

import { BiometricLoginScreen } from './BiometricLoginScreen';

// Jest lifts this call above the imports, so the screen and this test receive the same mocked
// navigator. The require sits inside the factory because imported names are not yet set when it
// runs.
jest.mock('../../app/navigation', () => require('./testing/navigationMock'));
let graph: AccountGraph;

/** A phone holding Ada's password for biometric sign-in; `checkFailure` fails its check. */
async function showBioLogin(
  methods: Record<string, boolean> = { face: true },
  checkFailure?: string,
) {
  graph = accountGraph({
    methods,
    stored: { biometric_used: { value: 'ada@example.com' } },
  });
  // Set before rendering, because the check starts as soon as the screen mounts.
  graph.secure.checkFailure = checkFailure;
  // The secret is JSON holding the password, and the username is the same address as in
  // biometric_used.
  await graph.secure.saveCredential(
    'oxlokiln',
    'ada@example.com',
    JSON.stringify({ password: 'engine-1843' }),
  );
  graph.main.setConnected(true);
  const view = render(<BiometricLoginScreen route={{ params: { rememberMe: false } }} />);
  // Lets the promises of the attempt settle inside act, so that the state updates are rendered
  // before the assertions.
  await act(flush);
  return view;
}

beforeEach(() => jest.clearAllMocks());

describe('BiometricLoginScreen', () => {
  it('signs in with the held credential as soon as it is shown', async () => {
    await showBioLogin();
    expect(graph.secure.checksShown).toBe(1);
    expect(graph.main.lastRequest()).toMatchObject({
      command: 'login',
      EMAIL: 'ada@example.com',
      PASSWORD: 'engine-1843',
    });
    // No reply has been delivered, so the login is still pending and the loader stays up.
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
  });

  it.each`
    methods                              | note
    ${{ face: true }}                    | ${'Confirm your identity using Face ID'}
    ${{ fingerprint: true, face: true }} | ${'Confirm your identity using your phone biometric feature'}
  `('names the check after the phone: $note', async ({ methods, note }) => {
    // The failed check ends the attempt before a login is sent, leaving the panel to be read.
    await showBioLogin(methods, 'user cancellation');
    expect(screen.getByText('Verify your identity')).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('tells a phone without biometrics to enable them', async () => {
    await showBioLogin({});
    expect(graph.showError).toHaveBeenCalledWith(
      'Biometric is not enabled, please setup in System Settings.',
    );
    expect(graph.main.requests()).toEqual([]);
  });

  it('after a dismissed check, says so and offers the password sign-in instead', async () => {
    await showBioLogin({ face: true }, 'user cancellation');
    expect(graph.showError).toHaveBeenCalledWith('Failed to login, please try again!');
    expect(graph.main.requests()).toEqual([]);
    fireEvent.press(screen.getByText('LOGIN WITH PASSWORD'));
    expect(navigator.navigate).toHaveBeenCalledWith('login', { rememberMe: false });
  });

  it('drops the loader on leaving', async () => {
    const view = await showBioLogin();
    view.unmount();
    // The login was still unanswered, so it is the unmount, through dispose, that lowers the
    // loader.
    expect(graph.auth.getLoader$().value).toBe(false);
  });
});

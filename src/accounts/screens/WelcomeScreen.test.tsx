/*
 * Checks what the welcome screen offers at start and where its buttons lead. showWelcome seeds the
 * graph with stored records and the phone's biometric methods, renders the screen and waits for
 * those to be read. The tests then look for buttons, the settings note or the overlay, or press
 * something and read the mocked navigator. Since the outcome is read from the screen and the
 * navigator, the graph itself is not kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '../../app/navigation';
import { accountGraph } from '../../app/testing/accountGraph';
import { flush } from '../testing/fakes';

import { WelcomeScreen } from './WelcomeScreen';

jest.mock('../../app/navigation', () => require('./testing/navigationMock'));

const SETTINGS_NOTE = 'To use Biometrics in this app, please enable them in your Phone Settings';
/**
 * A stored record that biometric sign-in has been used; the screen shows its biometric button only
 * with this present.
 */
const USED = { biometric_used: { value: 'ada@example.com' } };

/**
 * The parameter type is taken from accountGraph, so the accepted options follow that function's
 * signature. Seeding comes before rendering because the screen reads the records at start.
 */
async function showWelcome(options: Parameters<typeof accountGraph>[0] = {}) {
  accountGraph(options);
  render(<WelcomeScreen />);
  // The biometric flags and the remember-me record are read asynchronously at start.
  await act(flush);
}

// The navigator mock is shared by the tests in this module; without clearing, earlier presses
// would upset the call counts and the "not called" check.
beforeEach(() => jest.clearAllMocks());

describe('WelcomeScreen', () => {
  // jest-expo renders as iOS, where a single method gets its own name.
  it.each`
    case                          | stored  | methods                              | button         | note
    ${'no credential held'}       | ${{}}   | ${{ fingerprint: true }}             | ${null}        | ${false}
    ${'nothing held, no sensors'} | ${{}}   | ${{}}                                | ${null}        | ${false}
    ${'Touch ID'}                 | ${USED} | ${{ fingerprint: true }}             | ${'Touch ID'}  | ${false}
    ${'Face ID'}                  | ${USED} | ${{ face: true }}                    | ${'Face ID'}   | ${false}
    ${'two methods'}              | ${USED} | ${{ fingerprint: true, face: true }} | ${'BIO LOGIN'} | ${false}
    ${'no biometrics on phone'}   | ${USED} | ${{}}                                | ${'BIO LOGIN'} | ${true}
  `(
    '$case: biometric button $button, settings note $note',
    async ({ stored, methods, button, note }) => {
      await showWelcome({ stored, methods });
      for (const label of ['BIO LOGIN', 'Touch ID', 'Face ID']) {
        // Each label must be present exactly when it is the expected one, so a row with null
        // requires all three to be missing.
        expect(screen.queryByText(label) !== null).toBe(label === button);
      }
      expect(screen.queryByText(SETTINGS_NOTE) !== null).toBe(note);
    },
  );

  it('opens the password sign-in and the biometric sign-in with the switch and the types', async () => {
    await showWelcome({ stored: USED, methods: { fingerprint: true } });
    fireEvent.press(screen.getByText('LOG IN WITH PASSWORD'));
    expect(jest.mocked(navigator.navigate)).toHaveBeenLastCalledWith('login', {
      rememberMe: false,
      supportedBioTypes: ['fingerprint'],
    });

    // The switch starts off, as the false in the first navigation shows. Turning it on has to
    // reach the next press, so the second navigation carries true.
    fireEvent(screen.getByLabelText('Remember Me'), 'valueChange', true);
    fireEvent.press(screen.getByText('Touch ID'));
    expect(jest.mocked(navigator.navigate)).toHaveBeenLastCalledWith('bioLogin', {
      rememberMe: true,
      supportedBioTypes: ['fingerprint'],
    });
  });

  it.each([false, true])(
    'opens the registration form with the Remember Me choice %s',
    async (rememberMe) => {
      await showWelcome();
      if (rememberMe) fireEvent(screen.getByLabelText('Remember Me'), 'valueChange', true);
      fireEvent.press(screen.getByText('CREATE ACCOUNT'));
      // The registration form gets the Remember Me choice but, unlike the two sign-in scenes, no
      // list of biometric types.
      expect(jest.mocked(navigator.navigate)).toHaveBeenCalledWith('register', { rememberMe });
    },
  );

  // The button is shown in this state, so the press does reach it; what is checked is that it
  // leads nowhere.
  it('ignores the biometric button while the phone offers no biometrics', async () => {
    await showWelcome({ stored: USED, methods: {} });
    fireEvent.press(screen.getByText('BIO LOGIN'));
    expect(jest.mocked(navigator.navigate)).not.toHaveBeenCalled();
  });

  it('throttles the password button: a burst of presses opens the sign-in once', async () => {
    await showWelcome();
    // The element is looked up once and pressed three times in a row, with no wait that would let
    // the throttle lapse.
    const button = screen.getByText('LOG IN WITH PASSWORD');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(jest.mocked(navigator.navigate)).toHaveBeenCalledTimes(1);
  });

  // A stored e-mail with its key makes the screen start under the overlay. No reply is delivered,
  // so the overlay is still there when checked.
  it.each`
    case                      | stored                                                        | overlay
    ${'nothing remembered'}   | ${{}}                                                         | ${false}
    ${'a remembered account'} | ${{ auth: { email: 'ada@example.com', REMEMBERMEKEY: 'k' } }} | ${true}
  `('with $case the overlay covers the screen: $overlay', async ({ stored, overlay }) => {
    await showWelcome({ stored });
    expect(screen.queryByTestId('loadingOverlay') !== null).toBe(overlay);
  });
});

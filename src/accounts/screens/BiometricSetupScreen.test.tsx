/*
 * Drives the biometric set-up screen through its two steps and its two entrances, after
 * registration and from the side menu. showSetup builds a fresh graph and renders the screen,
 * press taps a button and lets the resulting promises settle, and the tests then read the screen,
 * the fake stores and the mocked navigator. A check starts on START, not on mount, so a test can
 * still arrange a failure after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '../../app/navigation';
import { type AccountGraph, accountGraph } from '../../app/testing/accountGraph';
import { flush } from '../testing/fakes';

import { BiometricSetupScreen, type BiometricSetupScreenProps } from './BiometricSetupScreen';

// Replaces the navigator for the screen as well as for this test, so the moves asserted below are
// recorded calls rather than real navigation.
jest.mock('../../app/navigation', () => require('./testing/navigationMock'));
let graph: AccountGraph;

const credentials = { EMAIL: 'ada@example.com', PASSWORD: 'engine-1843' };

/**
 * By default the phone has a fingerprint sensor and the route has no params, which opens the
 * set-up step. Pass an empty methods object for a phone without sensors.
 */
function showSetup(
  route: BiometricSetupScreenProps['route'] = { name: 'setup' },
  methods: Record<string, boolean> = { fingerprint: true },
) {
  graph = accountGraph({ methods });
  render(<BiometricSetupScreen route={route} />);
}

async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await act(flush);
}

// The mocked navigator is shared by the tests, and the checks that a move did not happen need its
// call records emptied each time.
beforeEach(() => jest.clearAllMocks());

describe('BiometricSetupScreen', () => {
  // One type gives its own name. Two types, or none passed, give no single name, so the title and
  // the note use the general wording.
  it.each`
    types                      | title               | note
    ${['face']}                | ${'Setup Face ID'}  | ${'Confirm your identity using Face ID'}
    ${['fingerprint']}         | ${'Setup Touch ID'} | ${'Confirm your identity using Touch ID'}
    ${['fingerprint', 'face']} | ${'Setup your Bio'} | ${'Confirm your identity using your phone biometric feature'}
    ${undefined}               | ${'Setup your Bio'} | ${'Confirm your identity using your phone biometric feature'}
  `('names the set-up after $types', ({ types, title, note }) => {
    showSetup({ name: 'setup', params: { supportedBioTypes: types } });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByText('SKIP')).toBeTruthy();
  });

  it("keeps the new account's credential, switches biometric sign-in on and thanks the user", async () => {
    showSetup({ name: 'setup', params: { step: 'setup', credentials } });
    await press('START');

    expect(screen.getByText('Thank You!')).toBeTruthy();
    expect(screen.getByText('Congratulations! You have successfully registered')).toBeTruthy();
    expect(screen.queryByText('START')).toBeNull();
    // The address is kept as the username and the password alone goes into the JSON secret, the
    // form in which the sign-in screen's tests also store it.
    expect(graph.secure.credentials.get('oxlokiln')).toEqual({
      username: 'ada@example.com',
      secret: JSON.stringify({ password: 'engine-1843' }),
    });
    // Two records are written: one names the account whose credential is held, the other is a flag
    // with the address in its key, so each account has its own.
    expect(graph.kv.value('biometric_used')).toEqual({ value: 'ada@example.com' });
    expect(graph.kv.value('biometric_enabled_ada@example.com')).toEqual({ value: true });
    expect(graph.showError).not.toHaveBeenCalled();
  });

  // A cancellation is recognised in any letter case and anywhere in the text, even after a line
  // break. For other failures the code prefix is dropped: "code: 7, msg: Too many attempts" shows
  // "Too many attempts", while a text without a prefix is shown whole.
  it.each`
    failure                                             | toast
    ${'user cancellation'}                              | ${'Biometric registration cancelled'}
    ${'Error Domain\nWrapped error: User Cancellation'} | ${'Biometric registration cancelled'}
    ${'code: 13, msg: USER CANCELLATION'}               | ${'Biometric registration cancelled'}
    ${'code: 7, msg: Too many attempts'}                | ${'Too many attempts'}
    ${'Authentication failed'}                          | ${'Authentication failed'}
  `(
    'a failed check "$failure" shows "$toast" and stays on the set-up',
    async ({ failure, toast }) => {
      showSetup({ name: 'setup', params: { credentials } });
      graph.secure.checkFailure = failure;
      await press('START');
      expect(graph.showError).toHaveBeenCalledWith(toast);
      expect(screen.getByText('START')).toBeTruthy();
      // The flag must not be written for a failed check, or the account would count as set up
      // without a confirmed credential.
      expect(graph.kv.value('biometric_enabled_ada@example.com')).toBeUndefined();
    },
  );

  it('tells a phone without biometrics that it has no sensors', async () => {
    // With no params there are no credentials either, and the answer about missing sensors still
    // comes first.
    showSetup({ name: 'drawerBioSetup' }, {});
    await press('START');
    expect(graph.showError).toHaveBeenCalledWith('Device has no biometric sensors.');
    expect(screen.getByText('START')).toBeTruthy();
  });

  // The step param opens the screen directly on either page, so the way out of the thank-you page
  // is tested without running a check. The scene name alone decides the move; the step and the
  // button make no difference.
  it.each`
    scene               | step          | button        | move
    ${'setup'}          | ${'setup'}    | ${'SKIP'}     | ${'reset'}
    ${'setup'}          | ${'complete'} | ${'CONTINUE'} | ${'reset'}
    ${'drawerBioSetup'} | ${'setup'}    | ${'SKIP'}     | ${'back'}
    ${'drawerBioSetup'} | ${'complete'} | ${'CONTINUE'} | ${'back'}
  `('$button on $scene leaves by $move', async ({ scene, step, button, move }) => {
    showSetup({ name: scene, params: { step } });
    await press(button);
    // Both sides are asserted, since calling reset and back together would move the user twice.
    if (move === 'reset') {
      expect(navigator.reset).toHaveBeenCalledWith('auth');
      expect(navigator.back).not.toHaveBeenCalled();
    } else {
      expect(navigator.back).toHaveBeenCalled();
      expect(navigator.reset).not.toHaveBeenCalled();
    }
  });
});

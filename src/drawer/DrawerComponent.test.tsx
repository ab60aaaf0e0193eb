/*
 * Renders the side menu over the app's service graph and follows presses to what they cause: a
 * navigation, a question, a link, a stored value or a message. Navigation, link opening and error
 * messages are mocked at module level, while the services run on the graph's fake storage. Every
 * test starts from a signed-in account with fingerprint support and no biometric sign-in; a test
 * that needs another phone or account builds the graph again before it renders. Time is faked, so
 * the menu's delays are stepped by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton, Platform } from 'react-native';

import { flush } from '../accounts/testing/fakes';
import { navigator } from '../app/navigation';
import { type TestServices, testServices } from '../app/testing/testServices';
import { openLink } from '../platform/links';
import { takeLogLines } from '../platform/testing/logCapture';
import { showError } from '../ui/showToast';
import { DrawerComponent } from './DrawerComponent';
import { BIO_NOT_DISABLED, MAIL_SUBJECT } from './handleDrawerItem';

// Jest lifts these mocks above the imports, so the menu and the tests share the same mock
// navigator.
jest.mock('../app/navigation', () => ({
  navigator: { navigate: jest.fn(), closeDrawer: jest.fn(), replace: jest.fn() },
}));
jest.mock('../platform/links', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('../ui/showToast', () => ({ showError: jest.fn() }));

const EMAIL = 'ada@example.com';
// The support address the build is configured with, and the feedback subject.
const MAIL_LINK = `mailto:support@example.com?subject=${encodeURIComponent(MAIL_SUBJECT)}`;
/**
 * Replaced by each buildGraph call, so anything taken from an earlier graph is stale after a
 * rebuild.
 */
let graph: TestServices;
let alert: jest.SpyInstance;

/**
 * The app's graph on a phone offering `types`, signed in as an account with biometric sign-in
 * `enabled` or not, and the look `theme` stored.
 */
async function buildGraph(types: string[], enabled: boolean, theme?: string) {
  // Each listed type becomes a supported method: ['face'] gives { face: true }, and an empty list
  // gives a phone without biometrics. Spreading false or undefined adds no keys, so an account
  // without biometric sign-in has neither record.
  graph = testServices({
    methods: Object.fromEntries(types.map((type) => [type, true])),
    stored: {
      ...(enabled && {
        biometric_used: { value: EMAIL },
        [`biometric_enabled_${EMAIL}`]: { value: true },
      }),
      ...(theme && { theme: { theme } }),
    },
  });
  await graph.signIn(EMAIL);
  // Drops the calls made while signing in, so the counts in a test start at zero. Implementations
  // stay, so the silenced alert still works.
  jest.clearAllMocks();
}

beforeEach(async () => {
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await buildGraph(['fingerprint'], false);
});
// Restoring also undoes the replaced Platform.OS, which would otherwise leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * These spies call through to the real operation. They bind to the current graph, so they must be
 * created after the last buildGraph and before the press.
 */
const logout = () => jest.spyOn(graph.services.authRepository, 'logout');
const setBioEnabled = () => jest.spyOn(graph.services.biometricRepository, 'setBioEnabled');

/**
 * Presses a button of the latest alert, whose buttons are its third argument. A button without a
 * handler does nothing, as a plain "No" may be.
 */
function answer(text: 'Yes' | 'No') {
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

test('the footer shows the version and its date', () => {
  render(<DrawerComponent />);
  expect(screen.getByText('Software version')).toBeOnTheScreen();
  expect(screen.getByText('OXLO Kiln V3.4.2, updated 2020-07-31')).toBeOnTheScreen();
});

test('sign-out asks first; Yes closes the menu and signs out 100 ms later', () => {
  const signOut = logout();
  render(<DrawerComponent />);
  fireEvent.press(screen.getByText('Sign Out'));
  expect(alert).toHaveBeenCalledWith('', 'Are you sure you want to log out?', expect.any(Array), {
    cancelable: true,
  });
  expect(navigator.closeDrawer).not.toHaveBeenCalled();
  answer('Yes');
  expect(navigator.closeDrawer).toHaveBeenCalledTimes(1);
  // The menu closes at once but the sign-out waits, so it must not have run before the clock
  // moves.
  expect(signOut).not.toHaveBeenCalled();
  act(() => {
    jest.advanceTimersByTime(100);
  });
  expect(signOut).toHaveBeenCalledTimes(1);
});

test('No to sign-out leaves everything as it was', () => {
  const signOut = logout();
  render(<DrawerComponent />);
  fireEvent.press(screen.getByText('Sign Out'));
  answer('No');
  // Goes well past the 100 ms delay, so a sign-out that was merely postponed would show up.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(navigator.closeDrawer).not.toHaveBeenCalled();
  expect(signOut).not.toHaveBeenCalled();
});

describe('the biometric item', () => {
  // A single kind gets its own name on iOS; two kinds together, or Android, fall back to "Bio".
  test.each([
    ['ios', ['fingerprint'], 'Setup Touch ID'],
    ['ios', ['face'], 'Setup Face ID'],
    ['ios', ['fingerprint', 'face'], 'Setup Bio'],
    ['android', ['fingerprint'], 'Setup Bio'],
  ] as const)('on %s with %j reads "%s"', async (os, types, label) => {
    // Set before rendering, because the label is worked out during the render.
    jest.replaceProperty(Platform, 'OS', os);
    // The table's lists are readonly through "as const"; the copy gives buildGraph the mutable
    // array it takes.
    await buildGraph([...types], false);
    render(<DrawerComponent />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.queryByText('Remove')).toBeNull();
    expect(screen.queryByTestId('drawer.bioBadge')).toBeNull();
  });

  test('is absent without biometric support', async () => {
    await buildGraph([], false);
    render(<DrawerComponent />);
    expect(screen.queryByText(/^Setup/)).toBeNull();
    expect(screen.getByText('Sign Out')).toBeOnTheScreen();
  });

  test('pressed, it closes the menu and then opens the set-up with the supported kinds', () => {
    render(<DrawerComponent />);
    // This label depends on the platform being iOS; on Android the same graph would read "Setup
    // Bio".
    fireEvent.press(screen.getByText('Setup Touch ID'));
    expect(navigator.closeDrawer).toHaveBeenCalledTimes(1);
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(navigator.navigate).toHaveBeenCalledWith('drawerBioSetup', {
      step: 'setup',
      supportedBioTypes: ['fingerprint'],
    });
  });

  test('"Remove" asks, then disables biometric sign-in with the menu left open', async () => {
    await buildGraph(['fingerprint'], true);
    const disable = setBioEnabled();
    render(<DrawerComponent />);
    expect(screen.getByTestId('drawer.bioBadge')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Remove'));
    expect(alert).toHaveBeenCalledWith(
      '',
      'Do you confirm disabling biometric?',
      expect.any(Array),
      expect.anything(),
    );
    answer('Yes');
    // Lets the removal's promises settle and the changed stream render before the badge is looked
    // for.
    await act(flush);
    expect(disable).toHaveBeenCalledWith(false, undefined);
    expect(screen.queryByText('Remove')).toBeNull();
    expect(screen.queryByTestId('drawer.bioBadge')).toBeNull();
    // If the press on "Remove" also counted as a press on the row around it, the menu would close
    // and the set-up would open within this time.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(navigator.closeDrawer).not.toHaveBeenCalled();
    expect(navigator.navigate).not.toHaveBeenCalled();
  });

  test('a "Remove" that cannot be stored says so and keeps the badge', async () => {
    await buildGraph(['fingerprint'], true);
    // Set only after buildGraph, so the sign-in is over before writes start to fail.
    graph.kv.failWrites = 'store locked';
    render(<DrawerComponent />);
    fireEvent.press(screen.getByText('Remove'));
    answer('Yes');
    await act(flush);
    expect(showError).toHaveBeenCalledWith(BIO_NOT_DISABLED);
    // The setting was not changed in storage, so the menu must go on showing it as enabled.
    expect(screen.getByTestId('drawer.bioBadge')).toBeOnTheScreen();
    expect(takeLogLines('warn')).toEqual([
      ['drawer', 'disabling biometric failed', 'store locked'],
    ]);
  });
});

test('presses on several items within 500 ms run only the first', () => {
  render(<DrawerComponent />);
  fireEvent.press(screen.getByText('Change Password'));
  act(() => {
    jest.advanceTimersByTime(200);
  });
  fireEvent.press(screen.getByText('Setup Touch ID'));
  // Runs on past the 500 ms window to show that the second press was dropped and not just held
  // back. The window spans the whole menu, as the two presses are on different items.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(navigator.navigate).toHaveBeenCalledTimes(1);
  expect(navigator.navigate).toHaveBeenCalledWith('changePassword');
});

test('closed, the menu is hidden from screen readers; open, their escape closes it at once', () => {
  render(<DrawerComponent open={false} />);
  expect(screen.queryByText('Sign Out')).toBeNull();
  // The closed panel stays mounted; it is only hidden from accessibility queries.
  expect(screen.getByText('Sign Out', { includeHiddenElements: true })).toBeTruthy();

  screen.rerender(<DrawerComponent open />);
  const menu = screen.getByLabelText('Account and help');
  expect(menu.props.role).toBe('navigation');
  fireEvent(menu, 'accessibilityEscape');
  expect(navigator.closeDrawer).toHaveBeenCalledTimes(1);
  // Escape bypasses the action queue, so no second close may follow once the delays have run out.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(navigator.closeDrawer).toHaveBeenCalledTimes(1);
  expect(navigator.navigate).not.toHaveBeenCalled();
});

test('the header cross only closes the menu', () => {
  render(<DrawerComponent />);
  fireEvent.press(screen.getByLabelText('Dismiss'));
  act(() => {
    jest.advanceTimersByTime(100);
  });
  // Two calls, where escape makes one: the cross runs as a menu item, and its own action is to
  // close the menu.
  expect(navigator.closeDrawer).toHaveBeenCalledTimes(2);
  expect(navigator.navigate).not.toHaveBeenCalled();
});

describe('links', () => {
  test.each([
    ['Contact Us', MAIL_LINK, 'Unable to open mail'],
    ['FAQ', 'https://example.com/oxlo-kiln/faq', 'Unable to open FAQ'],
  ])('"%s" closes the menu at once and opens %s', async (item, url, failure) => {
    render(<DrawerComponent />);
    fireEvent.press(screen.getByText(item));
    // No timer is advanced here: links skip the 100 ms wait that the other items have.
    expect(navigator.closeDrawer).toHaveBeenCalledTimes(1);
    expect(openLink).toHaveBeenCalledWith(url);
    await act(flush);
    expect(showError).not.toHaveBeenCalledWith(failure);
  });

  test.each([
    ['Contact Us', 'Unable to open mail'],
    ['FAQ', 'Unable to open FAQ'],
  ])('"%s" that the phone cannot open: "%s"', async (item, failure) => {
    // A link the phone cannot open is reported as false, not as a rejection. The menu has already
    // closed by then.
    jest.mocked(openLink).mockResolvedValueOnce(false);
    render(<DrawerComponent />);
    fireEvent.press(screen.getByText(item));
    await act(flush);
    expect(showError).toHaveBeenCalledWith(failure);
    expect(navigator.closeDrawer).toHaveBeenCalledTimes(1);
  });

  test('the mail link addresses support with the feedback subject', () => {
    render(<DrawerComponent />);
    fireEvent.press(screen.getByText('Contact Us'));
    // Spells the subject out, since MAIL_LINK is built from the same constant as the code and
    // would follow a change to it.
    expect(decodeURIComponent(jest.mocked(openLink).mock.calls[0][0])).toBe(
      'mailto:support@example.com?subject=OXLO In-App Feedback',
    );
  });
});

describe('the look switch', () => {
  test('starts on the stored look and switches both ways', async () => {
    await buildGraph(['fingerprint'], false, 'classic');
    render(<DrawerComponent />);
    // The stream starts on "modern" and moves to the stored look only when the read finishes.
    await act(flush);
    const toggle = screen.getByRole('switch', { name: 'Modern View' });
    expect(toggle).not.toBeChecked();

    fireEvent.press(toggle);
    // No flush is needed, because a choice moves the stream before its write has finished.
    expect(toggle).toBeChecked();
    expect(graph.kv.value('theme')).toEqual({ theme: 'modern' });

    fireEvent.press(toggle);
    expect(graph.kv.value('theme')).toEqual({ theme: 'classic' });
  });

  test('the info picture shows the tooltip', () => {
    render(<DrawerComponent />);
    const tip = 'Adjust Schedule Entry form between Classic and Modern style';
    expect(screen.queryByText(tip)).toBeNull();
    fireEvent.press(screen.getByLabelText('About Modern View'));
    expect(screen.getByText(tip)).toBeOnTheScreen();
  });
});

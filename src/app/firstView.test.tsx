/*
 * Mounts FirstRoot and follows what the user did on the first view into the app's own welcome
 * screen. In all but the retry case heldApp supplies loadApp, whose promise waits for arrive(): a
 * test acts on the first view, lets the app arrive, then reads the calls on the mocked navigator.
 * loadApp yields a bare component, so the press and the Remember Me choice cannot travel as props;
 * the tests check that they get across all the same, once, and do not linger.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { WelcomeScreen } from '../accounts/screens/WelcomeScreen';
import { flush } from '../accounts/testing/fakes';
import { takeLogs } from '../platform/testing/logCapture';

import { FirstRoot } from './firstView';
import { navigator } from './navigation';
import { accountGraph } from './testing/accountGraph';

// Jest hoists this call above the imports, so the navigator imported here is already the mock; the
// factory has to require its module itself for the same reason.
jest.mock('./navigation', () => require('../accounts/screens/testing/navigationMock'));

const navigate = jest.mocked(navigator.navigate);

/** The app's code, held back until the test lets it arrive; the app draws its welcome screen. */
function heldApp() {
  // A placeholder for the type checker: the promise's executor runs at once, so the real resolver
  // is in place before heldApp returns.
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const loadApp = jest.fn(async (): Promise<ComponentType> => {
    await arrived;
    // The browser offers no biometrics.
    accountGraph({ methods: {} });
    return WelcomeScreen;
  });
  return {
    loadApp,
    arrive: async () => {
      // The tests reach this before any timer has run, so loadApp has not been called yet; when it
      // is, its wait is already over.
      arrive();
      // The first frame, the hand-over's start after it, and the app's streams.
      await act(async () => {
        // Real time, and longer than the 200 ms after which FirstRoot starts loading even if no
        // frame was painted.
        await new Promise((resolve) => setTimeout(resolve, 250));
        await flush();
      });
    },
  };
}

const rememberSwitch = () => screen.getByLabelText('Remember Me');
/**
 * A query for all matches, so that none gives an empty list rather than an error, and a first view
 * left standing beside the app would count as two.
 */
const headings = () => screen.queryAllByText('USER LOGIN');

// The mock is shared by the whole file, and the tests compare its full list of calls.
beforeEach(() => navigate.mockClear());

describe('the first view hands over to the app', () => {
  it.each`
    case                             | rememberMe | press                     | expected
    ${'sign-in with Remember Me'}    | ${true}    | ${'LOG IN WITH PASSWORD'} | ${['login', { rememberMe: true, supportedBioTypes: [] }]}
    ${'sign-in without Remember Me'} | ${false}   | ${'LOG IN WITH PASSWORD'} | ${['login', { rememberMe: false, supportedBioTypes: [] }]}
    ${'registration'}                | ${true}    | ${'CREATE ACCOUNT'}       | ${['register', { rememberMe: true }]}
    ${'no press'}                    | ${true}    | ${undefined}              | ${undefined}
  `(
    '$case: a press before the app arrives is carried out once it has',
    async ({ rememberMe, press, expected }) => {
      const app = heldApp();
      render(<FirstRoot startUpSignIn={false} welcome loadApp={app.loadApp} />);
      if (rememberMe) fireEvent(rememberSwitch(), 'valueChange', true);
      if (press) fireEvent.press(screen.getByText(press));
      // The press is only noted at this point: the first view has no navigation to carry it out.
      expect(navigate).not.toHaveBeenCalled();

      await app.arrive();
      expect(app.loadApp).toHaveBeenCalledTimes(1);
      expect(headings()).toHaveLength(1);
      // The switch may expose its state under either prop. The ?? passes over only null and
      // undefined, so a value of false is still read as the answer.
      expect(rememberSwitch().props.value ?? rememberSwitch().props.checked).toBe(rememberMe);
      if (expected) expect(navigate.mock.calls).toEqual([expected]);
      else expect(navigate).not.toHaveBeenCalled();

      // Drawn again, the app's welcome screen does not repeat the press.
      fireEvent(rememberSwitch(), 'valueChange', !rememberMe);
      await act(flush);
      expect(navigate).toHaveBeenCalledTimes(expected ? 1 : 0);
    },
  );

  it('carries out only the first of two presses made before the app arrived', async () => {
    const app = heldApp();
    render(<FirstRoot startUpSignIn={false} welcome loadApp={app.loadApp} />);
    fireEvent.press(screen.getByText('CREATE ACCOUNT'));
    fireEvent.press(screen.getByText('LOG IN WITH PASSWORD'));
    await app.arrive();
    // The whole list is compared, so a login call after the registration would fail here. Remember
    // Me is false because the switch was never touched.
    expect(navigate.mock.calls).toEqual([['register', { rememberMe: false }]]);
  });

  it('a welcome screen shown later starts afresh', async () => {
    const app = heldApp();
    const first = render(<FirstRoot startUpSignIn={false} welcome loadApp={app.loadApp} />);
    fireEvent(rememberSwitch(), 'valueChange', true);
    fireEvent.press(screen.getByText('LOG IN WITH PASSWORD'));
    await app.arrive();
    first.unmount();
    // The press handed over above has been carried out and recorded; clearing it leaves only what
    // the second welcome screen does.
    navigate.mockClear();

    render(<WelcomeScreen />);
    await act(flush);
    expect(navigate).not.toHaveBeenCalled();
    expect(rememberSwitch().props.value ?? rememberSwitch().props.checked).toBe(false);
  });

  it('shows the start-up spinner, and no welcome screen, for a remembered account', async () => {
    const app = heldApp();
    render(<FirstRoot startUpSignIn welcome={false} loadApp={app.loadApp} />);
    // FirstRoot returns the spinner before it looks at the welcome prop.
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    expect(headings()).toHaveLength(0);
    await app.arrive();
    expect(headings()).toHaveLength(1);
  });

  it('fetches the app again when its code could not be loaded', async () => {
    // Set before the render, because FirstRoot starts its timers in an effect as it mounts.
    jest.useFakeTimers();
    try {
      const loadApp = jest
        .fn<Promise<ComponentType>, []>()
        .mockRejectedValueOnce(new Error('connection dropped'))
        .mockImplementation(async () => {
          accountGraph({ methods: {} });
          return WelcomeScreen;
        });
      render(<FirstRoot startUpSignIn={false} welcome loadApp={loadApp} />);
      await act(async () => {
        jest.advanceTimersByTime(250);
        await flush();
      });
      expect(loadApp).toHaveBeenCalledTimes(1);
      expect(takeLogs({ level: 'warn', tag: 'firstView' })).toHaveLength(1);
      // Still the first view, which keeps taking presses meanwhile.
      fireEvent.press(screen.getByText('LOG IN WITH PASSWORD'));
      await act(async () => {
        // The failure is handled with the clock at 250, so the retry falls due at 2250, which this
        // step just reaches.
        jest.advanceTimersByTime(2000);
        await flush();
      });
      expect(loadApp).toHaveBeenCalledTimes(2);
      await act(flush);
      expect(navigate).toHaveBeenCalledWith('login', { rememberMe: false, supportedBioTypes: [] });
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

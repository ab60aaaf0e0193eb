import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { flush, SIGN_IN_OK, signInReply } from '../accounts/testing/fakes';
import { holdBusy } from '../ui/setLoadingVisible';
import { RootView } from './RootView';
import { type TestServices, testServices } from './testing/testServices';

// A scene with a header bar stands in for the tree, so that where the status bar's inset goes shows.
jest.mock('./AppNavigator', () => {
  const { Text } = jest.requireActual('react-native');
  const { NavBar } = jest.requireActual('../ui/NavBar');
  return {
    AppNavigator: () => (
      <>
        <NavBar title="SUMMARY" />
        <Text>navigation tree</Text>
      </>
    ),
  };
});

let graph: TestServices;

// Once signed in, the graph's kiln watch keeps its poll timer; fake timers end with the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The app's graph as it starts: with an account remembered, its automatic sign-in waits for the
 * server's answer; without one, nothing is pending.
 */
async function start(remembered: boolean) {
  graph = testServices({
    stored: remembered ? { auth: { email: 'ada@example.com', REMEMBERMEKEY: 'key-9' } } : {},
  });
  await act(flush);
}

/** The phone's connectivity as the monitor reports it. */
function online(connected: boolean) {
  act(() => graph.netInfo.change({ isConnected: connected, isInternetReachable: connected }));
}

const overlays = () => screen.queryAllByTestId('loadingOverlay');

it('shows only the spinner while the automatic sign-in is pending online, then the tree', async () => {
  await start(true);
  render(<RootView />);
  expect(overlays()).toHaveLength(1);
  expect(screen.queryByText('navigation tree')).toBeNull();

  await act(async () => {
    graph.main.setConnected(true);
    await flush();
    signInReply(graph.main, SIGN_IN_OK);
    await flush();
  });
  expect(screen.getByText('navigation tree')).toBeTruthy();
  expect(overlays()).toHaveLength(0);
});

it('shows the tree and the offline bar at once while offline, whatever the sign-in does', async () => {
  await start(true);
  online(false);
  render(<RootView />);
  expect(screen.getByText('navigation tree')).toBeTruthy();
  expect(screen.getByText('No Internet Connection')).toBeTruthy();

  online(true);
  expect(screen.queryByText('navigation tree')).toBeNull();
  expect(overlays()).toHaveLength(1);
});

it('lays the busy overlay over the tree while the busy flag is raised', async () => {
  await start(false);
  render(<RootView />);
  expect(overlays()).toHaveLength(0);
  let release: () => void = () => undefined;
  act(() => {
    release = holdBusy();
  });
  // The overlay is modal, so the tree beneath is hidden from touch and accessibility, not removed.
  expect(screen.getByText('navigation tree', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('navigation tree')).toBeNull();
  expect(overlays()).toHaveLength(1);
  act(() => release());
  expect(overlays()).toHaveLength(0);
});

describe('on a phone with a 47-point status bar', () => {
  beforeEach(() => {
    jest.replaceProperty(
      jest.requireMock('react-native-safe-area-context'),
      'initialWindowMetrics',
      {
        insets: { top: 47, right: 0, bottom: 34, left: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      },
    );
  });
  const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

  // The header bar is 64 points on iOS; the inset is added once, to whatever is topmost.
  it.each([
    { state: 'online', online: true, headerHeight: 64 + 47, headerTop: 47 },
    { state: 'offline', online: false, headerHeight: 64, headerTop: 0 },
  ])(
    '$state: the header is $headerHeight points high',
    async ({ online: on, headerHeight, headerTop }) => {
      await start(false);
      online(on);
      render(<RootView />);
      expect(styleOf('navBar')).toMatchObject({ height: headerHeight, paddingTop: headerTop });
      if (on) {
        expect(screen.queryByTestId('offlineBar')).toBeNull();
      } else {
        expect(styleOf('offlineBar')).toMatchObject({ paddingTop: 47 });
      }
    },
  );
});

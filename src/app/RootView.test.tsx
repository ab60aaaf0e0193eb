import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { RootView } from './RootView';

const mockGraph = {
  loader$: new BehaviorSubject(true),
  netInfo$: new BehaviorSubject<boolean | undefined>(undefined),
  loading$: new BehaviorSubject(false),
};

jest.mock('./contexts', () => ({
  AppContext: () => ({
    loader$: () => mockGraph.loader$,
    getNetInfo$: () => mockGraph.netInfo$,
  }),
  LoadingContext: () => ({ loading$: () => mockGraph.loading$ }),
}));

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

beforeEach(() => {
  mockGraph.loader$.next(true);
  mockGraph.netInfo$.next(undefined);
  mockGraph.loading$.next(false);
});

const overlays = () => screen.queryAllByTestId('loadingOverlay');

it('shows only the spinner while the automatic sign-in is pending online, then the tree', () => {
  render(<RootView />);
  expect(overlays()).toHaveLength(1);
  expect(screen.queryByText('navigation tree')).toBeNull();

  act(() => mockGraph.loader$.next(false));
  expect(screen.getByText('navigation tree')).toBeTruthy();
  expect(overlays()).toHaveLength(0);
});

it('shows the tree and the offline bar at once while offline, whatever the sign-in does', () => {
  mockGraph.netInfo$.next(false);
  render(<RootView />);
  expect(screen.getByText('navigation tree')).toBeTruthy();
  expect(screen.getByText('No Internet Connection')).toBeTruthy();

  act(() => mockGraph.netInfo$.next(true));
  expect(screen.queryByText('navigation tree')).toBeNull();
  expect(overlays()).toHaveLength(1);
});

it('lays the busy overlay over the tree while the busy flag is raised', () => {
  mockGraph.loader$.next(false);
  render(<RootView />);
  expect(overlays()).toHaveLength(0);
  act(() => mockGraph.loading$.next(true));
  // The overlay is modal, so the tree beneath is hidden from touch and accessibility, not removed.
  expect(screen.getByText('navigation tree', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('navigation tree')).toBeNull();
  expect(overlays()).toHaveLength(1);
  act(() => mockGraph.loading$.next(false));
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
  ])('$state: the header is $headerHeight points high', ({ online, headerHeight, headerTop }) => {
    mockGraph.loader$.next(false);
    mockGraph.netInfo$.next(online);
    render(<RootView />);
    expect(styleOf('navBar')).toMatchObject({ height: headerHeight, paddingTop: headerTop });
    if (online) {
      expect(screen.queryByTestId('offlineBar')).toBeNull();
    } else {
      expect(styleOf('offlineBar')).toMatchObject({ paddingTop: 47 });
    }
  });
});

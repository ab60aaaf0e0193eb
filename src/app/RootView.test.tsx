import { act, render, screen } from '@testing-library/react-native';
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

jest.mock('./AppNavigator', () => {
  const { Text } = jest.requireActual('react-native');
  return { AppNavigator: () => <Text>navigation tree</Text> };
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

/*
 * Renders the notice for each kind of reading; only an explicit `false` may show the bar.
 */
import { render, screen } from '@testing-library/react-native';

import { Dimensions } from 'react-native';

import { OfflineNotice } from './OfflineNotice';

test('offline shows the bar across the window', () => {
  render(<OfflineNotice isConnected={false} />);
  expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
  expect(screen.getByTestId('offlineNotice')).toHaveStyle({
    height: 30,
    width: Dimensions.get('window').width,
  });
});

test.each([
  ['online', true],
  ['before the first reading', undefined],
  ['with an absent reading', null],
])('%s shows nothing', (_case, isConnected) => {
  render(<OfflineNotice isConnected={isConnected} />);
  // Null here means that nothing is rendered, not even an empty view that could take up space.
  expect(screen.toJSON()).toBeNull();
});

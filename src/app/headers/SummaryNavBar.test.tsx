/*
 * Renders the kiln list's header with the navigator replaced by spies, so that a press can be
 * checked without a navigation tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '../navigation';
import { SummaryNavBar } from './SummaryNavBar';

jest.mock('../navigation', () => ({
  navigator: { back: jest.fn(), openDrawer: jest.fn() },
}));

beforeEach(() => jest.clearAllMocks());

test('the summary bar shows its title and opens the side menu from its menu button', () => {
  render(<SummaryNavBar title="SUMMARY" />);
  expect(screen.getByText('SUMMARY')).toHaveStyle({
    color: '#EBEDEE',
    fontSize: 20,
    fontWeight: 'bold',
  });
  // `ChildNavBar` labels its cross Close; this header must offer the menu and no way back.
  expect(screen.queryByLabelText('Close')).toBeNull();
  fireEvent.press(screen.getByLabelText('Menu'));
  expect(navigator.openDrawer).toHaveBeenCalledTimes(1);
  expect(navigator.back).not.toHaveBeenCalled();
});

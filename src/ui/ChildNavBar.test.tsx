/*
 * Finds the controls by accessibility label, because the cross is drawn from plain views and has
 * no text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChildNavBar } from './ChildNavBar';

test('the child bar has a close button that closes the scene, and no menu', () => {
  const onClose = jest.fn();
  render(<ChildNavBar title="Change Password" onClose={onClose} />);
  expect(screen.getByText('Change Password')).toBeOnTheScreen();
  // The query form returns null instead of throwing, which lets absence be asserted.
  expect(screen.queryByLabelText('Menu')).toBeNull();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

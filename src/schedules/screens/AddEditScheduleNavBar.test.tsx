/*
 * Checks that the header's SAVE button swallows the second of two quick presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AddEditScheduleNavBar } from './AddEditScheduleNavBar';

test('a double press of SAVE saves once', () => {
  jest.useFakeTimers();
  const onSave = jest.fn();
  render(
    <AddEditScheduleNavBar
      isNew
      theme="modern"
      busy={false}
      loading={false}
      onClose={jest.fn()}
      onAddStep={jest.fn()}
      onSave={onSave}
    />,
  );
  // The busy prop stays false throughout, so a disabled button cannot be what stops the second
  // press.
  fireEvent.press(screen.getByText('SAVE'));
  fireEvent.press(screen.getByText('SAVE'));
  expect(onSave).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

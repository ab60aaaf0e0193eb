/*
 * Draws the box as a running schedule and as a stored one, and checks what each form shows and
 * which callback each press reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScheduleBox } from './ScheduleBox';

const schedule = { scheduleTitle: 'Bisque', steps: [{}, {}, {}, {}] };

test('a running schedule shows its progress and calls each button’s own action', () => {
  const actions = { onAbortPress: jest.fn(), onSkipPress: jest.fn(), onEditPress: jest.fn() };
  render(
    <ScheduleBox
      schedule={schedule}
      active
      currentStep="2"
      showEdit
      hideFireLogButton
      {...actions}
    />,
  );
  // The step goes in as the text '2' and comes out as a number: 2 of 4 steps is a progress of 0.5,
  // and 0.5 * 4 rounds back to 2.
  expect(screen.getByRole('progressbar')).toHaveProp('accessibilityValue', {
    min: 0,
    max: 4,
    now: 2,
  });
  expect(screen.queryByText('4 steps')).toBeNull();
  // The icon buttons hold no text, so they are found by their accessibility labels.
  fireEvent.press(screen.getByLabelText('Skip'));
  fireEvent.press(screen.getByLabelText('Abort'));
  fireEvent.press(screen.getByLabelText('Edit schedule'));
  expect(actions.onSkipPress).toHaveBeenCalledTimes(1);
  expect(actions.onAbortPress).toHaveBeenCalledTimes(1);
  expect(actions.onEditPress).toHaveBeenCalledTimes(1);
});

test('a stored schedule shows its step count; an invalid one shows neither and cannot be pressed', () => {
  const onPress = jest.fn();
  const { rerender } = render(<ScheduleBox schedule={schedule} onPress={onPress} />);
  expect(screen.getByText('4 steps')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Bisque'));
  expect(onPress).toHaveBeenCalledTimes(1);

  // `editable` is set as well, so the missing remove button is checked on an invalid schedule that
  // would otherwise count as editable.
  rerender(<ScheduleBox schedule={{ ...schedule, valid: false }} onPress={onPress} editable />);
  expect(screen.queryByText('4 steps')).toBeNull();
  expect(screen.queryByLabelText('Remove schedule')).toBeNull();
  expect(screen.getByLabelText('Bisque')).toBeDisabled();
});

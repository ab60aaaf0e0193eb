/*
 * Presses each button of the clear confirmation and checks which of the two callbacks answers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ClearLogsConfirmModal } from './ClearLogsConfirmModal';

// The cross counts as a refusal, so closing the box must not clear anything.
it.each([
  ['Yes', 'yes'],
  ['No', 'no'],
  ['Close', 'no'],
])('"%s" answers %s', (button, answer) => {
  const onYes = jest.fn();
  const onNo = jest.fn();
  render(
    <ClearLogsConfirmModal
      text="Are you sure you want to clear all logs?"
      onYes={onYes}
      onNo={onNo}
    />,
  );
  expect(screen.getByText('Confirm Clear')).toBeOnTheScreen();
  expect(screen.getByText('Are you sure you want to clear all logs?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: button }));
  // Both counts are checked, so a press that fired both callbacks would fail.
  expect(onYes).toHaveBeenCalledTimes(answer === 'yes' ? 1 : 0);
  expect(onNo).toHaveBeenCalledTimes(answer === 'no' ? 1 : 0);
});

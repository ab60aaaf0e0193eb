/*
 * Checks what the box tells a screen reader and that the escape gesture takes the same way out as
 * "No".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmBox } from './ConfirmBox';

it('is a modal question named by its title, and Escape answers "No"', () => {
  const onNo = jest.fn();
  const onYes = jest.fn();
  render(<ConfirmBox title="Sure?" message="Clear?" onYes={onYes} onNo={onNo} testID="question" />);
  const box = screen.getByTestId('question');
  expect(box.props).toMatchObject({ role: 'alertdialog', 'aria-modal': true });
  // The id comes from `useId`, so it is compared with the title's own id rather than a fixed
  // string.
  expect(box.props['aria-labelledby']).toBe(screen.getByText('Sure?').props.nativeID);
  expect(screen.getByLabelText('Sure?')).toBe(box);
  fireEvent(box, 'accessibilityEscape');
  expect(onNo).toHaveBeenCalledTimes(1);
  expect(onYes).not.toHaveBeenCalled();
});

/*
 * Renders a switch, finds it by role and label, and checks that a press or Space asks onChange for
 * the opposite state unless the switch is disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PictureSwitch } from './PictureSwitch';

function show(props: { on: boolean; disabled?: boolean }) {
  const onChange = jest.fn();
  render(<PictureSwitch label="Modern View" onChange={onChange} {...props} />);
  return { onChange, toggle: screen.getByRole('switch', { name: 'Modern View' }) };
}

test.each([true, false])('on %p: reports its state and asks for the opposite', (on) => {
  const { onChange, toggle } = show({ on });
  if (on) expect(toggle).toBeChecked();
  else expect(toggle).not.toBeChecked();
  fireEvent.press(toggle);
  expect(onChange).toHaveBeenCalledWith(!on);
});

test('disabled, it says so and ignores presses', () => {
  const { onChange, toggle } = show({ on: false, disabled: true });
  expect(toggle).toBeDisabled();
  fireEvent.press(toggle);
  expect(onChange).not.toHaveBeenCalled();
});

// Each asked value is the full list of onChange calls: [[true]] is one call with true, the
// opposite of the off state shown, and [] is no call.
test.each`
  key    | disabled | asked
  ${' '} | ${false} | ${[[true]]}
  ${' '} | ${true}  | ${[]}
  ${'a'} | ${false} | ${[]}
`('in the browser the key "$key" (disabled $disabled) asks $asked', ({ key, disabled, asked }) => {
  // Set before rendering, because the switch decides during render whether to attach its key
  // handler.
  const restore = jest.replaceProperty(Platform, 'OS', 'web');
  const { onChange, toggle } = show({ on: false, disabled });
  const preventDefault = jest.fn();
  fireEvent(toggle, 'keyDown', { key, preventDefault });
  expect(onChange.mock.calls).toEqual(asked);
  expect(preventDefault).toHaveBeenCalledTimes(key === ' ' && !disabled ? 1 : 0);
  restore.restore();
});

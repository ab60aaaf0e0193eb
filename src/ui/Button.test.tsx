/*
 * Renders the button by itself and looks it up by role and accessible name, so these tests also
 * depend on the visible label being what a screen reader announces.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { buttonColor } from './styles';

test('a button found by its label runs its action, white on the button colour', () => {
  const onPress = jest.fn();
  render(<Button name="SAVE" onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'SAVE' });
  expect(button).toHaveStyle({ backgroundColor: buttonColor });
  expect(screen.getByText('SAVE')).toHaveStyle({ color: '#ffffff' });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a disabled button does not react', () => {
  const onPress = jest.fn();
  render(<Button name="SAVE" onPress={onPress} disabled />);
  // The press is sent to the disabled element itself; the handler must stay uncalled although it
  // was passed in.
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'SAVE' })).toBeDisabled();
});

test("the caller's looks win over the defaults", () => {
  render(
    <Button name="CANCEL" style={{ backgroundColor: 'grey' }} nameStyle={{ color: 'black' }} />,
  );
  // The two styles land on different elements: `style` on the pressable, `nameStyle` on the text
  // inside it.
  expect(screen.getByRole('button', { name: 'CANCEL' })).toHaveStyle({ backgroundColor: 'grey' });
  expect(screen.getByText('CANCEL')).toHaveStyle({ color: 'black' });
});

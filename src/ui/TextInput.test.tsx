import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { type TextInput as NativeTextInput } from 'react-native';

import { TextInput } from './TextInput';

test('never capitalises or corrects, and the return key reads "done" unless told otherwise', () => {
  render(<TextInput placeholder="Email" />);
  expect(screen.getByPlaceholderText('Email').props).toMatchObject({
    autoCapitalize: 'none',
    autoCorrect: false,
    returnKeyType: 'done',
    secureTextEntry: false,
    editable: true,
  });
  screen.rerender(<TextInput placeholder="Email" returnKeyType="next" />);
  expect(screen.getByPlaceholderText('Email').props.returnKeyType).toBe('next');
});

test('a field that is not editable is greyed', () => {
  render(<TextInput placeholder="UID" editable={false} />);
  expect(screen.getByPlaceholderText('UID')).toHaveStyle({ color: '#9b9b9b' });
  expect(screen.getByPlaceholderText('UID')).toBeDisabled();
});

test('its owner gets the platform field through the ref, to move the focus', () => {
  const ref = createRef<NativeTextInput>();
  render(<TextInput ref={ref} placeholder="Password" secureTextEntry />);
  expect(typeof ref.current?.focus).toBe('function');
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
});

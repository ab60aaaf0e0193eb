/*
 * Renders the field and checks the defaults, style, label and handlers that the wrapper hands to
 * the platform input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { type TextInput as NativeTextInput, Platform } from 'react-native';

import { mutedTextColor } from './styles';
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
  // The return key is a default that a caller can replace, unlike capitalisation and correction,
  // which the wrapper sets after the caller's props.
  screen.rerender(<TextInput placeholder="Email" returnKeyType="next" />);
  expect(screen.getByPlaceholderText('Email').props.returnKeyType).toBe('next');
});

test('a field that is not editable is greyed', () => {
  render(<TextInput placeholder="UID" editable={false} />);
  // The read-only colour comes after the base style in the array, so it overrides the normal text
  // colour.
  expect(screen.getByPlaceholderText('UID')).toHaveStyle({ color: mutedTextColor });
  expect(screen.getByPlaceholderText('UID')).toBeDisabled();
});

test('its owner gets the platform field through the ref, to move the focus', () => {
  const ref = createRef<NativeTextInput>();
  render(<TextInput ref={ref} placeholder="Password" secureTextEntry />);
  expect(typeof ref.current?.focus).toBe('function');
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
});

test('a screen reader names the field by its placeholder unless it has a label of its own', () => {
  render(<TextInput placeholder="Your Email" value="ada@example.com" />);
  // The field holds a value, so its placeholder is no longer displayed; the label must still name
  // it.
  expect(screen.getByLabelText('Your Email')).toHaveDisplayValue('ada@example.com');
  screen.rerender(<TextInput placeholder="0" accessibilityLabel="Cost per kWh" />);
  expect(screen.getByLabelText('Cost per kWh')).toBe(screen.getByPlaceholderText('0'));
  // A label of its own replaces the placeholder as the name rather than joining it.
  expect(screen.queryByLabelText('0')).toBeNull();
});

test('in the browser, leaving the field ends its editing, which the web build never reports', () => {
  // Replaced before rendering, because the wrapper picks its blur handler while it renders.
  const restore = jest.replaceProperty(Platform, 'OS', 'web');
  const onEndEditing = jest.fn();
  const onBlur = jest.fn();
  render(<TextInput placeholder="Cost" onEndEditing={onEndEditing} onBlur={onBlur} />);
  fireEvent(screen.getByPlaceholderText('Cost'), 'blur', { nativeEvent: { text: '0.12' } });
  expect(onBlur).toHaveBeenCalledTimes(1);
  // The blur event itself is passed on, so a handler can read the text to commit, here 0.12, from
  // nativeEvent.
  expect(onEndEditing).toHaveBeenCalledWith({ nativeEvent: { text: '0.12' } });
  restore.restore();
});

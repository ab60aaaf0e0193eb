/*
 * Drives toasts from the show functions through the shared store to a mounted host, and reads what
 * it draws. Fake timers stand in for the clock, so a toast's stay and its 250 ms fade pass at once
 * when a test advances them. The store outlives each test, so the setup mounts a host first and
 * then runs the clock: a toast starts its timer when it mounts, and leftovers go only after that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet, type TextStyle } from 'react-native';

import { contrastRatio } from './contrast';
import { showError, showSuccess, TOAST_SHORT_DURATION } from './showToast';
import { toastBackgrounds } from './Toast';
import { ToastHost } from './ToastHost';

// Longer than any toast's stay plus its fade-out.
const ALL_GONE_MS = 10_000;

/**
 * The timers change React state when a toast goes, so they run inside act, which applies the
 * updates before the next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Installed before the render, so that the timers toasts set on mounting are fake ones.
  jest.useFakeTimers();
  render(<ToastHost />);
  // The toast store lives for the process: let the toasts of the test before close first.
  advance(ALL_GONE_MS);
  expect(screen.queryByRole('alert')).toBeNull();
});

afterEach(() => {
  jest.useRealTimers();
});

const cyclic: Record<string, unknown> = {};
// JSON.stringify throws on an object that contains itself, so the last case below expects the text
// String gives.
cyclic.self = cyclic;

test.each([
  ['a text, as it is', 'Kiln "OX1001" added', 'Kiln "OX1001" added'],
  ['an empty text', '', ''],
  ['an object, as JSON', { error: 'bad', code: 3 }, '{"error":"bad","code":3}'],
  ['a number', 42, '42'],
  ['a list', ['a', 1], '["a",1]'],
  ['an absent value', undefined, 'undefined'],
  ['a value without JSON form', cyclic, '[object Object]'],
])('an error toast shows %s', (_case, value, shown) => {
  act(() => showError(value));
  expect(screen.getByTestId('toast.error')).toHaveTextContent(shown, { exact: true });
});

test('a success toast shows its text without quotation marks', () => {
  act(() => showSuccess('Saved'));
  expect(screen.getByTestId('toast.success')).toHaveTextContent('Saved', { exact: true });
});

test('a second error toast replaces the first at once', () => {
  act(() => showError('first'));
  act(() => showError('second'));
  // No time is advanced here, so the first toast must go without waiting for its fade.
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getAllByTestId('toast.error')).toHaveLength(1);
  expect(screen.getByText('second')).toBeOnTheScreen();
});

test('success toasts stack, and an error toast leaves them alone', () => {
  act(() => showSuccess('one'));
  act(() => showSuccess('two'));
  act(() => showError('oops'));
  expect(screen.getAllByTestId('toast.success')).toHaveLength(2);
  expect(screen.getByText('one')).toBeOnTheScreen();
  expect(screen.getByText('two')).toBeOnTheScreen();
  expect(screen.getByText('oops')).toBeOnTheScreen();
});

test('a toast closes by itself after its duration', () => {
  act(() => showError('short'));
  act(() => showSuccess('long', 6000));
  // One millisecond short of its stay the toast is still up; the next 1000 ms cover that last one
  // and the 250 ms fade, after which it is removed.
  advance(TOAST_SHORT_DURATION - 1);
  expect(screen.getByText('short')).toBeOnTheScreen();
  advance(1000);
  expect(screen.queryByText('short')).toBeNull();
  expect(screen.getByText('long')).toBeOnTheScreen();
});

// Presses go through a toast to the header's buttons beneath, so a touch on it is not its own.
test('a touch on a toast does not close it: it stays for its time', () => {
  act(() => showError('over the header'));
  fireEvent.press(screen.getByText('over the header'));
  advance(TOAST_SHORT_DURATION - 1);
  expect(screen.getByText('over the header')).toBeOnTheScreen();
});

test.each([
  ['error', showError],
  ['success', showSuccess],
] as const)('the text of a %s toast reads at AA on its colour', (kind, show) => {
  act(() => show('Saved'));
  const text = StyleSheet.flatten(screen.getByText('Saved').props.style) as TextStyle;
  // The toast paints its background from this same map, so the pair measured is the pair drawn.
  expect(contrastRatio(String(text.color), toastBackgrounds[kind])).toBeGreaterThanOrEqual(4.5);
});

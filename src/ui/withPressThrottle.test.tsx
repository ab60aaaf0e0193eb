/*
 * Presses a wrapped component at chosen moments and counts which presses reach its handler. Fake
 * timers hold the clock still between presses, so time passes only through the wait helper and the
 * edges of the window can be hit to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PRESS_THROTTLE_MS, withPressThrottle } from './withPressThrottle';

/**
 * The event is typed as unknown so that a test can send a plain text in its place and see which
 * press arrived.
 */
function Tap({ label, onPress }: { label: string; onPress?: (event: unknown) => void }) {
  return (
    <Pressable onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Wrapped once for all tests: a wrapper created anew for each render would be a different
 * component type, and React would remount it and lose its state.
 */
const ThrottledTap = withPressThrottle(Tap);

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// The presses fall at 0, 300 and 900 ms. The long wait at the end would bring out a press that had
// been put off instead of dropped.
test('presses within a second of the accepted one are dropped, not delayed', () => {
  const onPress = jest.fn();
  render(<ThrottledTap label="SAVE" onPress={onPress} />);
  fireEvent.press(screen.getByText('SAVE'), 'first');
  wait(300);
  fireEvent.press(screen.getByText('SAVE'), 'second');
  wait(600);
  fireEvent.press(screen.getByText('SAVE'), 'third');
  wait(5000);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onPress).toHaveBeenCalledWith('first');
});

// The end of the window is open: a gap equal to its length is already accepted, one millisecond
// less is not.
test.each([
  ['just before the window ends', PRESS_THROTTLE_MS - 1, 1],
  ['when the window ends', PRESS_THROTTLE_MS, 2],
  ['well after it', PRESS_THROTTLE_MS * 3, 2],
])('a second press %s gives %i call(s)', (_case, gap, calls) => {
  const onPress = jest.fn();
  render(<ThrottledTap label="SAVE" onPress={onPress} />);
  fireEvent.press(screen.getByText('SAVE'));
  wait(gap);
  fireEvent.press(screen.getByText('SAVE'));
  expect(onPress).toHaveBeenCalledTimes(calls);
});

// The last press comes exactly one window after the accepted one but soon after the dropped one,
// so it would be lost if a dropped press started the window again.
test('a dropped press does not extend the window', () => {
  const onPress = jest.fn();
  render(<ThrottledTap label="SAVE" onPress={onPress} />);
  fireEvent.press(screen.getByText('SAVE'), 'accepted');
  wait(900);
  fireEvent.press(screen.getByText('SAVE'), 'dropped');
  wait(PRESS_THROTTLE_MS - 900);
  fireEvent.press(screen.getByText('SAVE'), 'again');
  expect(onPress.mock.calls).toEqual([['accepted'], ['again']]);
});

test('each element has its own window', () => {
  const onCancel = jest.fn();
  const onSave = jest.fn();
  render(
    <>
      <ThrottledTap label="CANCEL" onPress={onCancel} />
      <ThrottledTap label="SAVE" onPress={onSave} />
    </>,
  );
  fireEvent.press(screen.getByText('CANCEL'));
  // No time has passed since CANCEL, so a window shared between elements would swallow this press.
  fireEvent.press(screen.getByText('SAVE'));
  fireEvent.press(screen.getByText('SAVE'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onSave).toHaveBeenCalledTimes(1);
});

test('a new handler keeps the window of the element', () => {
  const first = jest.fn();
  const second = jest.fn();
  render(<ThrottledTap label="SAVE" onPress={first} />);
  fireEvent.press(screen.getByText('SAVE'));
  // Replacing the handler must not open the window early: the press right after it reaches neither
  // handler, and the one after the wait goes to the new handler.
  screen.rerender(<ThrottledTap label="SAVE" onPress={second} />);
  fireEvent.press(screen.getByText('SAVE'));
  wait(PRESS_THROTTLE_MS);
  fireEvent.press(screen.getByText('SAVE'));
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
});

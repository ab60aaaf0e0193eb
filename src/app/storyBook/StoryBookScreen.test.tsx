/*
 * Renders the whole catalogue screen by itself and checks three things: which sections appear and
 * in what order, how the throttled button treats a burst of presses, and how the samples and the
 * disabled button are drawn. The expected texts come from the sample records, so changing those
 * records can break these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { StoryBookScreen } from './StoryBookScreen';

/**
 * In the order the screen draws them: the comparison is exact, so a section added, renamed or
 * moved there needs the same change here.
 */
const ELEMENTS = [
  'Button',
  'withPressThrottle',
  'TextInput',
  'FormErrorText',
  'ShadowCard',
  'OfflineNotice',
  'LoadingOverlay',
  'Toasts',
  'showYesNo',
  'KilnCard',
  'ScheduleBox',
  'StepCard',
  'EventLogItem',
  'ErrorLogsList',
  'FiringLogsList',
  'WaitNotice',
];

// Set before each render, so that the throttle's wait runs on the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows each common element under its name, with sample data', () => {
  render(<StoryBookScreen />);
  // A header's children compare as a plain string because StorySection puts nothing but the name
  // inside it.
  expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(ELEMENTS);
  expect(screen.getByText('Sample Studio Kiln')).toBeOnTheScreen();
  // Drawn from the sample error entry that begins "[05-Mar-21 3:07 pm]".
  expect(screen.getByText('05 Mar 2021, 3:07 pm')).toBeOnTheScreen();
});

it('passes on one press of a burst to the throttled button', () => {
  render(<StoryBookScreen />);
  const button = screen.getByRole('button', { name: 'PRESS QUICKLY' });
  fireEvent.press(button);
  fireEvent.press(button);
  expect(screen.getByText('Presses passed on: 1')).toBeOnTheScreen();
  // One second later the next press counts again, which takes the total from 1 to 2.
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(button);
  expect(screen.getByText('Presses passed on: 2')).toBeOnTheScreen();
});

it('numbers the sample steps and draws the disabled button as disabled', () => {
  render(<StoryBookScreen />);
  for (const number of ['01', '02', '03'])
    expect(screen.getByTestId(`stepCard.${number}`)).toBeTruthy();
  const look = (name: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
  expect(screen.getByRole('button', { name: 'DISABLED' })).toBeDisabled();
  // A style without an opacity draws fully opaque, hence the 1.
  expect(look('DISABLED').opacity).toBeLessThan(look('SAVE').opacity ?? 1);
});

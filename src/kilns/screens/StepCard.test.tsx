/*
 * Checks when a step's card asks to be measured and when it draws its time line. Each row of the
 * table gives the props and the expected pair, and a layout is fired by hand where one is
 * expected, because the test renderer lays nothing out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Step } from '../../records/Step';
import { StepCard, type StepCardProps } from './StepCard';

const step = new Step({ step: 2, rampRate: '200', setpoint: '1000', holdTime: '00.10' });
/**
 * The line starts at 45, so a height of 140 leaves the 95 checked below.
 */
const layout = { x: 0, y: 12, width: 340, height: 140 };

// The view that a layout reaches: the card inside the shadow's frame, around the step's rows.
function cardView() {
  // The step's number 2 is padded to '02' in the test ids.
  const frame = screen.getByTestId('stepCard.02');
  let node = screen.getByText('Ramp Rate');
  // Climbs from a row's label and stops at the frame's direct child.
  while (node.parent && node.parent !== frame) node = node.parent;
  return node;
}

test.each<[string, Partial<StepCardProps>, { measured: boolean; line: boolean }]>([
  ['the overview’s card measures nothing', { isOverview: true }, { measured: false, line: false }],
  [
    'a running schedule’s card with its time line is measured and draws the line',
    { isScheduleActive: true, showTimeLine: true, activeStep: 3 },
    { measured: true, line: true },
  ],
  [
    'a card whose owner listens is measured, and draws no line of its own',
    { onLayout: jest.fn() },
    { measured: true, line: false },
  ],
])('%s', (_, props, expected) => {
  render(<StepCard step={step} {...props} />);
  expect(cardView().props.onLayout !== undefined).toBe(expected.measured);
  if (expected.measured) fireEvent(cardView(), 'layout', { nativeEvent: { layout } });
  // Looked up after the layout event: until then the card's height is 0 and no line is drawn.
  const line = screen.queryByTestId('stepCard.02.timeLine');
  expect(line !== null).toBe(expected.line);
  // From 45 points below the card's top to its bottom.
  if (line) expect(StyleSheet.flatten(line.props.style).height).toBe(95);
  if (props.onLayout) expect(props.onLayout).toHaveBeenCalledWith(layout);
});

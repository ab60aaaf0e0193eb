/*
 * Drives the host from outside, as the app does: `showYesNo` queues a question, the mounted host
 * draws it, and presses on the drawn dialog answer or dismiss it. The system dialog module is
 * swapped for its web version so that the questions reach the host. The queue outlives each test,
 * so the setup has to empty it before the next one starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Modal } from 'react-native';

import { DialogHost } from './DialogHost';
import { showYesNo } from './showYesNo';

// The browser's platform, which has no system alert to ask in.
jest.mock('../platform/systemDialog', () => jest.requireActual('../platform/systemDialog.web'));

/**
 * Asks with fresh mocks for both answers; `act` lets the host redraw before the caller looks at
 * the screen.
 */
function ask(title = 'Delete schedule', message = 'Delete "Bisque"?') {
  const onYes = jest.fn();
  const onNo = jest.fn();
  act(() => showYesNo(title, message, onYes, onNo));
  return { onYes, onNo };
}

// Hidden from screen readers while the panel is modal, so found among the hidden elements.
const backdrop = () => screen.getByTestId('yesNoDialog.backdrop', { includeHiddenElements: true });

// The host has to be mounted first, since leftovers are dismissed through the backdrop it draws.
beforeEach(() => {
  render(<DialogHost />);
  // The dialog store lives for the process: dismiss what the test before left open.
  while (screen.queryByTestId('yesNoDialog')) {
    // One press removes only the oldest question and brings up the next, so two leftovers take two
    // presses.
    fireEvent.press(backdrop());
  }
});

test('shows nothing until asked, then the title, the message and both answers', () => {
  expect(screen.queryByTestId('yesNoDialog')).toBeNull();
  ask();
  expect(screen.getByText('Delete schedule')).toBeOnTheScreen();
  expect(screen.getByText('Delete "Bisque"?')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'No' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Yes' })).toBeOnTheScreen();
});

test.each([
  ['Yes', 'onYes'],
  ['No', 'onNo'],
] as const)('"%s" closes the dialog and calls only %s', (answer, called) => {
  const handlers = ask();
  fireEvent.press(screen.getByText(answer));
  expect(screen.queryByTestId('yesNoDialog')).toBeNull();
  expect(handlers[called]).toHaveBeenCalledTimes(1);
  const other = called === 'onYes' ? handlers.onNo : handlers.onYes;
  expect(other).not.toHaveBeenCalled();
});

test.each([
  ['a press on the backdrop', () => fireEvent.press(backdrop())],
  // Escape reaches the dialog as the modal's close request.
  ['Escape', () => fireEvent(screen.getByTestId('yesNoDialog'), 'requestClose')],
])('%s dismisses the dialog without an answer', (_case, dismiss) => {
  const { onYes, onNo } = ask();
  dismiss();
  expect(screen.queryByTestId('yesNoDialog')).toBeNull();
  expect(onYes).not.toHaveBeenCalled();
  expect(onNo).not.toHaveBeenCalled();
});

test('a question asked while one is open waits for it, even from its handler', () => {
  const followUp = jest.fn();
  // Answering "Yes" here asks a second question from inside the handler, while "Later" is already
  // waiting.
  act(() =>
    showYesNo('Abort firing', 'Sure?', () => showYesNo('Aborted', 'Fire again?', followUp)),
  );
  ask('Later');
  expect(screen.queryByText('Later')).toBeNull();
  // The answered question leaves the queue before its handler runs, so the follow-up is added
  // behind "Later": the queue goes from Abort firing, Later to Later, Aborted.
  fireEvent.press(screen.getByText('Yes'));
  expect(screen.getByText('Later')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('No'));
  expect(screen.getByText('Fire again?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Yes'));
  expect(followUp).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('yesNoDialog')).toBeNull();
});

test('title and message default to empty and the handlers may be absent', () => {
  act(() => showYesNo());
  // An empty title or message is not drawn at all, so the two button labels are the only text
  // left.
  expect(screen.getByTestId('yesNoDialog')).toHaveTextContent('NoYes', { exact: true });
  fireEvent.press(screen.getByText('Yes'));
  expect(screen.queryByTestId('yesNoDialog')).toBeNull();
});

test.each([
  ['its title', 'Remove kiln', 'Remove OX1001?', 'Remove kiln'],
  [
    'its message when it has no title',
    '',
    'Are you sure you want to log out?',
    'Are you sure you want to log out?',
  ],
])('the dialog is named by %s; the backdrop is no control', (_case, title, message, name) => {
  ask(title, message);
  // The browser build makes the modal the page's dialog element.
  const dialog = screen.UNSAFE_getByType(Modal);
  // With a title the label points at the title's id; with an empty one it falls back to the
  // message's, so the dialog is never left without a name.
  expect(dialog.props['aria-labelledby']).toBe(screen.getByText(name).props.nativeID);
  expect(backdrop()).not.toHaveAccessibleName();
  expect(backdrop().props.focusable).toBe(false);
});

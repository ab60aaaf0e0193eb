/*
 * Renders the error log screen over a scripted channel and checks what it asks for, what it shows
 * before the answer, and when it offers "CLEAR". Each test starts with another kiln's error log
 * already held by the repository, so a stale list would be noticed.
 */
import { act, render, screen } from '@testing-library/react-native';

import { testServices } from '../../app/testing/testServices';
import { type SummaryRepository } from '../../kilns/SummaryRepository';
import { firingKiln, idleKiln } from '../../kilns/testing/kilnFixtures';
import { type ScriptedChannel } from '../../net/testing/ScriptedChannel';
import { ErrorLogsScreen } from './ErrorLogsScreen';

let summary: SummaryRepository;
// Jest hoists this above the imports, so the screen gets the stubbed navigator.
jest.mock('../../app/navigation', () => ({ navigator: { navigate: jest.fn(), back: jest.fn() } }));

let channel: ScriptedChannel;

beforeEach(() => {
  jest.useFakeTimers();
  const { main, services } = testServices({ mainConnected: true });
  channel = main;
  summary = services.summaryRepository;
  const repository = services.eventLogsRepository;
  // The error log of the kiln opened before.
  repository.getErrorLogs('OX9');
  channel.deliver({
    command: 'getErrorLog',
    data: { errorLog: [{ error: 'Relay of OX9 stuck' }] },
  });
  // Forgets the request made for OX9, so the tests see only what follows.
  channel.sent.length = 0;
});
afterEach(() => jest.useRealTimers());

const clear = () => screen.queryByRole('button', { name: 'CLEAR' });
/**
 * Replies with the given lines, naming the currently selected kiln in the echoed request.
 */
const answer = (entries: string[]) =>
  act(() =>
    channel.deliver({
      command: 'getErrorLog',
      data: { errorLog: entries.map((error) => ({ error })) },
      requestData: { COMMAND: 'getErrorLog', UID: summary.getSelectedKiln$().value?.UID },
    }),
  );

it('shows neither the last kiln\'s lines nor its "CLEAR" until its own log comes', () => {
  summary.setSelectedKiln(idleKiln);
  channel.sent.length = 0;
  render(<ErrorLogsScreen />);
  expect(channel.requests()).toEqual([{ COMMAND: 'getErrorLog', UID: idleKiln.UID }]);
  expect(screen.queryByText('Relay of OX9 stuck')).toBeNull();
  // The list held at this point has an error in it; the button is absent because the request is
  // still waiting.
  expect(clear()).toBeNull();
  answer(['[05-Mar-21 3:07 pm] Element resistance high']);
  expect(screen.getByText('Element resistance high')).toBeOnTheScreen();
  expect(clear()).toBeOnTheScreen();
});

// The last value says whether the button is expected: the clearing line alone does not count as an
// error, firing does not prevent clearing, and being offline does.
it.each([
  ['a log holding only the clearing line', idleKiln, ['[05-Mar-21 3:07 pm] Log cleared'], false],
  ['a firing kiln with an error', firingKiln, ['Relay stuck'], true],
  ['an offline kiln', { ...idleKiln, connectionStatus: 'false' }, ['Relay stuck'], false],
])('offers "CLEAR" for %s: %s', (_case, kiln, entries, offered) => {
  summary.setSelectedKiln(kiln);
  render(<ErrorLogsScreen />);
  answer(entries);
  expect(clear() !== null).toBe(offered);
});

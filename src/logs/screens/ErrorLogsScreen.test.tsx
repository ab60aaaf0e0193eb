import { act, render, screen } from '@testing-library/react-native';

import { SummaryRepository } from '../../kilns/SummaryRepository';
import { firingKiln, idleKiln } from '../../kilns/testing/kilnFixtures';
import { ScriptedChannel } from '../../net/testing/ScriptedChannel';
import { EventLogsBloc } from '../EventLogsBloc';
import { EventLogsRepository } from '../EventLogsRepository';
import { ErrorLogsScreen } from './ErrorLogsScreen';

let mockBloc: EventLogsBloc;
let mockSummary: SummaryRepository;
jest.mock('../../app/contexts', () => ({
  EventLogsContext: () => mockBloc,
  SummaryContext: () => ({ getSelectedKiln$: () => mockSummary.getSelectedKiln$() }),
}));
jest.mock('../../app/navigation', () => ({ navigator: { navigate: jest.fn(), back: jest.fn() } }));

let channel: ScriptedChannel;

beforeEach(() => {
  jest.useFakeTimers();
  channel = new ScriptedChannel('main');
  mockSummary = new SummaryRepository(channel);
  const repository = new EventLogsRepository(channel);
  mockBloc = new EventLogsBloc(
    repository,
    mockSummary,
    { back: jest.fn(), navigate: jest.fn() },
    jest.fn(),
  );
  // The error log of the kiln opened before.
  repository.getErrorLogs('OX9');
  channel.deliver({
    command: 'getErrorLog',
    data: { errorLog: [{ error: 'Relay of OX9 stuck' }] },
  });
  channel.sent.length = 0;
});
afterEach(() => jest.useRealTimers());

const clear = () => screen.queryByRole('button', { name: 'CLEAR' });
const answer = (entries: string[]) =>
  act(() =>
    channel.deliver({
      command: 'getErrorLog',
      data: { errorLog: entries.map((error) => ({ error })) },
      requestData: { COMMAND: 'getErrorLog', UID: mockSummary.getSelectedKiln$().value?.UID },
    }),
  );

it('shows neither the last kiln\'s lines nor its "CLEAR" until its own log comes', () => {
  mockSummary.setSelectedKiln(idleKiln);
  channel.sent.length = 0;
  render(<ErrorLogsScreen />);
  expect(channel.requests()).toEqual([{ COMMAND: 'getErrorLog', UID: idleKiln.UID }]);
  expect(screen.queryByText('Relay of OX9 stuck')).toBeNull();
  expect(clear()).toBeNull();
  answer(['[05-Mar-21 3:07 pm] Element resistance high']);
  expect(screen.getByText('Element resistance high')).toBeOnTheScreen();
  expect(clear()).toBeOnTheScreen();
});

it.each([
  ['a log holding only the clearing line', idleKiln, ['[05-Mar-21 3:07 pm] Log cleared'], false],
  ['a firing kiln with an error', firingKiln, ['Relay stuck'], true],
  ['an offline kiln', { ...idleKiln, connectionStatus: 'false' }, ['Relay stuck'], false],
])('offers "CLEAR" for %s: %s', (_case, kiln, entries, offered) => {
  mockSummary.setSelectedKiln(kiln);
  render(<ErrorLogsScreen />);
  answer(entries);
  expect(clear() !== null).toBe(offered);
});

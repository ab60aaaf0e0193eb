/*
 * Tests EventLogsBloc with real repositories on a scripted channel, so a confirmed clear is
 * checked by the commands that reach the channel, while the navigator and the error toast are
 * mocks. The setup selects a kiln first, because `confirmClear` takes its UID from the selection.
 */
import { SummaryRepository } from '../kilns/SummaryRepository';
import { idleKiln } from '../kilns/testing/kilnFixtures';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { type LogClearParams } from '../scenes/sceneMap';
import { EventLogsBloc, NOTHING_CLEARED } from './EventLogsBloc';
import { EventLogsRepository } from './EventLogsRepository';

let channel: ScriptedChannel;
let summaryRepository: SummaryRepository;
let navigator: { back: jest.Mock; navigate: jest.Mock };
let showError: jest.Mock;
let bloc: EventLogsBloc;

// Requests start their reply waits; fake timers keep those from outliving the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  channel = new ScriptedChannel('main');
  summaryRepository = new SummaryRepository(channel);
  summaryRepository.setSelectedKiln(idleKiln);
  navigator = { back: jest.fn(), navigate: jest.fn() };
  showError = jest.fn();
  bloc = new EventLogsBloc(
    new EventLogsRepository(channel),
    summaryRepository,
    navigator,
    showError,
  );
  // Empties the record after the setup, so that the tests see only the requests they cause.
  channel.sent.length = 0;
});

it('shows each refusal of a list or clear command in an error toast', () => {
  // One request for the error log is enough for the refusal of a firing-log command to be shown as
  // well.
  bloc.getErrorLogs('OX1002');
  channel.deliver({ command: 'getErrorLog', error: 'Logs unavailable, kiln is offline' });
  channel.deliver({ command: 'deleteFiringLog', error: 'Failed to obtain firing logs' });
  expect(showError.mock.calls).toEqual([
    ['Logs unavailable, kiln is offline'],
    ['Failed to obtain firing logs'],
  ]);
});

describe('confirmClear', () => {
  const base = { text: 'Are you sure?' };

  it.each<[string, LogClearParams, object[]]>([
    [
      'both logs',
      { ...base, clearErrorLogs: true, clearFiringLogs: true },
      [
        { COMMAND: 'deleteErrorLog', UID: 'OX1002' },
        { COMMAND: 'deleteFiringLogs', UID: 'OX1002' },
      ],
    ],
    [
      'the error log',
      { ...base, clearErrorLogs: true },
      [{ COMMAND: 'deleteErrorLog', UID: 'OX1002' }],
    ],
    [
      'one firing log',
      { ...base, clearFiringLog: true, logTitle: 'Glaze' },
      [{ COMMAND: 'deleteFiringLog', UID: 'OX1002', logTitle: 'Glaze' }],
    ],
  ])('clears %s on the selected kiln and closes only the box', (_case, request, sent) => {
    // The order counts when both logs are cleared: the error log goes first, then the firing logs.
    bloc.confirmClear(request);
    expect(channel.requests()).toEqual(sent);
    expect(navigator.back).toHaveBeenCalledTimes(1);
    // Without `fromScene` there is nowhere to return to, so closing the box is the only move.
    expect(navigator.navigate).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
  });

  it('returns to the scene that opened the graph when one is named', () => {
    bloc.confirmClear({
      ...base,
      clearFiringLog: true,
      logTitle: 'Glaze',
      fromScene: 'firingLogs',
    });
    // Both moves are made: the box is closed, then the named scene is gone to.
    expect(navigator.back).toHaveBeenCalledTimes(1);
    expect(navigator.navigate).toHaveBeenCalledWith('firingLogs');
  });

  // Two paths to the same message: with the channel down the clear returns false, and without a
  // kiln no clear is tried, so the list of results stays empty.
  it.each([
    ['the channel is down', () => channel.setConnected(false)],
    ['no kiln is selected', () => summaryRepository.setSelectedKiln(undefined)],
  ])('says that nothing was cleared when %s, and closes the box', (_case, arrange) => {
    arrange();
    bloc.confirmClear({
      ...base,
      clearFiringLog: true,
      logTitle: 'Glaze',
      fromScene: 'firingLogs',
    });
    expect(channel.sent).toEqual([]);
    expect(showError).toHaveBeenCalledWith(NOTHING_CLEARED);
    expect(navigator.back).toHaveBeenCalledTimes(1);
    // `fromScene` is set here but not followed, so the user stays where the clear was asked for.
    expect(navigator.navigate).not.toHaveBeenCalled();
  });
});

/*
 * Exercises EventLogsRepository on a scripted channel under fake timers: requests go out, replies
 * are delivered by hand, and the published lists, pages, errors and wait states are compared. The
 * two lists and the page have separate wait states, which move from 'waiting' to 'idle' or
 * 'timedOut', or to 'notSent' when nothing went out. What a reply may change depends on the
 * earlier requests, namely the kiln and log title asked for last and whether the firing-log list
 * was asked for, so the order of calls within a test matters.
 */
import { record } from '../kilns/testing/kilnFixtures';
import { REPLY_TIMEOUT_MS } from '../net/ReplyWait';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { EventLogsRepository } from './EventLogsRepository';

let channel: ScriptedChannel;
let repository: EventLogsRepository;

beforeEach(() => {
  // Switched on before the repository is made, so that its reply waits run on the clock the tests
  // advance.
  jest.useFakeTimers();
  channel = new ScriptedChannel('main');
  repository = new EventLogsRepository(channel);
});

afterEach(() => jest.useRealTimers());

/**
 * A page reply carries the page text directly as `data`, not under a field as the lists do. The
 * echoed UID and title say which log it belongs to.
 */
const pageReply = (uid: string, logTitle: string, data: unknown) => ({
  command: 'getFiringLog',
  data,
  requestData: { COMMAND: 'getFiringLog', UID: uid, logTitle },
});

describe('requests', () => {
  // The operations are wrapped in functions because the table is built before `beforeEach` has
  // made a repository.
  it.each([
    ['getErrorLogs', () => repository.getErrorLogs('OX1'), { COMMAND: 'getErrorLog', UID: 'OX1' }],
    [
      'getFiringLogs',
      () => repository.getFiringLogs('OX1'),
      { COMMAND: 'getFiringLogs', UID: 'OX1' },
    ],
    [
      'clearErrorLogs',
      () => repository.clearErrorLogs('OX1'),
      { COMMAND: 'deleteErrorLog', UID: 'OX1' },
    ],
    [
      'clearFiringLogs',
      () => repository.clearFiringLogs('OX1'),
      { COMMAND: 'deleteFiringLogs', UID: 'OX1' },
    ],
    [
      'clearFiringLog',
      () => repository.clearFiringLog('OX1', 'Bisque'),
      { COMMAND: 'deleteFiringLog', UID: 'OX1', logTitle: 'Bisque' },
    ],
    [
      'getFiringLog',
      () => repository.getFiringLog('OX1', 'Bisque'),
      { COMMAND: 'getFiringLog', UID: 'OX1', logTitle: 'Bisque' },
    ],
  ])('%s sends its command and says it was sent', (_name, operation, request) => {
    expect(operation()).toBe(true);
    // Comparing the whole record shows that one call sends one request, and that the channel is
    // given the reply time limit with it.
    expect(channel.sent).toEqual([{ request, timeoutMs: REPLY_TIMEOUT_MS }]);
  });

  it('sends nothing while disconnected, says so, and keeps the lists', () => {
    channel.deliver({ command: 'getErrorLog', data: { errorLog: [{ error: 'ignored' }] } });
    repository.getFiringLogs('OX1');
    // Fills the list first, so that the test can tell a kept list from one that was empty all
    // along.
    channel.deliver({ command: 'getFiringLogs', data: { firingLogTitles: [{ logTitle: 'A' }] } });
    channel.sent.length = 0;
    channel.setConnected(false);
    const results = [
      repository.getErrorLogs('OX1'),
      repository.getFiringLogs('OX1'),
      repository.clearErrorLogs('OX1'),
      repository.clearFiringLogs('OX1'),
      repository.clearFiringLog('OX1', 'A'),
      repository.getFiringLog('OX1', 'A'),
    ];
    expect(results).toEqual([false, false, false, false, false, false]);
    expect(channel.sent).toEqual([]);
    // A request that goes out empties this list, but one that could not be sent must leave it,
    // since no reply will fill it again.
    expect(repository.firingLogs$().value).toEqual([{ logTitle: 'A' }]);
    expect(repository.firingLogsWait$().value).toBe('notSent');
    expect(repository.firingLogWait$().value).toBe('notSent');
  });

  it('says a request the channel dropped was not sent, and does not wait for it', () => {
    // Here the channel is still connected but refuses the request, so the result has to follow
    // what `send` returns and not just the connection state.
    jest.spyOn(channel, 'send').mockReturnValue(false);
    const results = [
      repository.getErrorLogs('OX1'),
      repository.getFiringLogs('OX1'),
      repository.clearErrorLogs('OX1'),
      repository.clearFiringLogs('OX1'),
      repository.clearFiringLog('OX1', 'A'),
      repository.getFiringLog('OX1', 'A'),
    ];
    expect(results).toEqual([false, false, false, false, false, false]);
    // Were the state 'waiting' instead, it would last until the time-out for a reply that cannot
    // come.
    expect(repository.errorLogsWait$().value).toBe('notSent');
    expect(repository.firingLogsWait$().value).toBe('notSent');
    expect(repository.firingLogWait$().value).toBe('notSent');
  });
});

describe('lists', () => {
  it('keeps only the error-log entries with a text, in the server order', () => {
    repository.getErrorLogs('OX1');
    // Three of the five entries are dropped: the empty text, the one without `error`, and null.
    // The rest keep their order, 'b' before 'a', so no sorting takes place.
    channel.deliver({
      command: 'getErrorLog',
      data: { errorLog: [{ error: 'b' }, { error: '' }, { error: 'a' }, { code: 3 }, null] },
    });
    expect(repository.errorLogs$().value).toEqual([{ error: 'b' }, { error: 'a' }]);
  });

  it('empties the firing-log list on each request, then takes the reply', () => {
    const lists = record(repository.firingLogs$());
    repository.getFiringLogs('OX1');
    channel.deliver({
      command: 'getFiringLogs',
      data: { firingLogTitles: [{ logTitle: 'A' }, { logTitle: '' }, { logTitle: 'B' }] },
    });
    repository.getFiringLogs('OX1');
    // In order: the empty list held at the start, the emptying by the first request, the reply
    // without its untitled entry, and the emptying by the second request.
    expect(lists).toEqual([[], [], [{ logTitle: 'A' }, { logTitle: 'B' }], []]);
  });

  it('ignores firing-log lists until the list has been asked for', () => {
    // A clear does not count as asking for the list, so the list in its reply is passed over.
    repository.clearFiringLogs('OX1');
    channel.deliver({
      command: 'deleteFiringLogs',
      data: { firingLogTitles: [{ logTitle: 'A' }] },
    });
    expect(repository.firingLogs$().value).toEqual([]);
    repository.getFiringLogs('OX1');
    // Once the list has been asked for, the reply to a clear updates it too, even though this test
    // sent no such clear.
    channel.deliver({ command: 'deleteFiringLog', data: { firingLogTitles: [{ logTitle: 'B' }] } });
    expect(repository.firingLogs$().value).toEqual([{ logTitle: 'B' }]);
  });

  it('takes the lists that clear replies bring', () => {
    repository.getErrorLogs('OX1');
    channel.deliver({
      command: 'getErrorLog',
      data: { errorLog: [{ error: 'x' }, { error: 'y' }] },
    });
    repository.clearErrorLogs('OX1');
    // The list in the clear's reply replaces the old one: two entries become the single line that
    // records the clearing.
    channel.deliver({
      command: 'deleteErrorLog',
      data: { errorLog: [{ error: '[05-Mar-21 3:07 pm] Log cleared' }] },
    });
    expect(repository.errorLogs$().value).toEqual([{ error: '[05-Mar-21 3:07 pm] Log cleared' }]);
  });

  it('turns a refusal into a user text and keeps the lists', () => {
    const errors = record(repository.error$());
    repository.getErrorLogs('OX1');
    channel.deliver({ command: 'getErrorLog', data: { errorLog: [{ error: 'x' }] } });
    channel.deliver({ command: 'deleteErrorLog', error: 'No error log data in database' });
    // This refusal belongs to another command, so it must not add a second text.
    channel.deliver({ command: 'getSettings', error: 'No settings in database' });
    expect(errors).toEqual(['No error log data in database']);
    expect(repository.errorLogs$().value).toEqual([{ error: 'x' }]);
  });

  it('does not show replies that echo a request about another kiln', () => {
    const errors = record(repository.error$());
    repository.getErrorLogs('OX1');
    // From here OX2 is the kiln asked about, and answers that echo OX1 are late ones.
    repository.getErrorLogs('OX2');
    const aboutOX1 = { COMMAND: 'getErrorLog', UID: 'OX1' };
    channel.deliver({
      command: 'getErrorLog',
      data: { errorLog: [{ error: 'one' }] },
      requestData: aboutOX1,
    });
    channel.deliver({
      command: 'getErrorLog',
      error: 'Logs unavailable, kiln is offline',
      requestData: aboutOX1,
    });
    expect(repository.errorLogs$().value).toEqual([]);
    expect(errors).toEqual([]);
    // Neither late reply ended the wait: it belongs to OX2, whose answer is still to come.
    expect(repository.errorLogsWait$().value).toBe('waiting');
    channel.deliver({
      command: 'getErrorLog',
      data: { errorLog: [{ error: 'two' }] },
      requestData: { COMMAND: 'getErrorLog', UID: 'OX2' },
    });
    expect(repository.errorLogs$().value).toEqual([{ error: 'two' }]);
    expect(repository.errorLogsWait$().value).toBe('idle');
  });
});

describe('waits', () => {
  it('end with the reply, or at the reply time-out when none comes', () => {
    repository.getErrorLogs('OX1');
    repository.getFiringLogs('OX1');
    repository.getFiringLog('OX1', 'A');
    // A refusal is an answer as well, so it ends this wait as 'idle'. The other two waits go on,
    // since each depends on its own command.
    channel.deliver({ command: 'getFiringLogs', error: 'Failed to obtain firing logs' });
    expect(repository.firingLogsWait$().value).toBe('idle');
    // One millisecond short of the limit both are still waiting; the next one ends them.
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    expect(repository.errorLogsWait$().value).toBe('waiting');
    expect(repository.firingLogWait$().value).toBe('waiting');
    jest.advanceTimersByTime(1);
    expect(repository.errorLogsWait$().value).toBe('timedOut');
    expect(repository.firingLogWait$().value).toBe('timedOut');
    // A time-out is not final: asking again starts a new wait.
    repository.getErrorLogs('OX1');
    expect(repository.errorLogsWait$().value).toBe('waiting');
  });
});

describe('pages', () => {
  it('publishes a page with the log it belongs to and adds it to its list entry only', () => {
    repository.getFiringLogs('OX1');
    channel.deliver({
      command: 'getFiringLogs',
      data: { firingLogTitles: [{ logTitle: 'A' }, { logTitle: 'B' }] },
    });
    // Recorded before any page is asked for, hence the leading `undefined`. The request then sets
    // the empty text, and the page's arrival adds nothing.
    const errors = record(repository.errorFiringLog$());
    repository.getFiringLog('OX1', 'A');
    channel.deliver(pageReply('OX1', 'A', '<html>A</html>'));
    expect(repository.firingLog$().value).toEqual({ data: '<html>A</html>', logTitle: 'A' });
    // Only the entry titled 'A' gains `data`; 'B' stays without it until its own page is fetched.
    expect(repository.firingLogs$().value).toEqual([
      { logTitle: 'A', data: '<html>A</html>' },
      { logTitle: 'B' },
    ]);
    expect(errors).toEqual([undefined, '']);
    expect(repository.firingLogWait$().value).toBe('idle');
  });

  it('merges a late page into a new list only when the list holds its title', () => {
    // The page is asked for before the list, so it arrives when the list has already been replaced
    // by one without 'A'.
    repository.getFiringLog('OX1', 'A');
    repository.getFiringLogs('OX1');
    channel.deliver({ command: 'getFiringLogs', data: { firingLogTitles: [{ logTitle: 'B' }] } });
    channel.deliver(pageReply('OX1', 'A', 'page A'));
    expect(repository.firingLog$().value).toEqual({ data: 'page A', logTitle: 'A' });
    // The page is still published, as 'A' was the last log asked for, but no entry is added to the
    // list for it.
    expect(repository.firingLogs$().value).toEqual([{ logTitle: 'B' }]);
  });

  it('shows the server error as received, without a toast', () => {
    const toasts = record(repository.error$());
    repository.getFiringLog('OX1', 'A');
    channel.deliver({ command: 'getFiringLog', error: 'Firing Log unavailable, kiln is offline' });
    expect(repository.errorFiringLog$().value).toBe('Firing Log unavailable, kiln is offline');
    // The page error has its own stream, so the general one, which feeds the toasts, stays silent.
    expect(toasts).toEqual([]);
    repository.getFiringLog('OX1', 'A');
    // A new request clears the old error at once, before any answer.
    expect(repository.errorFiringLog$().value).toBe('');
  });

  it('never shows the page of a log other than the one asked for last', () => {
    repository.getFiringLogs('OX1');
    channel.deliver({
      command: 'getFiringLogs',
      data: { firingLogTitles: [{ logTitle: 'A' }, { logTitle: 'B' }] },
    });
    repository.getFiringLog('OX1', 'A');
    repository.getFiringLog('OX1', 'B');
    // The right kiln but no longer the log asked for last: the page is kept in its list entry and
    // not shown.
    channel.deliver(pageReply('OX1', 'A', 'page A'));
    // The title matches but the kiln does not, so this refusal must neither be shown nor end the
    // wait.
    channel.deliver({ ...pageReply('OX2', 'B', undefined), error: 'Failed to obtain firing log' });
    expect(repository.firingLog$().value).toEqual({});
    expect(repository.errorFiringLog$().value).toBe('');
    expect(repository.firingLogWait$().value).toBe('waiting');
    expect(repository.firingLogs$().value[0]).toEqual({ logTitle: 'A', data: 'page A' });
  });

  it('takes a page reply without the echoed request for the page asked for, and only there', () => {
    repository.getFiringLogs('OX1');
    channel.deliver({ command: 'getFiringLogs', data: { firingLogTitles: [{ logTitle: 'A' }] } });
    repository.getFiringLog('OX1', 'A');
    // With no echo to go by, the page is taken as that of the last title asked for, and the
    // published page gets 'A' as its title.
    channel.deliver({ command: 'getFiringLog', data: 'page' });
    // An empty page does not replace the one already shown.
    channel.deliver({ command: 'getFiringLog', data: '' });
    expect(repository.firingLog$().value).toEqual({ data: 'page', logTitle: 'A' });
    // The list entry stays without `data`, because nothing in the reply itself says which log the
    // page came from.
    expect(repository.firingLogs$().value).toEqual([{ logTitle: 'A' }]);
  });
});

it('stops taking replies after dispose until the next request', () => {
  repository.getErrorLogs('OX1');
  repository.dispose();
  channel.deliver({ command: 'getErrorLog', data: { errorLog: [{ error: 'x' }] } });
  // The reply was not heard, so the list still holds its empty start.
  expect(repository.errorLogs$().value).toEqual([]);
  // Asking again resumes listening on the same repository; the 'x' delivered in between is not
  // made up for.
  repository.getErrorLogs('OX1');
  channel.deliver({ command: 'getErrorLog', data: { errorLog: [{ error: 'y' }] } });
  expect(repository.errorLogs$().value).toEqual([{ error: 'y' }]);
});

/*
 * Runs ReplyWait against a ScriptedChannel under fake timers and compares everything its two
 * streams published. A table covers the ways a wait can begin and end: a reply, a refusal, a
 * closed connection, a time-out, a request that did not go out and a second request. A separate
 * case covers a shorter, quiet limit.
 */
import { REPLY_TIMEOUT_MS, ReplyWait, type WaitState } from './ReplyWait';
import { ScriptedChannel } from './testing/ScriptedChannel';

const REQUEST = { COMMAND: 'getErrorLog', UID: 'OX1001' };

/** The channel drops the next request it is handed, as one that is closing does. */
function dropNext(channel: ScriptedChannel) {
  jest.spyOn(channel, 'send').mockReturnValueOnce(false);
}

// The clock is faked before the test builds its channel and wait, so the time-outs they arm run on
// it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Both streams publish their current value on subscription, so a fresh wait adds idle and false
 * before the script runs.
 */
function watched(wait: ReplyWait) {
  const states: WaitState[] = [];
  const waiting: boolean[] = [];
  wait.state$().subscribe((s) => states.push(s));
  wait.waiting$().subscribe((w) => waiting.push(w));
  return { states, waiting };
}

describe('ReplyWait', () => {
  it.each<[string, (wait: ReplyWait, channel: ScriptedChannel) => void, WaitState[], boolean[]]>([
    [
      'a reply within the time-out ends it',
      (wait) => {
        wait.send(REQUEST);
        // One millisecond before the limit the wait is still open. The full limit that follows
        // would bring timedOut if answered left the time-out running.
        jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
        wait.answered();
        jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
      },
      ['idle', 'waiting', 'idle'],
      [false, true, false],
    ],
    [
      "the request's own reply, refusal or not, ends it",
      (wait, channel) => {
        wait.send(REQUEST);
        channel.deliver({ command: 'getErrorLog', error: 'Failed to obtain error log' });
      },
      ['idle', 'waiting', 'idle'],
      [false, true, false],
    ],
    [
      'a closed connection ends it as timed out, since no reply can come',
      (wait, channel) => {
        wait.send(REQUEST);
        channel.setConnected(false);
      },
      ['idle', 'waiting', 'timedOut'],
      [false, true, false],
    ],
    [
      'no reply in time ends it as timed out, however busy the channel',
      (wait, channel) => {
        wait.send(REQUEST);
        // Replies to another command come every 10 s. The default limit is not quiet, so they do
        // not extend it and it runs out at 30 s.
        for (let i = 0; i < 3; i++) {
          jest.advanceTimersByTime(REPLY_TIMEOUT_MS / 3);
          channel.deliver({ command: 'getKilns', data: {} });
        }
      },
      ['idle', 'waiting', 'timedOut'],
      [false, true, false],
    ],
    [
      'a request not sent is said at once and never times out',
      (wait, channel) => {
        // The wait never enters waiting, and an unchanged value is not published again, so
        // waiting$ shows its first false alone.
        dropNext(channel);
        wait.send(REQUEST);
        jest.advanceTimersByTime(REPLY_TIMEOUT_MS * 2);
      },
      ['idle', 'notSent'],
      [false],
    ],
    [
      'a new request restarts the time-out',
      (wait) => {
        wait.send(REQUEST);
        jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
        wait.send(REQUEST);
        // By now 59,998 ms have passed since the first request but 29,999 since the second, so a
        // time-out kept from the first would have fired. The second send publishes nothing, as the
        // state is already waiting.
        jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
        expect(wait.state$().value).toBe('waiting');
        jest.advanceTimersByTime(1);
      },
      ['idle', 'waiting', 'timedOut'],
      [false, true, false],
    ],
    [
      'a request sent after a timed-out one waits again',
      (wait) => {
        wait.send(REQUEST);
        jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
        wait.send(REQUEST);
        wait.answered();
      },
      ['idle', 'waiting', 'timedOut', 'waiting', 'idle'],
      [false, true, false, true, false],
    ],
    [
      'a dropped request after a sent one cancels its time-out',
      (wait, channel) => {
        wait.send(REQUEST);
        dropNext(channel);
        // send cancels the earlier request before trying the new one, so nothing is left that
        // could turn notSent into timedOut.
        wait.send(REQUEST);
        jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
      },
      ['idle', 'waiting', 'notSent'],
      [false, true, false],
    ],
  ])('%s', (_label, script, states, waiting) => {
    const channel = new ScriptedChannel();
    const wait = new ReplyWait(channel);
    const seen = watched(wait);
    script(wait, channel);
    expect(seen.states).toEqual(states);
    expect(seen.waiting).toEqual(waiting);
  });

  it('takes its own limit, and a quiet one is kept alive by replies', () => {
    const channel = new ScriptedChannel();
    const wait = new ReplyWait(channel, { ms: 5000, quiet: true });
    wait.send(REQUEST);
    jest.advanceTimersByTime(4000);
    channel.deliver({ command: 'getFiringData', data: {} });
    // The reply at 4000 ms starts the 5000 ms afresh, which moves the end from 5000 to 9000 ms;
    // this step stops at 8999.
    jest.advanceTimersByTime(4999);
    expect(wait.state$().value).toBe('waiting');
    jest.advanceTimersByTime(1);
    expect(wait.state$().value).toBe('timedOut');
  });
});

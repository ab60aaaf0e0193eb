import { REPLY_TIMEOUT_MS, ReplyWait, type WaitState } from './ReplyWait';
import { ScriptedChannel } from './testing/ScriptedChannel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
        wait.started(true);
        jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
        wait.answered();
        jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
      },
      ['idle', 'waiting', 'idle'],
      [false, true, false],
    ],
    [
      'no reply in time ends it as timed out, however busy the channel',
      (wait, channel) => {
        wait.started(true);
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
      (wait) => {
        wait.started(false);
        jest.advanceTimersByTime(REPLY_TIMEOUT_MS * 2);
      },
      ['idle', 'notSent'],
      [false],
    ],
    [
      'a new request restarts the time-out',
      (wait) => {
        wait.started(true);
        jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
        wait.started(true);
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
        wait.started(true);
        jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
        wait.started(true);
        wait.answered();
      },
      ['idle', 'waiting', 'timedOut', 'waiting', 'idle'],
      [false, true, false, true, false],
    ],
    [
      'a dropped request after a sent one cancels its time-out',
      (wait) => {
        wait.started(true);
        wait.started(false);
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
    wait.started(true);
    jest.advanceTimersByTime(4000);
    channel.deliver({ command: 'getFiringData', data: {} });
    jest.advanceTimersByTime(4999);
    expect(wait.state$().value).toBe('waiting');
    jest.advanceTimersByTime(1);
    expect(wait.state$().value).toBe('timedOut');
  });
});

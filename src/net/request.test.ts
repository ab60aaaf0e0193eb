/*
 * Drives requests through a scripted channel and a hand-turned clock, and checks how each one
 * ends. A request goes out while it is being subscribed to; the test then delivers a reply, closes
 * the connection or advances the timers, and reads the outcomes collected so far. Subjects and
 * faked timers call back synchronously, so no expectation has to await anything. Later groups
 * check reply matching on its own, the call that reports sending at once, and the separation of
 * watch traffic.
 */
import { type Reply, type Request } from './Channel';
import { answersTo, type Outcome, request$, type RequestOptions, sendRequest } from './request';
import { ScriptedChannel } from './testing/ScriptedChannel';

// The fake clock has to be in place before a request is made, since the wait arms its timer on
// subscribing.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SETTING: Request = { COMMAND: 'setKilnPower', UID: 'OX1001', kilnPower: '240' };

/**
 * Subscribes at once, so the request has been handed over by the time this returns. The outcomes
 * array keeps filling afterwards, while isDone is a function because a returned boolean would be
 * frozen at its first value.
 */
function watch(channel: ScriptedChannel, request: Request, options: RequestOptions = {}) {
  const outcomes: Outcome[] = [];
  let done = false;
  request$(channel, request, options).subscribe({
    next: (o) => outcomes.push(o),
    complete: () => (done = true),
  });
  return { outcomes, isDone: () => done };
}

describe('request$', () => {
  // An undefined kind means the request must still be waiting after the act: no outcome and no
  // completion.
  it.each<[string, (channel: ScriptedChannel) => void, Outcome['kind'] | undefined]>([
    [
      'a reply of its command and kiln answers it',
      (c) => c.deliver({ command: 'setKilnPower', data: {}, requestData: SETTING }),
      'answered',
    ],
    [
      'a reply without an echo is taken as its own',
      (c) => c.deliver({ command: 'setKilnPower', data: {} }),
      'answered',
    ],
    [
      'an error reply refuses it',
      (c) => c.deliver({ command: 'setKilnPower', error: 'Failed to obtain settings' }),
      'refused',
    ],
    [
      'a reply about another kiln does not settle it',
      (c) => c.deliver({ command: 'setKilnPower', data: {}, requestData: { UID: 'OX1002' } }),
      undefined,
    ],
    [
      'a reply of another command does not settle it',
      (c) => c.deliver({ command: 'getSettings', data: {} }),
      undefined,
    ],
    ['a closed connection times it out', (c) => c.setConnected(false), 'timedOut'],
    ['30 s of no answer time it out', () => jest.advanceTimersByTime(30000), 'timedOut'],
    ['one moment less does not', () => jest.advanceTimersByTime(29999), undefined],
  ])('%s', (_label, act, kind) => {
    const channel = new ScriptedChannel();
    const w = watch(channel, SETTING);
    act(channel);
    // Comparing the whole list also catches a second outcome, not just a wrong one.
    expect(w.outcomes.map((o) => o.kind)).toEqual(kind ? [kind] : []);
    expect(w.isDone()).toBe(kind !== undefined);
  });

  it('hands the channel the limit it waits by, and settles once', () => {
    const channel = new ScriptedChannel();
    const w = watch(channel, SETTING, { limit: { ms: 5000, quiet: false } });
    expect(channel.sent).toEqual([{ request: SETTING, timeoutMs: 5000 }]);
    jest.advanceTimersByTime(5000);
    // This reply would match, but the time-out has already completed the stream, so it must add
    // nothing.
    channel.deliver({ command: 'setKilnPower', data: {} });
    expect(w.outcomes).toEqual([{ kind: 'timedOut' }]);
  });

  it('maps a refusal through the server-text table', () => {
    const channel = new ScriptedChannel();
    // The request names no kiln, so the command alone makes the reply match.
    const w = watch(channel, { COMMAND: 'addKiln' });
    const reply = { command: 'addKiln', error: 'UID Nonexistent' };
    channel.deliver(reply);
    expect(w.outcomes).toEqual([
      { kind: 'refused', reply, text: 'Please make sure that the entered UID is correct!' },
    ]);
  });

  it('a quiet limit lasts while the channel keeps answering other requests', () => {
    const channel = new ScriptedChannel();
    const w = watch(channel, { COMMAND: 'addKiln' }, { limit: { ms: 5000, quiet: true } });
    expect(channel.sent).toEqual([
      { request: { COMMAND: 'addKiln' }, timeoutMs: 5000, quiet: true },
    ]);
    // Four rounds of 4000 ms make 16000 ms, well past the 5000 ms limit, yet no single gap reaches
    // it: each getKilns reply restarts the timer without answering addKiln. Only the 5000 ms of
    // silence after the last one run the wait out.
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(4000);
      channel.deliver({ command: 'getKilns', data: {} });
    }
    expect(w.outcomes).toEqual([]);
    jest.advanceTimersByTime(5000);
    expect(w.outcomes).toEqual([{ kind: 'timedOut' }]);
  });

  it('on a closed channel sends nothing and answers not sent at once', () => {
    const channel = new ScriptedChannel('main', false);
    const w = watch(channel, SETTING);
    // The scripted channel records a request even while closed, so an empty list proves that send
    // was not called at all.
    expect(channel.sent).toEqual([]);
    expect(w.outcomes).toEqual([{ kind: 'notSent' }]);
    expect(w.isDone()).toBe(true);
  });

  it('unasked, hands the request over and takes the channel word for whether it went out', () => {
    const channel = new ScriptedChannel('main', false);
    const skip = { COMMAND: 'skipStep', UID: 'OX1001', step: 2 };
    const w = watch(channel, skip, { unasked: true });
    // Here the request is recorded although the channel is closed, because the connection check is
    // skipped; the notSent below comes from send returning false.
    expect(channel.requests()).toEqual([skip]);
    expect(w.outcomes).toEqual([{ kind: 'notSent' }]);
    // Twice the default limit passes to show that no timer was left to add a timedOut after
    // notSent.
    jest.advanceTimersByTime(60000);
    expect(w.outcomes).toHaveLength(1);
  });

  it('unsubscribing stops the wait', () => {
    const channel = new ScriptedChannel();
    const outcomes: Outcome[] = [];
    request$(channel, SETTING)
      .subscribe((o) => outcomes.push(o))
      .unsubscribe();
    // Both ways of settling are tried after unsubscribing: a matching reply, then the full default
    // limit.
    channel.deliver({ command: 'setKilnPower', data: {} });
    jest.advanceTimersByTime(30000);
    expect(outcomes).toEqual([]);
  });
});

describe('answersTo', () => {
  // Account requests carry a lower-case command key and are matched by the echo alone: the first
  // row's reply command 'x' is ignored, and the second row's equal command does not help without
  // an echo.
  it.each<[string, Request, Reply, boolean]>([
    [
      'an account reply by the command of its echo',
      { command: 'login' },
      { command: 'x', requestData: { command: 'login' } },
      true,
    ],
    ['an account reply without the echo', { command: 'login' }, { command: 'login' }, false],
    [
      'a request without a kiln takes any reply of its command',
      { COMMAND: 'getKilns' },
      { command: 'getKilns', requestData: { UID: 'OX1' } },
      true,
    ],
  ])('%s', (_label, request, reply, expected) => {
    expect(answersTo(request)(reply)).toBe(expected);
  });
});

describe('sendRequest', () => {
  it.each<[string, boolean, Outcome['kind'][]]>([
    ['says a request on a closed channel was not sent, before it returns', false, ['notSent']],
    ['says a request on an open channel was sent and waits', true, []],
  ])('%s', (_label, connected, kinds) => {
    const channel = new ScriptedChannel('main', connected);
    const seen: Outcome['kind'][] = [];
    const pending = sendRequest(channel, SETTING, {}, (o) => seen.push(o.kind));
    // The notSent outcome arrives synchronously inside the call, which is how the returned flag
    // can already be false.
    expect(pending.sent).toBe(connected);
    expect(seen).toEqual(kinds);
  });

  it('without an outcome handler hands the request over with its limit and arms no wait', () => {
    const channel = new ScriptedChannel();
    const pending = sendRequest(channel, SETTING, { limit: { ms: 5000, quiet: false } });
    expect(pending.sent).toBe(true);
    expect(channel.sent).toEqual([{ request: SETTING, timeoutMs: 5000 }]);
    // No pending timer means that no wait was subscribed; the scripted channel arms none of its
    // own.
    expect(jest.getTimerCount()).toBe(0);
    expect(sendRequest(new ScriptedChannel('main', false), SETTING).sent).toBe(false);
  });

  it('cancel stops the wait', () => {
    const channel = new ScriptedChannel();
    const seen: Outcome['kind'][] = [];
    sendRequest(channel, SETTING, {}, (o) => seen.push(o.kind)).cancel();
    // Without the cancel, this would reach the default limit and report timedOut.
    jest.advanceTimersByTime(30000);
    expect(seen).toEqual([]);
  });
});

describe('the kiln watch', () => {
  it("and the screens' requests never answer each other", () => {
    const channel = new ScriptedChannel();
    // Both requests have the same command and kiln, so the mark is all that tells their replies
    // apart.
    const background = watch(channel, { COMMAND: 'getFiringData', UID: 'OX1001', WATCH: true });
    const screen = watch(channel, { COMMAND: 'getFiringData', UID: 'OX1001' });
    const watchReply = {
      command: 'getFiringData',
      data: {},
      requestData: { UID: 'OX1001', WATCH: true },
    };
    // One delivery reaches both subscriptions; the marked echo settles the background one and
    // leaves the screen's waiting.
    channel.deliver(watchReply);
    expect([background.outcomes, screen.outcomes]).toEqual([
      [{ kind: 'answered', reply: watchReply }],
      [],
    ]);
  });
});

import { BehaviorSubject, type Subscription } from 'rxjs';

import { type Reply } from './Channel';
import {
  accountRepliesOf,
  awaitReply,
  firstRecord,
  isForKiln,
  LazyHandler,
  payload,
  repliesOf,
  replyValue,
  sendIfConnected,
  waitRunsOut,
  withLoading,
} from './replies';
import { ScriptedChannel } from './testing/ScriptedChannel';

describe('sendIfConnected', () => {
  it('sends on a connected channel and reports it', () => {
    const channel = new ScriptedChannel();
    expect(sendIfConnected(channel, { COMMAND: 'getKilns' }, 60000)).toBe(true);
    expect(channel.sent).toEqual([{ request: { COMMAND: 'getKilns' }, timeoutMs: 60000 }]);
  });

  it('does nothing on a disconnected channel', () => {
    const channel = new ScriptedChannel('main', false);
    expect(sendIfConnected(channel, { COMMAND: 'getKilns' })).toBe(false);
    expect(channel.sent).toEqual([]);
  });
});

describe('reply filters', () => {
  it('keeps only the named commands, and account replies by their request', () => {
    const channel = new ScriptedChannel();
    const kilnReplies: Reply[] = [];
    const loginReplies: Reply[] = [];
    repliesOf(channel, 'getKilns', 'addKiln').subscribe((r) => kilnReplies.push(r));
    accountRepliesOf(channel, 'login').subscribe((r) => loginReplies.push(r));
    channel.deliver({ command: 'getKilns', data: {} });
    channel.deliver({ command: 'getSettings', data: {} });
    channel.deliver({ command: 'addKiln', error: 'kilnAddFail' });
    channel.deliver({
      command: 'x',
      data: 'Authentication success.',
      requestData: { command: 'login' },
    });
    expect(kilnReplies.map((r) => r.command)).toEqual(['getKilns', 'addKiln']);
    expect(loginReplies).toHaveLength(1);
  });

  it("leaves the kiln watch's replies to the watch, for the screens' services and their waits", () => {
    const channel = new ScriptedChannel();
    const taken: Reply[] = [];
    const awaited: (Reply | undefined)[] = [];
    repliesOf(channel, 'getFiringData').subscribe((r) => taken.push(r));
    awaitReply(channel, 'getFiringData').subscribe((r) => awaited.push(r));
    const watched = { command: 'getFiringData', data: {}, requestData: { UID: 'B', WATCH: true } };
    channel.deliver(watched);
    expect([taken, awaited]).toEqual([[], []]);
    const own = { command: 'getFiringData', data: {}, requestData: { UID: 'A' } };
    channel.deliver(own);
    expect([taken, awaited]).toEqual([[own], [own]]);
  });
});

describe('replyValue and payload', () => {
  it.each<[string, Reply, unknown]>([
    ['error wins over data', { error: 'kilnAddFail', data: 'kilnAddSuccess' }, 'kilnAddFail'],
    ['an empty error falls back to data', { error: '', data: 'kilnAddSuccess' }, 'kilnAddSuccess'],
    ['a null error falls back to data', { error: null, data: 'ok' }, 'ok'],
    ['data alone', { data: 'Authentication success.' }, 'Authentication success.'],
    ['neither', {}, undefined],
  ])('replyValue: %s', (_label, reply, expected) => {
    expect(replyValue(reply)).toBe(expected);
  });

  it('finds a member only inside object data', () => {
    expect(payload({ data: { KILN: [1] } }, 'KILN')).toEqual([1]);
    expect(payload({ data: { KILN: [] } }, 'KILN')).toEqual([]);
    expect(payload({ data: { other: 1 } }, 'KILN')).toBeUndefined();
    expect(payload({ data: 'KILN' }, 'KILN')).toBeUndefined();
    expect(payload({ data: null }, 'KILN')).toBeUndefined();
    expect(payload({ error: 'x' }, 'KILN')).toBeUndefined();
  });
});

describe('firstRecord', () => {
  it.each<[string, unknown, unknown]>([
    ['the first object of a list', [{ a: 1 }, { a: 2 }], { a: 1 }],
    ['an empty list', [], undefined],
    ['a first element that is no object', ['text', { a: 1 }], undefined],
    ['a null first element', [null], undefined],
    ['a nested list', [[{ a: 1 }]], undefined],
    ['an object that is no list', { a: 1 }, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_label, list, expected) => {
    expect(firstRecord(list)).toEqual(expected);
  });
});

describe('isForKiln', () => {
  it.each<[string, Reply, boolean]>([
    ['the echo names the kiln', { requestData: { UID: 'OX1002' } }, true],
    ['the echo names another kiln', { requestData: { UID: 'OX1001' } }, false],
    ['the echo has no UID', { requestData: { COMMAND: 'getDiagnostics' } }, true],
    ['there is no echo', { data: {} }, true],
    ['the echo names a UID of another type', { requestData: { UID: 1002 } }, false],
  ])('%s', (_label, reply, expected) => {
    expect(isForKiln(reply, 'OX1002')).toBe(expected);
  });
});

describe('awaitReply', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function watch(channel: ScriptedChannel) {
    const outcomes: (Reply | undefined)[] = [];
    let done = false;
    awaitReply(channel, 'addKiln').subscribe({
      next: (r) => outcomes.push(r),
      complete: () => (done = true),
    });
    return { outcomes, isDone: () => done };
  }

  it('settles with the first reply of its command', () => {
    const channel = new ScriptedChannel();
    const w = watch(channel);
    channel.deliver({ command: 'addKiln', data: 'kilnAddSuccess' });
    channel.deliver({ command: 'addKiln', data: 'second' });
    expect(w.outcomes).toEqual([{ command: 'addKiln', data: 'kilnAddSuccess' }]);
    expect(w.isDone()).toBe(true);
  });

  it('gives up after 5000 ms of silence', () => {
    const channel = new ScriptedChannel();
    const w = watch(channel);
    jest.advanceTimersByTime(4999);
    expect(w.outcomes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(w.outcomes).toEqual([undefined]);
    expect(w.isDone()).toBe(true);
  });

  it('is kept alive by unrelated replies until the matching one comes', () => {
    const channel = new ScriptedChannel();
    const w = watch(channel);
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(4000);
      channel.deliver({ command: 'getKilns', data: { KILN: [] } });
    }
    expect(w.outcomes).toEqual([]);
    jest.advanceTimersByTime(4000);
    channel.deliver({ command: 'addKiln', error: 'UID Nonexistent' });
    expect(w.outcomes).toEqual([{ command: 'addKiln', error: 'UID Nonexistent' }]);
  });

  it('counts the silence from the last reply, not from the start', () => {
    const channel = new ScriptedChannel();
    const w = watch(channel);
    jest.advanceTimersByTime(3000);
    channel.deliver({ command: 'getFiringData', data: {} });
    jest.advanceTimersByTime(4999);
    expect(w.outcomes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(w.outcomes).toEqual([undefined]);
  });
});

describe('awaitReply with a fixed wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (channel: ScriptedChannel) => void, (Reply | undefined)[]]>([
    [
      'its reply within the wait',
      (channel) => {
        jest.advanceTimersByTime(29_000);
        channel.deliver({ command: 'updatePassword', data: 'passwordUpdateSuccess' });
      },
      [{ command: 'updatePassword', data: 'passwordUpdateSuccess' }],
    ],
    [
      'nothing when the wait runs out, however busy the channel',
      (channel) => {
        for (let i = 0; i < 4; i++) {
          jest.advanceTimersByTime(10_000);
          channel.deliver({ command: 'getKilns', data: { KILN: [] } });
        }
      },
      [undefined],
    ],
    [
      'nothing at once when the connection closes',
      (channel) => channel.setConnected(false),
      [undefined],
    ],
  ])('gives %s', (_label, script, expected) => {
    const channel = new ScriptedChannel();
    const outcomes: (Reply | undefined)[] = [];
    awaitReply(channel, 'updatePassword', { ms: 30_000, quiet: false }).subscribe((r) =>
      outcomes.push(r),
    );
    script(channel);
    expect(outcomes).toEqual(expected);
  });

  it('ends at once on a channel that is not connected', () => {
    const outcomes: (Reply | undefined)[] = [];
    awaitReply(new ScriptedChannel('main', false), 'getKilns').subscribe((r) => outcomes.push(r));
    expect(outcomes).toEqual([undefined]);
  });
});

describe('waitRunsOut', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, boolean, (channel: ScriptedChannel) => void, number]>([
    ['a fixed wait ignores replies', false, (c) => c.deliver({ command: 'getKilns' }), 1000],
    ['a quiet wait counts from the last reply', true, (c) => c.deliver({ command: 'x' }), 1600],
    ['a closed line does not end it', false, (c) => c.setConnected(false), 1000],
  ])('%s', (_label, quiet, script, endsAt) => {
    const channel = new ScriptedChannel();
    const start = Date.now();
    const ends: [number, undefined][] = [];
    let completed = false;
    waitRunsOut(channel, { ms: 1000, quiet }).subscribe({
      next: (value) => ends.push([Date.now() - start, value]),
      complete: () => (completed = true),
    });
    jest.advanceTimersByTime(600);
    script(channel);
    jest.advanceTimersByTime(3000);
    expect(ends).toEqual([[endsAt, undefined]]);
    expect(completed).toBe(true);
  });
});

describe('withLoading', () => {
  it('raises the flag on start and lowers it before the outcome is handled', () => {
    const channel = new ScriptedChannel();
    const loading$ = new BehaviorSubject(false);
    const seenByHandler: boolean[] = [];
    withLoading(loading$, awaitReply(channel, 'removeKiln')).subscribe(() =>
      seenByHandler.push(loading$.value),
    );
    expect(loading$.value).toBe(true);
    channel.deliver({ command: 'removeKiln', data: 'kilnRemoveSuccess' });
    expect(seenByHandler).toEqual([false]);
  });
});

describe('LazyHandler', () => {
  it('arms once, ends, and arms afresh', () => {
    let started = 0;
    let last: Subscription | undefined;
    const channel = new ScriptedChannel();
    const seen: Reply[] = [];
    const handler = new LazyHandler(() => {
      started++;
      last = channel.getData$().subscribe((r) => seen.push(r));
      return last;
    });
    expect(handler.armed).toBe(false);
    handler.arm();
    handler.arm();
    expect(started).toBe(1);
    channel.deliver({ command: 'a' });
    handler.end();
    expect(last?.closed).toBe(true);
    channel.deliver({ command: 'b' });
    handler.arm();
    channel.deliver({ command: 'c' });
    expect(started).toBe(2);
    expect(seen.map((r) => r.command)).toEqual(['a', 'c']);
  });
});

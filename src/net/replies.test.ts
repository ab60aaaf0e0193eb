/*
 * Exercises the reply helpers in two ways: the filters and the lazy subscription run against a
 * scripted channel fed by hand, while the value readers get plain objects. Assertions follow a
 * delivery directly, without waiting, so they rely on `deliver` reaching the subscribers before it
 * returns. A subscription must exist before the delivery it is meant to catch.
 */
import { type Subscription } from 'rxjs';

import { type Reply } from './Channel';
import {
  accountRepliesOf,
  firstRecord,
  isForKiln,
  LazyHandler,
  payload,
  repliesOf,
  replyValue,
} from './replies';
import { request$ } from './request';
import { ScriptedChannel } from './testing/ScriptedChannel';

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
    // The command `x` keeps this reply out of the kiln list; the echoed `login` alone brings it
    // into the other. The three deliveries before it carry no `requestData`, so they cannot match
    // there.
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
    const awaited: Reply[] = [];
    repliesOf(channel, 'getFiringData').subscribe((r) => taken.push(r));
    request$(channel, { COMMAND: 'getFiringData', UID: 'A' }).subscribe((o) => {
      if ('reply' in o) awaited.push(o.reply);
    });
    // The command is the one both subscribers want, so in `repliesOf` it is the `WATCH: true` mark
    // alone that holds this reply back.
    const watched = { command: 'getFiringData', data: {}, requestData: { UID: 'B', WATCH: true } };
    channel.deliver(watched);
    expect([taken, awaited]).toEqual([[], []]);
    // The same command without the mark reaches both, which shows that the empty lists above were
    // not due to a missing subscription.
    const own = { command: 'getFiringData', data: {}, requestData: { UID: 'A' } };
    channel.deliver(own);
    expect([taken, awaited]).toEqual([[own], [own]]);
  });
});

describe('replyValue and payload', () => {
  // Null and the empty string count as no error, so data is used; a reply with neither gives
  // undefined.
  it.each<[string, Reply, unknown]>([
    ['error wins over data', { error: 'kilnAddFail', data: 'kilnAddSuccess' }, 'kilnAddFail'],
    ['an empty error falls back to data', { error: '', data: 'kilnAddSuccess' }, 'kilnAddSuccess'],
    ['a null error falls back to data', { error: null, data: 'ok' }, 'ok'],
    ['data alone', { data: 'Authentication success.' }, 'Authentication success.'],
    ['neither', {}, undefined],
  ])('replyValue: %s', (_label, reply, expected) => {
    expect(replyValue(reply)).toBe(expected);
  });

  // An empty `KILN` list comes back as a list, so a caller can tell it from an absent member. The
  // text and null cases guard the order of checks: `in` throws on both, so they must be turned
  // away first.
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
  // Only position 0 counts: `['text', { a: 1 }]` gives undefined, with no search for a later
  // object. Null and a nested list need their own checks, since `typeof` calls both an object.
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
  // The comparison is strict and only an undefined UID counts as no echo, so the number 1002 is
  // treated as another kiln.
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
    // The second call must start nothing: two live subscriptions would record each reply twice,
    // and `end` could close only the later one.
    handler.arm();
    expect(started).toBe(1);
    channel.deliver({ command: 'a' });
    handler.end();
    // `last` still holds the first subscription here; the later `arm` replaces it.
    expect(last?.closed).toBe(true);
    // Delivered between `end` and the next `arm`, so `b` is lost for good: arming again replays
    // nothing, and the list ends as `a`, `c`.
    channel.deliver({ command: 'b' });
    handler.arm();
    channel.deliver({ command: 'c' });
    expect(started).toBe(2);
    expect(seen.map((r) => r.command)).toEqual(['a', 'c']);
  });
});

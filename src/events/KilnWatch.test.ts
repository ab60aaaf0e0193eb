/*
 * Drives a KilnWatch through a scripted channel, a fake app state, an in-memory store and frames
 * drawn by hand, and checks the requests it sends, the events it tells and the memory it stores. A
 * typical run signs in, delivers a kiln list as a reply, and draws one frame for the events and
 * another for the write. Time is faked, so polling and outage limits are crossed by advancing the
 * clock. Later groups cover the background check and work still waiting for a frame.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { type SignOutCause } from '../accounts/authTypes';
import { type Reply } from '../net/Channel';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { FakeAppState } from '../platform/testing/FakeAppState';
import { handDrawnFrames } from '../platform/testing/handDrawnFrames';
import { type KilnEvent } from './KilnEvent';
import { KilnWatch, OUTAGE_GRACE_MS, WATCH_FIRING_MS, WATCH_IDLE_MS } from './KilnWatch';
import { LastKnownStore } from './LastKnownStore';
import { memoryStore } from './testing/memoryStore';

/**
 * The two kilns differ in status, step and log title alone, so going from one list to the other
 * means a firing started or ended and nothing else.
 */
const firingKiln = {
  UID: 'OX1001',
  kilnName: 'Studio Kiln',
  kilnStatus: 'Execute',
  kilnTemp: '900 F',
  connectionStatus: 'true',
  scheduleTitle: 'Bisque 04',
  currentStep: 1,
  currentFiringLogTitle: 'Bisque 04 2026-01-05 08:00:00',
};
const idleKiln = {
  ...firingKiln,
  kilnStatus: 'Standby',
  currentStep: 0,
  currentFiringLogTitle: '',
};

function setUp() {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Kept in an object because getUserEmail reads it at each call; a test can change the account
  // and sign in again.
  const user = { email: 'demo@example.com' };
  const channel = new ScriptedChannel('main');
  const authState$ = new BehaviorSubject(false);
  const signIns$ = new Subject<string>();
  const signOuts$ = new Subject<SignOutCause>();
  const store = memoryStore();
  const appState = new FakeAppState();
  const { afterFrame, nextFrame } = handDrawnFrames();
  const watch = new KilnWatch({
    channel,
    auth: {
      getAuthState$: () => authState$,
      getSignIns$: () => signIns$,
      getSignOuts$: () => signOuts$,
      getUserEmail: () => user.email,
    },
    lastKnown: new LastKnownStore(store),
    appState,
    // Date is faked too, so the watch's clock and its timers move together.
    now: () => Date.now(),
    afterFrame,
  });
  const events: KilnEvent[] = [];
  // Subscribed before any sign-in, so no event of a test is missed.
  watch.events$().subscribe((event) => events.push(event));
  // The auth state changes before the sign-in is announced. The awaits then let pending promise
  // steps run, after which the first list request is out.
  const signIn = async () => {
    authState$.next(true);
    signIns$.next('screen');
    await jest.runAllTicks();
    await Promise.resolve();
    await Promise.resolve();
  };
  // Delivers a reply without drawing a frame, for tests about what is still waiting.
  const deliver = (command: string, data: unknown, requestData: Record<string, unknown>) =>
    channel.deliver({ command, data, requestData } as Reply);
  // A reply, and the frames after it: its events are told and the memory stored.
  const answer = (command: string, data: unknown, requestData: Record<string, unknown>) => {
    deliver(command, data, requestData);
    nextFrame();
    nextFrame();
  };
  // The WATCH flag tells the watch's own requests from others on the same channel.
  const watchRequests = () => channel.requests().filter((request) => request.WATCH === true);
  return {
    ...{ channel, watch, events, store, signIn, answer, deliver, watchRequests },
    ...{ authState$, signOuts$, appState, nextFrame, user, signIns$ },
  };
}

afterEach(() => jest.useRealTimers());

describe('KilnWatch', () => {
  it('asks for the list at sign-in, then for the firing kiln its state, schedules and logs', async () => {
    const { signIn, answer, watchRequests } = setUp();
    await signIn();
    expect(watchRequests()).toEqual([{ COMMAND: 'getKilns', WATCH: true }]);
    answer('getKilns', { KILN: [firingKiln] }, { COMMAND: 'getKilns', WATCH: true });
    // The slice skips the list request; the exact comparison also fixes the order and rules out a
    // second list request.
    expect(watchRequests().slice(1)).toEqual([
      { COMMAND: 'getFiringData', UID: 'OX1001', WATCH: true },
      { COMMAND: 'getSchedules', UID: 'OX1001', WATCH: true },
      { COMMAND: 'getSettings', UID: 'OX1001', WATCH: true },
      { COMMAND: 'getErrorLog', UID: 'OX1001', WATCH: true },
    ]);
  });

  it('looks again every 15 s while a kiln fires and every minute while none does', async () => {
    const { signIn, answer, watchRequests } = setUp();
    await signIn();
    const lists = () => watchRequests().filter((request) => request.COMMAND === 'getKilns').length;
    answer('getKilns', { KILN: [idleKiln] }, { COMMAND: 'getKilns', WATCH: true });
    jest.advanceTimersByTime(WATCH_IDLE_MS - 1);
    expect(lists()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(lists()).toBe(2);
    answer('getKilns', { KILN: [firingKiln] }, { COMMAND: 'getKilns', WATCH: true });
    jest.advanceTimersByTime(WATCH_FIRING_MS);
    expect(lists()).toBe(3);
    // The list request before this one got no reply, yet the next still goes out on time, so the
    // pace does not hang on an answer. Counted from sign-in, the lists go out at 0, one idle
    // interval, and then one and two firing intervals after that.
    jest.advanceTimersByTime(WATCH_FIRING_MS);
    expect(lists()).toBe(4);
  });

  it('follows at the firing pace a kiln already firing when the account is first seen', async () => {
    const { signIn, answer, watchRequests } = setUp();
    await signIn();
    const lists = () => watchRequests().filter((request) => request.COMMAND === 'getKilns').length;
    // There is no idle list before this one, so no start of a firing to react to; the quicker pace
    // has to follow from the kiln's state itself.
    answer('getKilns', { KILN: [firingKiln] }, { COMMAND: 'getKilns', WATCH: true });
    jest.advanceTimersByTime(WATCH_FIRING_MS);
    expect(lists()).toBe(2);
  });

  it("learns from the screens' own replies too, and follows at once a firing they show", async () => {
    const { signIn, answer, watchRequests, events } = setUp();
    await signIn();
    // The request data has no WATCH, as when a screen asked. An idle kiln calls for no follow-up,
    // so the count stays at the one list request from sign-in.
    answer('getKilns', { KILN: [idleKiln] }, { COMMAND: 'getKilns' });
    expect(watchRequests()).toHaveLength(1);
    answer('getKilns', { KILN: [firingKiln] }, { COMMAND: 'getKilns' });
    expect(events.map((event) => event.text)).toEqual(['Bisque 04 started on Studio Kiln']);
    expect(watchRequests()[1]).toEqual({ COMMAND: 'getFiringData', UID: 'OX1001', WATCH: true });
    // The next look comes at the firing pace, not a minute after the sign-in.
    const lists = () => watchRequests().filter((request) => request.COMMAND === 'getKilns').length;
    // The clock has not moved since sign-in, so a timer still set at the idle pace would leave the
    // count at 1.
    jest.advanceTimersByTime(WATCH_FIRING_MS);
    expect(lists()).toBe(2);
  });

  it('tells an outage after the grace period once, and the return once', async () => {
    const { signIn, answer, channel, events } = setUp();
    await signIn();
    // The idle list gives a baseline; the firing list after it is then a change, which is where
    // the 'started' event comes from.
    answer('getKilns', { KILN: [idleKiln] }, { COMMAND: 'getKilns', WATCH: true });
    answer('getKilns', { KILN: [firingKiln] }, { COMMAND: 'getKilns', WATCH: true });
    channel.setConnected(false);
    jest.advanceTimersByTime(OUTAGE_GRACE_MS - 1);
    expect(events.map((event) => event.kind)).toEqual(['started']);
    jest.advanceTimersByTime(1);
    channel.setConnected(true);
    // The connection came back without a new kiln list before dropping again, so the second full
    // grace period belongs to an outage already told and must add no event.
    channel.setConnected(false);
    jest.advanceTimersByTime(OUTAGE_GRACE_MS);
    channel.setConnected(true);
    answer('getKilns', { KILN: [firingKiln] }, { COMMAND: 'getKilns', WATCH: true });
    expect(events.map((event) => event.text)).toEqual([
      'Bisque 04 started on Studio Kiln',
      'Studio Kiln stopped answering while firing Bisque 04',
      'Studio Kiln is back online',
    ]);
  });

  it('a short drop of the connection tells nothing, but marks the data as not live', async () => {
    const { signIn, answer, channel, events, watch } = setUp();
    await signIn();
    answer('getKilns', { KILN: [idleKiln] }, { COMMAND: 'getKilns', WATCH: true });
    answer('getKilns', { KILN: [firingKiln] }, { COMMAND: 'getKilns', WATCH: true });
    expect(watch.state$().value.live).toBe(true);
    channel.setConnected(false);
    // Checked with no time advanced: the live mark goes at once, while the event waits for the
    // grace period.
    expect(watch.state$().value.live).toBe(false);
    jest.advanceTimersByTime(OUTAGE_GRACE_MS / 2);
    channel.setConnected(true);
    // One and a half grace periods have now passed since the drop, so a timer that the
    // reconnection had failed to stop would have told 'offline' by here.
    jest.advanceTimersByTime(OUTAGE_GRACE_MS);
    answer('getKilns', { KILN: [firingKiln] }, { COMMAND: 'getKilns', WATCH: true });
    expect(events.map((event) => event.kind)).toEqual(['started']);
    expect(watch.state$().value.live).toBe(true);
  });

  it('keeps the last known state per account, compares with it at the next start, erases it at sign-out', async () => {
    const first = setUp();
    await first.signIn();
    first.answer('getKilns', { KILN: [firingKiln] }, { COMMAND: 'getKilns', WATCH: true });
    await Promise.resolve();
    const kept = first.store.values.get('lastKnown_demo@example.com') as {
      order: string[];
      kilns: Record<string, { kiln: { kilnName: string } }>;
    };
    expect(kept.order).toEqual(['OX1001']);
    expect(kept.kilns.OX1001.kiln.kilnName).toBe('Studio Kiln');
    // Searching the serialised text covers names and values at every depth, so neither word may
    // reach the device's storage anywhere in the memory.
    expect(JSON.stringify(kept)).not.toMatch(/PASSWORD|REMEMBERMEKEY/);

    // The app starts again on the same device, and the firing has ended meanwhile.
    const second = setUp();
    // setUp made a new, empty store, so what the first run kept is carried over by hand, before
    // the sign-in that reads it.
    second.store.values.set('lastKnown_demo@example.com', kept);
    await second.signIn();
    second.answer('getKilns', { KILN: [idleKiln] }, { COMMAND: 'getKilns', WATCH: true });
    // This run has seen one list, with the kiln idle; the ended firing can be known only by
    // comparing it with the stored memory.
    expect(second.events.map((event) => event.text)).toEqual([
      'Bisque 04 on Studio Kiln ended while you were away',
    ]);

    second.authState$.next(false);
    // The cause follows the changed auth state; 'user' is the cause that erases the stored memory.
    second.signOuts$.next('user');
    await Promise.resolve();
    await Promise.resolve();
    expect(second.store.values.has('lastKnown_demo@example.com')).toBe(false);
    expect(second.watch.state$().value.memory.order).toEqual([]);
  });

  it('shows the last known state before any sign-in, marked as not live', async () => {
    const { store, watch } = setUp();
    store.values.set('lastKnown_demo@example.com', {
      kilns: { OX1001: { kiln: firingKiln, told: [] } },
      order: ['OX1001'],
      stepCounts: {},
      listAt: 1000,
    });
    // Nobody signs in here. The result tells whether anything was kept for that address, which is
    // why the unknown one gives false.
    expect(await watch.showLastKnown('demo@example.com')).toBe(true);
    expect(watch.state$().value).toMatchObject({ live: false, memory: { listAt: 1000 } });
    expect(await watch.showLastKnown('other@example.com')).toBe(false);
  });

  it('ends a background check once the list and what it asked for had time to come', async () => {
    const { signIn, answer, watch } = setUp();
    await signIn();
    let done = false;
    // Not awaited, because the promise settles only after the fake clock moves, and the test
    // itself has to move it.
    void watch.check().then(() => (done = true));
    answer('getKilns', { KILN: [idleKiln] }, { COMMAND: 'getKilns', WATCH: true });
    jest.advanceTimersByTime(3000);
    await Promise.resolve();
    expect(done).toBe(true);
  });
});

describe('the background check', () => {
  afterEach(() => jest.useRealTimers());

  it('opens a connection the system closed, and looks once the sign-in is sent again', async () => {
    const { signIn, channel, watch, watchRequests } = setUp();
    await signIn();
    channel.setConnected(false);
    // Connections opened during the sign-in are already counted, so the slice shows just those the
    // check makes.
    const before = channel.connectCalls.length;
    void watch.check();
    expect(channel.connectCalls.slice(before)).toEqual(['connect']);
    const lists = watchRequests().filter((request) => request.COMMAND === 'getKilns').length;
    // Both the sign-in and the waiting check have reason to look; the count may rise by one, so
    // they must share a single list request.
    await signIn();
    expect(watchRequests().filter((request) => request.COMMAND === 'getKilns')).toHaveLength(
      lists + 1,
    );
  });

  it('gives up at its limit when nothing answers', async () => {
    const { signIn, watch } = setUp();
    await signIn();
    let done = false;
    void watch.check(25000).then(() => (done = true));
    // One millisecond short of the limit the check must still be waiting. Without the turn of the
    // promise queue below, `done` would read false even if it had already finished.
    jest.advanceTimersByTime(24999);
    await Promise.resolve();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(done).toBe(true);
  });
});

describe('what the watch does after the frame', () => {
  // With `watchOwn` false the request data lacks WATCH, like a reply to a screen's request. `as
  // const` keeps the result a tuple, so it can be spread into answer or deliver.
  const list = (kiln: object, watchOwn = true) =>
    [
      'getKilns',
      { KILN: [kiln] },
      { COMMAND: 'getKilns', ...(watchOwn && { WATCH: true }) },
    ] as const;
  // Undefined when nothing is stored for the address, which the sign-out and account-change tests
  // rely on.
  const kept = (store: ReturnType<typeof setUp>['store'], email = 'demo@example.com') =>
    store.values.get(`lastKnown_${email}`) as
      { kilns: Record<string, { kiln: { kilnStatus: string } }> } | undefined;
  const settle = async () => {
    await Promise.resolve();
    await Promise.resolve();
  };

  it('tells every change of replies that came between two frames, in order, and stores the newest', async () => {
    const { signIn, answer, deliver, nextFrame, events, store } = setUp();
    await signIn();
    answer(...list(idleKiln));
    // The firing starts and ends within one frame: the second list alone would show nothing.
    deliver(...list(firingKiln, false));
    deliver(...list(idleKiln, false));
    expect(events).toEqual([]);
    nextFrame();
    expect(events.map((event) => event.kind)).toEqual(['started', 'ended']);
    // The first frame told the events; this second one lets the memory be stored. The status is
    // then 'Standby', from the last of the two replies.
    nextFrame();
    await settle();
    expect(kept(store)?.kilns.OX1001.kiln.kilnStatus).toBe('Standby');
  });

  it.each([
    ['the app leaves the screen', 'background'],
    ['the app is covered', 'inactive'],
  ])('tells and stores at once what waits when %s', async (_, state) => {
    const { signIn, answer, deliver, appState, events, store } = setUp();
    await signIn();
    answer(...list(idleKiln));
    deliver(...list(firingKiln));
    // No frame is drawn after the reply, so the change of app state alone must bring out both the
    // event and the write.
    appState.change(state);
    await settle();
    expect(events.map((event) => event.kind)).toEqual(['started']);
    expect(kept(store)?.kilns.OX1001.kiln.kilnStatus).toBe('Execute');
  });

  it("tells at sign-out what came before it; the user's sign-out stores nothing after the erase, a session the server ends stores the newest", async () => {
    const cases: [SignOutCause, string | undefined][] = [
      ['user', undefined],
      ['server', 'Execute'],
    ];
    for (const [cause, storedStatus] of cases) {
      const { signIn, answer, deliver, nextFrame, events, store, authState$, signOuts$ } = setUp();
      await signIn();
      answer(...list(idleKiln));
      deliver(...list(firingKiln));
      authState$.next(false);
      signOuts$.next(cause);
      // The cause is part of both compared values so that a failure shows which case it belongs
      // to.
      expect([cause, events.map((event) => event.kind)]).toEqual([cause, ['started']]);
      // Frames drawn after the sign-out give a write that was still waiting its chance to run. The
      // idle list had already been stored, so undefined for 'user' shows both that the entry was
      // erased and that no late write restored it.
      nextFrame();
      nextFrame();
      await settle();
      expect([cause, kept(store)?.kilns.OX1001.kiln.kilnStatus]).toEqual([cause, storedStatus]);
    }
  });

  it("stores an account's memory under that account when another signs in before the frame", async () => {
    const { signIn, answer, deliver, nextFrame, store, user } = setUp();
    await signIn();
    answer(...list(idleKiln));
    deliver(...list(firingKiln));
    // The firing list is still waiting for a frame when the address changes. Storing it under
    // whatever address is current at the frame would put one account's kilns into another's
    // memory.
    user.email = 'other@example.com';
    await signIn();
    nextFrame();
    nextFrame();
    await settle();
    expect(kept(store)?.kilns.OX1001.kiln.kilnStatus).toBe('Execute');
    // The second account has had no reply yet, so there is nothing to store for it.
    expect(kept(store, 'other@example.com')).toBeUndefined();
  });

  it('compares a dropped connection with the replies that came just before it', async () => {
    const { signIn, answer, deliver, channel, events } = setUp();
    await signIn();
    answer(...list(idleKiln));
    deliver(...list(firingKiln));
    // The drop comes before any frame has handled the firing list. 'started' ahead of 'offline'
    // shows that the waiting reply was not lost or told out of order.
    channel.setConnected(false);
    jest.advanceTimersByTime(OUTAGE_GRACE_MS);
    expect(events.map((event) => event.kind)).toEqual(['started', 'offline']);
  });
});

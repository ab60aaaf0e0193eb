/*
 * Drives the app supervisor through a scripted main channel and subjects standing for the sign-in
 * state, the start-up spinner and ended sessions. Each test pushes events into these and then
 * reads the toasts, the navigator calls or the push fake. The skip and abort repository is the
 * real one, so its flags are raised by real requests. Fake timers move the window that groups
 * reply time-outs.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { AbortSkipScheduleRepository } from '../kilns/AbortSkipScheduleRepository';
import { FiringDataRepository } from '../kilns/FiringDataRepository';
import { REPLY_TIMEOUT_MS } from '../net/Channel';
import { CANNOT_REACH_SERVER } from '../net/replies';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { FakePush } from '../platform/testing/FakePush';
import { AppBloc } from './AppBloc';

// Installed before each `setup`, so that the throttle window started by a time-out follows
// `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(signedIn = true) {
  const main = new ScriptedChannel('main-sock');
  const authState$ = new BehaviorSubject(signedIn);
  const startUpLoader$ = new BehaviorSubject(false);
  // A plain subject has no starting value, so building the bloc does not by itself report an ended
  // session.
  const sessionEnded$ = new Subject<string>();
  const auth = {
    getAutoLoginLoader$: () => startUpLoader$,
    getAuthState$: () => authState$,
    getSessionEnded$: () => sessionEnded$,
    isAuth: () => authState$.value,
    retryLogin: jest.fn(),
  };
  const abortSkip = new AbortSkipScheduleRepository(main, new FiringDataRepository(main));
  const push = new FakePush();
  const deps = {
    showError: jest.fn(),
    navigator: { replace: jest.fn() },
    registerChannel: push.registerChannel,
    onNotificationReceived: push.onNotificationReceived,
    presentLocal: push.presentLocal,
  };
  const network = { getNetInfo$: () => new BehaviorSubject<boolean | undefined>(true) };
  // The instance need not be kept: its constructor makes the subscriptions, and the tests reach it
  // through the streams and spies.
  new AppBloc(auth, main, network, abortSkip, deps);
  // A function, so that each call reads the toasts shown up to that moment.
  const toasts = () => deps.showError.mock.calls.map(([text]) => text);
  return {
    main,
    auth,
    authState$,
    abortSkip,
    startUpLoader$,
    sessionEnded$,
    deps,
    toasts,
    push,
  };
}

/** A time-out, then the rest of its window, so that the next one counts on its own. */
function expire(main: ScriptedChannel) {
  main.timeOut();
  jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
}

describe('reply time-outs', () => {
  it('retries three times in a row, then only reports, then starts over', () => {
    const { main, auth, toasts } = setup();
    // With a limit of 3, the count goes 0, 1, 2 over three sign-ins. The fourth time-out finds 3,
    // only reports and sets it back to 0, so the fifth signs in again: four sign-ins in all.
    for (let i = 0; i < 5; i++) expire(main);
    const again = 'Timeout, logging in again';
    expect(toasts()).toEqual([again, again, again, 'Timeout', again]);
    expect(auth.retryLogin).toHaveBeenCalledTimes(4);
  });

  it('a successful sign-in starts the count over', () => {
    const { main, authState$, toasts } = setup();
    expire(main);
    expire(main);
    // The count stands at 2 here and falls to 0, which leaves room for the three sign-ins that
    // follow. Without the reset, the second of them would only report.
    authState$.next(true);
    expire(main);
    expire(main);
    expire(main);
    expect(toasts()).not.toContain('Timeout');
  });

  it('while signed out only reports, and leaves the count alone', () => {
    const { main, auth, toasts } = setup();
    expire(main);
    expire(main);
    // Replaced directly, without an event on `authState$`, because a true value there would reset
    // the count this test follows. The count stays at 2, so after the return one more sign-in is
    // allowed before a plain report.
    auth.isAuth = () => false;
    expire(main);
    expect(auth.retryLogin).toHaveBeenCalledTimes(2);
    auth.isAuth = () => true;
    expire(main);
    expire(main);
    const again = 'Timeout, logging in again';
    expect(toasts()).toEqual([again, again, 'Timeout', again, 'Timeout']);
  });

  it('time-outs that expire together give one toast and one fresh sign-in', () => {
    const { main, auth, toasts } = setup();
    for (let i = 0; i < 3; i++) main.timeOut();
    // One millisecond short of the window's end, so the next time-out still belongs to the first
    // group; the last millisecond opens the way for a second sign-in.
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    main.timeOut();
    expect(toasts()).toEqual(['Timeout, logging in again']);
    expect(auth.retryLogin).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    main.timeOut();
    expect(auth.retryLogin).toHaveBeenCalledTimes(2);
  });

  it('lowers the skip and abort flags that are raised', () => {
    const { main, abortSkip } = setup();
    abortSkip.skipStep('OX1001', 2);
    abortSkip.abortFiring('OX1001', 'Bisque');
    expect([abortSkip.stepSkipping$().value, abortSkip.firingAborting$().value]).toEqual([
      true,
      true,
    ]);
    // The flags fall on the time-out itself, with no timer advanced.
    main.timeOut();
    expect([abortSkip.stepSkipping$().value, abortSkip.firingAborting$().value]).toEqual([
      false,
      false,
    ]);
  });
});

describe('a server out of reach', () => {
  it.each<[unknown, string[]]>([
    ['connect ECONNREFUSED 127.0.0.1:10020', [CANNOT_REACH_SERVER]],
    [{ type: 'error' }, [CANNOT_REACH_SERVER]],
    ['', []],
    [null, []],
  ])('a channel error %j toasts %j', (error, expected) => {
    const { main, toasts } = setup();
    main.failWith(error);
    expect(toasts()).toEqual(expected);
  });

  it.each<[string, boolean, string[]]>([
    ['still out of reach', false, [CANNOT_REACH_SERVER]],
    ['reached meanwhile', true, []],
  ])('waits for the start-up spinner to go, then tells it when %s', (_, reached, expected) => {
    const { main, startUpLoader$, toasts } = setup();
    startUpLoader$.next(true);
    // The connection must read as down first, because a connected channel would end the wait at
    // once and drop the toast.
    main.setConnected(false);
    main.failWith('connect ECONNREFUSED');
    // A second failure during the wait adds nothing: one held notice gives one toast.
    main.failWith('connect ECONNREFUSED');
    expect(toasts()).toEqual([]);
    if (reached) main.setConnected(true);
    startUpLoader$.next(false);
    expect(toasts()).toEqual(expected);
  });
});

it('a session the server ends returns to the welcome screen, saying why, once', () => {
  const { sessionEnded$, deps, toasts } = setup();
  sessionEnded$.next('Invalid email or password');
  expect(toasts()).toEqual(['You were signed out: Invalid email or password']);
  expect(deps.navigator.replace).toHaveBeenCalledTimes(1);
  expect(deps.navigator.replace).toHaveBeenCalledWith('auth');
});

it('registers the "oxlokiln" channel and shows each push received on it', () => {
  const { push } = setup();
  expect(push.channels).toEqual([
    { id: 'oxlokiln', name: 'OxloKiln', description: 'OxloKiln Channel' },
  ]);
  // Only the id, title and body come from the push; the bloc adds the channel, icon and colour
  // expected below.
  push.emitReceived({ id: 'n1', title: 'OX1001', body: 'Firing complete' });
  expect(push.presented).toContainEqual({
    id: 'n1',
    title: 'OX1001',
    body: 'Firing complete',
    channelId: 'oxlokiln',
    smallIcon: 'ic_notification',
    color: '#88c540',
  });
});

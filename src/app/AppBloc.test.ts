import { BehaviorSubject } from 'rxjs';

import { AbortSkipScheduleRepository } from '../kilns/AbortSkipScheduleRepository';
import { FiringDataRepository } from '../kilns/FiringDataRepository';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { AppBloc } from './AppBloc';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(signedIn = true) {
  const main = new ScriptedChannel('main-sock');
  const authState$ = new BehaviorSubject(signedIn);
  const auth = {
    getAutoLoginLoader$: () => new BehaviorSubject(false),
    getAuthState$: () => authState$,
    isAuth: () => authState$.value,
    retryLogin: jest.fn(),
  };
  const abortSkip = new AbortSkipScheduleRepository(main, new FiringDataRepository(main));
  let received: ((n: { id: string; title: string; body: string }) => void) | undefined;
  const deps = {
    showError: jest.fn(),
    registerChannel: jest.fn(async () => undefined),
    onNotificationReceived: jest.fn((handler: typeof received) => {
      received = handler;
      return () => undefined;
    }),
    presentLocal: jest.fn(async () => undefined),
  };
  const network = { getNetInfo$: () => new BehaviorSubject<boolean | undefined>(true) };
  new AppBloc(auth, main, network, abortSkip, deps);
  const toasts = () => deps.showError.mock.calls.map(([text]) => text);
  return {
    main,
    auth,
    authState$,
    abortSkip,
    deps,
    toasts,
    receive: (n: Parameters<NonNullable<typeof received>>[0]) => received?.(n),
  };
}

describe('reply time-outs', () => {
  it('retries three times in a row, then only reports, then starts over', () => {
    const { main, auth, toasts } = setup();
    for (let i = 0; i < 5; i++) main.timeOut();
    const again = 'Timeout, logging in again';
    expect(toasts()).toEqual([again, again, again, 'Timeout', again]);
    expect(auth.retryLogin).toHaveBeenCalledTimes(4);
  });

  it('a successful sign-in starts the count over', () => {
    const { main, authState$, toasts } = setup();
    main.timeOut();
    main.timeOut();
    authState$.next(true);
    main.timeOut();
    main.timeOut();
    main.timeOut();
    expect(toasts()).not.toContain('Timeout');
  });

  it('while signed out only reports, and leaves the count alone', () => {
    const { main, auth, toasts } = setup();
    main.timeOut();
    main.timeOut();
    auth.isAuth = () => false;
    main.timeOut();
    expect(auth.retryLogin).toHaveBeenCalledTimes(2);
    auth.isAuth = () => true;
    main.timeOut();
    main.timeOut();
    const again = 'Timeout, logging in again';
    expect(toasts()).toEqual([again, again, 'Timeout', again, 'Timeout']);
  });

  it('lowers the skip and abort flags that are raised', () => {
    const { main, abortSkip } = setup();
    abortSkip.skipStep('OX1001', 2);
    abortSkip.abortFiring('OX1001', 'Bisque');
    expect([abortSkip.stepSkipping$().value, abortSkip.firingAborting$().value]).toEqual([
      true,
      true,
    ]);
    main.timeOut();
    expect([abortSkip.stepSkipping$().value, abortSkip.firingAborting$().value]).toEqual([
      false,
      false,
    ]);
  });
});

it.each<[unknown, string[]]>([
  ['Kiln connection lost', ['Kiln connection lost']],
  [{ code: 1006 }, ['Timeout']],
  ['', []],
  [null, []],
])('a channel error %j toasts %j', (error, expected) => {
  const { main, toasts } = setup();
  main.failWith(error);
  expect(toasts()).toEqual(expected);
});

it('registers the "oxlokiln" channel and shows each push received on it', () => {
  const { deps, receive } = setup();
  expect(deps.registerChannel).toHaveBeenCalledWith({
    id: 'oxlokiln',
    name: 'OxloKiln',
    description: 'OxloKiln Channel',
  });
  receive({ id: 'n1', title: 'OX1001', body: 'Firing complete' });
  expect(deps.presentLocal).toHaveBeenCalledWith({
    id: 'n1',
    title: 'OX1001',
    body: 'Firing complete',
    channelId: 'oxlokiln',
    smallIcon: 'ic_notification',
    color: '#88c540',
  });
});

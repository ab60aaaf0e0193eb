/*
 * Runs the offline start with stubbed dependencies: the calls array records what was opened, in
 * order, and the loader$ and logOut$ subjects let a test decide when the start-up wait ends and
 * when a sign-out comes.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { openLastKnownAtStart } from './openLastKnownAtStart';

function setUp(options: {
  key?: string;
  remembered?: boolean;
  connected?: boolean;
  signedIn?: boolean;
}) {
  const loader$ = new BehaviorSubject(true);
  const logOut$ = new Subject<boolean>();
  const calls: string[] = [];
  const opened = openLastKnownAtStart({
    readAccount: async () => ({ email: 'demo@example.com', key: options.key }),
    showLastKnown: async () => options.remembered ?? true,
    openActivity: async () => void calls.push('activity'),
    startUpLoader$: loader$,
    isConnected: () => options.connected ?? false,
    isSignedIn: () => options.signedIn ?? false,
    logOut$,
    openSignedInScreens: () => calls.push('kilns'),
    openWelcome: () => calls.push('welcome'),
  });
  return { loader$, logOut$, calls, opened };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('openLastKnownAtStart', () => {
  it('opens the remembered kilns once the start-up wait gives up without the server', async () => {
    const { loader$, logOut$, calls, opened } = setUp({ key: 'k' });
    await flush();
    // The timeline opens before the wait ends; the kiln list must not, as the server may still
    // answer.
    expect(calls).toEqual(['activity']);
    loader$.next(false);
    expect(await opened).toBe(true);
    // false is no sign-out and is filtered out, the first true opens the welcome screen, and the
    // second true finds the subscription already finished.
    logOut$.next(false);
    logOut$.next(true);
    logOut$.next(true);
    expect(calls).toEqual(['activity', 'kilns', 'welcome']);
  });

  it.each([
    ['no remember-me key', { key: undefined }],
    ['nothing remembered', { key: 'k', remembered: false }],
    ['the server answered', { key: 'k', connected: true }],
    ['signed in meanwhile', { key: 'k', signedIn: true }],
  ])('leaves the start alone with %s', async (_name, options) => {
    const { loader$, calls, opened } = setUp(options);
    await flush();
    loader$.next(false);
    expect(await opened).toBe(false);
    // The check is not for an empty array: the last two cases get past the account checks and open
    // the activity before they stop.
    expect(calls).not.toContain('kilns');
  });
});

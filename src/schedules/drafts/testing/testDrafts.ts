import { Subject } from 'rxjs';

import { type SignOutCause } from '../../../accounts/authTypes';
import { FakeAppState } from '../../../platform/testing/FakeAppState';
import { FakeKeyValueStore } from '../../../platform/testing/FakeKeyValueStore';
import { ScheduleDrafts } from '../ScheduleDrafts';

/** A draft store on a fake key-value store, with the account signed in and out by the test. */
export function testDrafts(email: string | undefined = 'demo@example.com') {
  const kv = new FakeKeyValueStore();
  const appState = new FakeAppState();
  const signIns = new Subject<void>();
  const signOuts = new Subject<SignOutCause>();
  let userEmail = '';
  const drafts = new ScheduleDrafts(
    kv,
    { getSignIns$: () => signIns, getSignOuts$: () => signOuts, getUserEmail: () => userEmail },
    appState,
  );
  const signIn = (account: string) => {
    userEmail = account;
    signIns.next();
  };
  if (email) signIn(email);
  return {
    drafts,
    kv,
    appState,
    signIn,
    /** The user signs out, or the server ends the session. */
    signOut: (cause: SignOutCause = 'user') => signOuts.next(cause),
  };
}

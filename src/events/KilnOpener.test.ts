/*
 * Checks that a KilnOpener opens a kiln's overview at once when it can, and otherwise holds the
 * uid until a later kiln list lets it. The list is a BehaviorSubject, read directly and also
 * subscribed to.
 */
import { BehaviorSubject } from 'rxjs';

import { type Kiln } from '../kilns/Kiln';
import { KilnOpener } from './KilnOpener';

const studio: Kiln = { UID: 'OX1001', kilnName: 'Studio Kiln' };

function setUp(signedIn: boolean, kilns: Kiln[]) {
  const kilns$ = new BehaviorSubject<readonly Kiln[]>(kilns);
  // An object, so that a test can sign in after the opener was built.
  const state = { signedIn };
  const select = jest.fn();
  const openOverview = jest.fn();
  const opener = new KilnOpener({
    isSignedIn: () => state.signedIn,
    kilns: () => kilns$.value,
    kilns$,
    select,
    openOverview,
  });
  return { opener, kilns$, state, select, openOverview };
}

describe('KilnOpener', () => {
  it('opens the overview of a kiln on the list at once', () => {
    const { opener, select, openOverview } = setUp(true, [studio]);
    opener.open('OX1001');
    expect(select).toHaveBeenCalledWith(studio);
    expect(openOverview).toHaveBeenCalledTimes(1);
  });

  it('waits for the sign-in and the list of an app that the alert started', () => {
    const { opener, kilns$, state, openOverview } = setUp(false, []);
    opener.open('OX1001');
    // The kiln is listed but nobody is signed in, so the uid goes on waiting.
    kilns$.next([studio]);
    expect(openOverview).not.toHaveBeenCalled();
    state.signedIn = true;
    kilns$.next([studio]);
    // The list before this one opened the kiln and cleared the waiting uid, so a repeat opens
    // nothing.
    kilns$.next([studio]);
    expect(openOverview).toHaveBeenCalledTimes(1);
  });

  it('does not open a kiln the account no longer has', () => {
    const { opener, kilns$, openOverview } = setUp(true, []);
    opener.open('OX1001');
    kilns$.next([{ UID: 'OX1002', kilnName: 'Glass Kiln' }]);
    expect(openOverview).not.toHaveBeenCalled();
  });
});

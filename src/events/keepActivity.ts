import { type Observable } from 'rxjs';

import { type SignOutCause } from '../accounts/authTypes';
import { type ActivityStore } from './ActivityStore';
import { type KilnEvent } from './KilnEvent';

export interface ActivityAuth {
  getSignIns$(): Observable<unknown>;
  getSignOuts$(): Observable<SignOutCause>;
  getUserEmail(): string;
}

/**
 * Puts every event on the signed-in account's timeline, which the user's sign-out erases. A
 * session the server ends keeps it: the timeline exists only on this device.
 */
export function keepActivity(
  events$: Observable<KilnEvent>,
  activity: ActivityStore,
  auth: ActivityAuth,
): void {
  auth.getSignIns$().subscribe(() => void activity.open(auth.getUserEmail()));
  auth.getSignOuts$().subscribe((cause) => {
    if (cause === 'user') void activity.erase();
  });
  events$.subscribe((event) => activity.add([event]));
}

import { type Observable } from 'rxjs';

import { type ActivityStore } from './ActivityStore';
import { type KilnEvent } from './KilnEvent';

export interface ActivityAuth {
  getSignIns$(): Observable<unknown>;
  getLogOut$(): Observable<boolean>;
  getUserEmail(): string;
}

/** Puts every event on the signed-in account's timeline, which sign-out erases. */
export function keepActivity(
  events$: Observable<KilnEvent>,
  activity: ActivityStore,
  auth: ActivityAuth,
): void {
  auth.getSignIns$().subscribe(() => void activity.open(auth.getUserEmail()));
  auth.getLogOut$().subscribe((out) => {
    if (out) void activity.erase();
  });
  events$.subscribe((event) => activity.add([event]));
}

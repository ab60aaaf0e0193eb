import { filter, first, type Observable } from 'rxjs';

import { type ValueStream } from '../ui/ValueStream';

export interface LastKnownAtStartDeps {
  /** The remembered account, which signs in by itself once the server answers. */
  readAccount(): Promise<{ email: string; key?: string } | undefined>;
  showLastKnown(email: string): Promise<boolean>;
  openActivity(email: string): Promise<void>;
  /** True while the automatic sign-in of the start holds the start-up overlay. */
  startUpLoader$: ValueStream<boolean>;
  isConnected(): boolean;
  isSignedIn(): boolean;
  /** True at every sign-out, a refused automatic sign-in included. */
  logOut$: Observable<boolean>;
  openSignedInScreens(): void;
  openWelcome(): void;
}

/**
 * An app that starts without the kiln server, for an account it signs in by itself, opens the
 * kiln list on that account's last known state once the start-up wait is over, rather than the
 * welcome screen; the automatic sign-in then brings live data when the server answers. A
 * sign-in the server refuses, or a sign-out, returns to the welcome screen.
 */
export async function openLastKnownAtStart(deps: LastKnownAtStartDeps): Promise<boolean> {
  const account = await deps.readAccount();
  if (!account?.key || !(await deps.showLastKnown(account.email))) return false;
  await deps.openActivity(account.email);
  return new Promise((resolve) => {
    deps.startUpLoader$.pipe(first((pending) => !pending)).subscribe(() => {
      if (deps.isSignedIn() || deps.isConnected()) {
        resolve(false);
        return;
      }
      deps.openSignedInScreens();
      deps.logOut$.pipe(filter(Boolean), first()).subscribe(() => deps.openWelcome());
      resolve(true);
    });
  });
}

import { type Kiln } from '../kilns/Kiln';

export interface OpenKilnDeps {
  isSignedIn(): boolean;
  kilns(): readonly Kiln[];
  select(kiln: Kiln): void;
  openOverview(): void;
}

/**
 * Opens the overview of the kiln an alert is about, when it is still one of the account's
 * kilns; otherwise the press only brings the app to the front.
 */
export function openKilnOverview(uid: string, deps: OpenKilnDeps): boolean {
  if (!deps.isSignedIn()) return false;
  const kiln = deps.kilns().find((candidate) => candidate.UID === uid);
  if (!kiln) return false;
  deps.select(kiln);
  deps.openOverview();
  return true;
}

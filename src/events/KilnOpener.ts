import { type Observable } from 'rxjs';

import { type Kiln } from '../kilns/Kiln';

export interface OpenKilnDeps {
  isSignedIn(): boolean;
  kilns(): readonly Kiln[];
  /** Every new kiln list. */
  kilns$: Observable<readonly Kiln[]>;
  select(kiln: Kiln): void;
  openOverview(): void;
}

/**
 * Opens the overview of the kiln an alert is about. An alert pressed before the app is signed
 * in (one that started the app) waits for the first kiln list that holds its kiln; a kiln no
 * longer on the account's list is not opened.
 */
export class KilnOpener {
  private waiting?: string;

  constructor(private readonly deps: OpenKilnDeps) {
    deps.kilns$.subscribe(() => {
      if (this.waiting !== undefined && this.tryOpen(this.waiting)) this.waiting = undefined;
    });
  }

  open(uid: string): void {
    this.waiting = this.tryOpen(uid) ? undefined : uid;
  }

  private tryOpen(uid: string): boolean {
    if (!this.deps.isSignedIn()) return false;
    const kiln = this.deps.kilns().find((candidate) => candidate.UID === uid);
    if (!kiln) return false;
    this.deps.select(kiln);
    this.deps.openOverview();
    return true;
  }
}

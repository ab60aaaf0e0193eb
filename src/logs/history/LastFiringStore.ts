import { BehaviorSubject, type Observable } from 'rxjs';

import { readOnly, type ValueStream } from '../../ui/ValueStream';
import { type PageFetch, type TitlesFetch } from '../export/FiringLogPages';
import { type FiringSummary } from './firingSummary';
import { latestLogTitle } from './lastFiring';
import { type ReadFiringLog } from './ReadFiringLog';

/** Where a kiln's last firing stands: being read, none (it never fired), read, or unreadable. */
export type LastFiringView =
  | { state: 'reading' }
  | { state: 'none' }
  | { state: 'read'; logTitle: string; summary: FiringSummary }
  | { state: 'failed'; reason: string };

/** Where the logs come from: the kiln's list of them and one log's page. */
export interface LogFetches {
  titles(uid: string): Promise<TitlesFetch>;
  fetch(uid: string, logTitle: string): Promise<PageFetch>;
}

/**
 * The last firing of each kiln looked at, for the overview of a kiln that is not firing. Each
 * look asks for the kiln's list of logs again, since a firing may have ended since; a log's page
 * is fetched and read only once, since a firing that has ended is written no more.
 */
export class LastFiringStore {
  private readonly views = new BehaviorSubject<ReadonlyMap<string, LastFiringView>>(new Map());
  private readonly summaries = new Map<string, FiringSummary>();
  /** The look under way per kiln; a newer one leaves an older one's outcome unpublished. */
  private readonly looks = new Map<string, number>();
  private session = 0;

  constructor(
    private readonly logs: LogFetches,
    private readonly read: (uid: string, logTitle: string, page: string) => Promise<ReadFiringLog>,
    /** A sign-out forgets every kiln's: the next account sees none of them. */
    signedIn$: Observable<boolean>,
  ) {
    // For the life of the process, as the store.
    signedIn$.subscribe((signedIn) => {
      if (signedIn) return;
      this.session++;
      this.summaries.clear();
      this.looks.clear();
      if (this.views.value.size > 0) this.views.next(new Map());
    });
  }

  views$(): ValueStream<ReadonlyMap<string, LastFiringView>> {
    return readOnly(this.views);
  }

  /** Looks at `uid`'s last firing; what was shown stays until the new look ends. */
  async look(uid: string): Promise<void> {
    const look = (this.looks.get(uid) ?? 0) + 1;
    this.looks.set(uid, look);
    const session = this.session;
    const current = () => this.session === session && this.looks.get(uid) === look;
    if (!this.views.value.has(uid)) this.publish(uid, { state: 'reading' });
    const view = await this.lastFiring(uid, current);
    if (view && current()) this.publish(uid, view);
  }

  /** Undefined when the look is overtaken: nothing more is asked or kept for it. */
  private async lastFiring(
    uid: string,
    current: () => boolean,
  ): Promise<LastFiringView | undefined> {
    const list = await this.logs.titles(uid);
    if (!current()) return undefined;
    if (!list.ok) return { state: 'failed', reason: list.error };
    const logTitle = latestLogTitle(list.titles);
    if (logTitle === undefined) return { state: 'none' };
    const key = `${uid}\n${logTitle}`;
    const known = this.summaries.get(key);
    if (known) return { state: 'read', logTitle, summary: known };
    const fetched = await this.logs.fetch(uid, logTitle);
    if (!current()) return undefined;
    if (!fetched.ok) return { state: 'failed', reason: fetched.error };
    const read = await this.read(uid, logTitle, fetched.page);
    if (!current()) return undefined;
    if (!read.ok) return { state: 'failed', reason: read.error };
    this.summaries.set(key, read.summary);
    return { state: 'read', logTitle, summary: read.summary };
  }

  private publish(uid: string, view: LastFiringView): void {
    this.views.next(new Map(this.views.value).set(uid, view));
  }
}

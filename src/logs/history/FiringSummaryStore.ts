import { BehaviorSubject, type Observable } from 'rxjs';

import { readOnly, type ValueStream } from '../../ui/ValueStream';
import { type FiringSummary } from './firingSummary';

/** The summaries of one kiln's firing logs, by log title. */
export type KilnSummaries = ReadonlyMap<string, FiringSummary>;

/**
 * The summaries of the firing logs read in this session, by kiln UID and log title. Pages are
 * read when a graph opens or logs are exported; the list shows what has been read so far. A
 * sign-out ends the session: the next account sees none of them.
 */
export class FiringSummaryStore {
  private readonly summaries = new BehaviorSubject<ReadonlyMap<string, KilnSummaries>>(new Map());

  constructor(signedIn$: Observable<boolean>) {
    // For the life of the process, as the store.
    signedIn$.subscribe((signedIn) => {
      if (!signedIn) this.clear();
    });
  }

  summaries$(): ValueStream<ReadonlyMap<string, KilnSummaries>> {
    return readOnly(this.summaries);
  }

  record(uid: string, logTitle: string, summary: FiringSummary): void {
    const all = new Map(this.summaries.value);
    all.set(uid, new Map(all.get(uid)).set(logTitle, summary));
    this.summaries.next(all);
  }

  private clear(): void {
    if (this.summaries.value.size > 0) this.summaries.next(new Map());
  }
}

/**
 * The last firing of the same schedule before `logTitle`'s: of the summaries that share its
 * schedule title, the one that started latest before it. Firings without a known start cannot
 * be ordered and are not compared.
 */
export function previousFiring(
  summaries: KilnSummaries,
  logTitle: string,
): FiringSummary | undefined {
  const current = summaries.get(logTitle);
  const start = current?.startedAt?.getTime();
  if (current === undefined || start === undefined) return undefined;
  let previous: FiringSummary | undefined;
  for (const [title, other] of summaries) {
    const otherStart = other.startedAt?.getTime();
    if (title === logTitle || other.scheduleTitle !== current.scheduleTitle) continue;
    if (otherStart === undefined || otherStart >= start) continue;
    if (previous === undefined || otherStart > (previous.startedAt?.getTime() ?? 0))
      previous = other;
  }
  return previous;
}

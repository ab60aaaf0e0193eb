import { BehaviorSubject, Subject, takeUntil } from 'rxjs';

import { type Channel } from '../net/Channel';
import { LazyHandler, repliesOf } from '../net/replies';
import { type PendingRequest, sendRequest } from '../net/request';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { type FiringData, firingDataFrom, readFiringReply } from './FiringData';

/** The firing state of whichever kiln was fetched last, from "getFiringData" on the main channel. */
export class FiringDataRepository {
  private readonly firingData = new BehaviorSubject<FiringData | undefined>(firingDataFrom());
  private readonly firingDataFetching = new BehaviorSubject<string | false>(false);
  private readonly error = new BehaviorSubject<string | undefined>(undefined);
  private readonly dispose$ = new Subject<void>();
  private fetch?: PendingRequest;
  private readonly handler = new LazyHandler(() =>
    repliesOf(this.channel, 'getFiringData')
      .pipe(takeUntil(this.dispose$))
      .subscribe((reply) => {
        const outcome = readFiringReply(reply);
        if ('firingData' in outcome) {
          this.firingData.next(outcome.firingData);
        } else {
          this.error.next(outcome.refusal);
          this.firingData.next(undefined);
        }
        this.stopFetching();
      }),
  );

  constructor(private readonly channel: Channel) {}

  /**
   * The last firing state; `undefined` after a refused request. Not tied to a kiln: any reply
   * replaces it, also one for a kiln that is no longer selected.
   */
  firingData$(): ValueStream<FiringData | undefined> {
    return readOnly(this.firingData);
  }

  /** The UID whose firing data is being fetched, or false when no request is out. */
  firingDataFetching$(): ValueStream<string | false> {
    return readOnly(this.firingDataFetching);
  }

  error$(): ValueStream<string | undefined> {
    return readOnly(this.error);
  }

  /** Publishes a firing state that another request's reply carried (skip, abort). */
  publishFiringData(data: FiringData): void {
    this.firingData.next(data);
  }

  /**
   * Asks for the firing state of `uid`; returns whether the request went out. The fetching flag
   * falls with the reply or at the reply time-out, whichever comes first; a late reply is still
   * published.
   */
  getFiringData(uid: string): boolean {
    const fetch = sendRequest(
      this.channel,
      { COMMAND: 'getFiringData', UID: uid },
      {},
      (outcome) => {
        if (outcome.kind === 'timedOut') this.stopFetching();
      },
    );
    if (!fetch.sent) return false;
    this.fetch?.cancel();
    this.fetch = fetch;
    this.handler.arm();
    this.firingDataFetching.next(uid);
    return true;
  }

  /**
   * Ends the reply handler until the next request; the firing state stays. The fetching flag
   * falls, because no handler is left to lower it for a request still out.
   */
  dispose(): void {
    this.dispose$.next();
    this.stopFetching();
  }

  private stopFetching(): void {
    this.fetch?.cancel();
    this.fetch = undefined;
    if (this.firingDataFetching.value !== false) this.firingDataFetching.next(false);
  }
}

import { BehaviorSubject, Subject, type Subscription, takeUntil } from 'rxjs';

import { type Channel } from '../net/Channel';
import { LazyHandler, repliesOf, REPLY_TIMEOUT_WAIT, waitRunsOut } from '../net/replies';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { type FiringData, firingDataFrom, readFiringReply } from './FiringData';

/** The firing state of whichever kiln was fetched last, from "getFiringData" on the main channel. */
export class FiringDataRepository {
  private readonly firingData = new BehaviorSubject<FiringData | undefined>(firingDataFrom());
  private readonly firingDataFetching = new BehaviorSubject<string | false>(false);
  private readonly error = new BehaviorSubject<string | undefined>(undefined);
  private readonly dispose$ = new Subject<void>();
  private timeLimit?: Subscription;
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
    if (!this.channel.isConnected()) return false;
    this.handler.arm();
    this.firingDataFetching.next(uid);
    this.timeLimit?.unsubscribe();
    this.timeLimit = waitRunsOut(this.channel, REPLY_TIMEOUT_WAIT).subscribe(() =>
      this.stopFetching(),
    );
    const sent = this.channel.send({ COMMAND: 'getFiringData', UID: uid });
    if (!sent) this.stopFetching();
    return sent;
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
    this.timeLimit?.unsubscribe();
    this.timeLimit = undefined;
    if (this.firingDataFetching.value !== false) this.firingDataFetching.next(false);
  }
}

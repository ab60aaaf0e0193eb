import { BehaviorSubject, Subject, takeUntil } from 'rxjs';

import { type Channel, type Request } from '../net/Channel';
import { parseError } from '../net/parseError';
import { LazyHandler, repliesOf } from '../net/replies';
import { sendRequest } from '../net/request';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { type Kiln, kilnListOf } from './Kiln';

/**
 * A bare kiln list on "getKilnsList": no reply wait, no connect-state gating and no selection.
 * The graph holds two instances of it under the names `FiringGraphRepository` and
 * `KilnDetailsRepository`; the screens of both use `SummaryRepository` instead.
 */
export class ReducedKilnListRepository {
  private readonly kilns = new BehaviorSubject<Kiln[]>([]);
  private readonly error = new BehaviorSubject<string | undefined>(undefined);
  private readonly isLoading = new BehaviorSubject<boolean>(false);
  private readonly dispose$ = new Subject<void>();
  private readonly handler = new LazyHandler(() =>
    repliesOf(this.channel, 'getKilnsList', 'addKiln')
      .pipe(takeUntil(this.dispose$))
      .subscribe((reply) => {
        this.isLoading.next(false);
        const list = kilnListOf(reply);
        if (list) this.kilns.next(list);
        else this.error.next(parseError(reply.error));
      }),
  );

  constructor(private readonly channel: Channel) {}

  kilns$(): ValueStream<Kiln[]> {
    return readOnly(this.kilns);
  }

  error$(): ValueStream<string | undefined> {
    return readOnly(this.error);
  }

  isLoading$(): ValueStream<boolean> {
    return readOnly(this.isLoading);
  }

  getKilns(): void {
    this.send({ COMMAND: 'getKilnsList' });
  }

  /** Sends "addKiln" with the given keys as they are. */
  addKiln(fields: Request): void {
    this.send({ COMMAND: 'addKiln', ...fields });
  }

  /** Ends the reply handler until the next request; a request still out no longer counts. */
  dispose(): void {
    this.dispose$.next();
    if (this.isLoading.value) this.isLoading.next(false);
  }

  private send(request: Request): void {
    if (!sendRequest(this.channel, request).sent) return;
    this.handler.arm();
    this.isLoading.next(true);
  }
}

export {
  ReducedKilnListRepository as FiringGraphRepository,
  ReducedKilnListRepository as KilnDetailsRepository,
};

import { BehaviorSubject, filter, first, Subject, type Subscription, takeUntil } from 'rxjs';

import { type Channel, type Reply } from '../net/Channel';
import { parseError } from '../net/parseError';
import { firstRecord, isForKiln, LazyHandler, payload, repliesOf } from '../net/replies';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { type ClearItems, Diagnostics } from './Diagnostics';

const DIAGNOSTICS_COMMANDS = ['getDiagnostics', 'deleteDiagnostics'];

/**
 * The wear counters of the kiln asked about last, fetched and cleared on the main channel.
 * Replies that echo a request about another kiln are not shown for this one. Every operation
 * returns whether its request went out; on a closed channel nothing at all happens.
 */
export class DiagnosticsRepository {
  private readonly diagnostics = new BehaviorSubject<Diagnostics | undefined>(new Diagnostics());
  private readonly error = new Subject<string>();
  private readonly clearing = new BehaviorSubject<boolean>(false);
  private readonly dispose$ = new Subject<void>();
  private readonly handler = new LazyHandler(() =>
    repliesOf(this.channel, ...DIAGNOSTICS_COMMANDS)
      .pipe(takeUntil(this.dispose$))
      .subscribe((reply) => this.settle(reply)),
  );
  /** The kiln whose counters `diagnostics$` holds or is waiting for. */
  private kilnUid?: string;
  /** The kiln of the clear still out. */
  private clearingUid?: string;
  private clearTimeout?: Subscription;

  constructor(private readonly channel: Channel) {}

  /** The counters on record; `undefined` when the server listed none for the kiln. */
  diagnostics$(): ValueStream<Diagnostics | undefined> {
    return readOnly(this.diagnostics);
  }

  /** User texts of refused requests, as they come. */
  error$() {
    return this.error.asObservable();
  }

  /** True from a clear request until its reply, its time-out or `dispose`. */
  clearing$(): ValueStream<boolean> {
    return readOnly(this.clearing);
  }

  getDiagnostics(uid: string): boolean {
    if (!this.channel.isConnected()) return false;
    this.aboutKiln(uid);
    this.channel.send({ COMMAND: 'getDiagnostics', UID: uid });
    return true;
  }

  /** Resets the counters that `items` names; the reply brings the new counters. */
  clearDiagnostics(uid: string, items: ClearItems): boolean {
    if (!this.channel.isConnected()) return false;
    this.aboutKiln(uid);
    this.clearingUid = uid;
    this.clearing.next(true);
    this.endClearAtTimeout();
    this.channel.send({ COMMAND: 'deleteDiagnostics', UID: uid, clearItems: items });
    return true;
  }

  /**
   * Ends the reply handlers until the next request; the counters stay. A clear still out stops
   * counting as pending, because nothing is left to hear its reply.
   */
  dispose(): void {
    this.dispose$.next();
    this.endClearing();
  }

  private aboutKiln(uid: string): void {
    // Another kiln's counters must not stand under this kiln's name while its own are awaited.
    if (this.kilnUid !== undefined && uid !== this.kilnUid && this.diagnostics.value) {
      this.diagnostics.next(undefined);
    }
    this.kilnUid = uid;
    this.handler.arm();
  }

  // The channel reports an unanswered request without naming it; any time-out while a clear is
  // out means the server is not answering, so the wait ends there (the supervisor shows it).
  private endClearAtTimeout(): void {
    this.clearTimeout?.unsubscribe();
    this.clearTimeout = this.channel
      .getTimeout$()
      .pipe(filter(Boolean), first(), takeUntil(this.dispose$))
      .subscribe(() => this.endClearing());
  }

  private endClearing(): void {
    this.clearTimeout?.unsubscribe();
    this.clearTimeout = undefined;
    if (this.clearing.value) this.clearing.next(false);
  }

  private settle(reply: Reply): void {
    if (reply.command === 'deleteDiagnostics' && isForKiln(reply, this.clearingUid)) {
      this.endClearing();
    }
    if (!isForKiln(reply, this.kilnUid)) return;
    const list = payload(reply, 'diagnostics');
    if (list !== undefined) {
      const counters = firstRecord(list);
      this.diagnostics.next(counters ? new Diagnostics(counters) : undefined);
    } else if (reply.error !== undefined && reply.error !== null && reply.error !== '') {
      this.error.next(parseError(reply.error));
    }
  }
}

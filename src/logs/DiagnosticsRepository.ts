import { BehaviorSubject, Subject, takeUntil } from 'rxjs';

import { type Channel, type Reply } from '../net/Channel';
import { parseError } from '../net/parseError';
import { firstRecord, isForKiln, LazyHandler, payload, repliesOf } from '../net/replies';
import { type PendingRequest, sendRequest } from '../net/request';
import { RESPONSE_TIMEOUT_TEXT, SETTINGS_RESPONSE_MS } from '../settings/SettingsRepository';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { type ClearItems, Diagnostics } from './Diagnostics';

const DIAGNOSTICS_COMMANDS = ['getDiagnostics', 'deleteDiagnostics'];
// A clear is a change the user waits on, like a setting's: the same response time.
const CLEAR_WAIT = { ms: SETTINGS_RESPONSE_MS, quiet: false };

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
  private clearWait?: PendingRequest;

  constructor(private readonly channel: Channel) {}

  /** The counters on record; `undefined` when the server listed none for the kiln. */
  diagnostics$(): ValueStream<Diagnostics | undefined> {
    return readOnly(this.diagnostics);
  }

  /** User texts of refused requests, as they come. */
  error$() {
    return this.error.asObservable();
  }

  /** True from a clear request until its reply, its time-out, the connection's end or `dispose`. */
  clearing$(): ValueStream<boolean> {
    return readOnly(this.clearing);
  }

  getDiagnostics(uid: string): boolean {
    const { sent } = sendRequest(this.channel, { COMMAND: 'getDiagnostics', UID: uid });
    if (sent) this.aboutKiln(uid);
    return sent;
  }

  /**
   * Resets the counters that `items` names; the reply brings the new counters. The clear counts
   * as pending until its own answer (a late one about another kiln is not it), the end of the
   * connection, or the response time: then "Response Timeout" is told and the counters are asked
   * for again, since the clear may or may not have happened.
   */
  clearDiagnostics(uid: string, items: ClearItems): boolean {
    this.clearWait?.cancel();
    this.clearWait = sendRequest(
      this.channel,
      { COMMAND: 'deleteDiagnostics', UID: uid, clearItems: items },
      { limit: CLEAR_WAIT },
      (outcome) => {
        if (outcome.kind === 'notSent') return;
        this.endClearing();
        if (outcome.kind === 'timedOut' && this.channel.isConnected()) {
          this.error.next(RESPONSE_TIMEOUT_TEXT);
          this.getDiagnostics(uid);
        }
      },
    );
    if (!this.clearWait.sent) return false;
    this.aboutKiln(uid);
    this.clearing.next(true);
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
    // Counters that are not this kiln's (another kiln's, or the zeros held before any reply)
    // must not stand under its name while its own are awaited, or for good when it is offline.
    if (uid !== this.kilnUid && this.diagnostics.value !== undefined) {
      this.diagnostics.next(undefined);
    }
    this.kilnUid = uid;
    this.handler.arm();
  }

  private endClearing(): void {
    this.clearWait?.cancel();
    this.clearWait = undefined;
    if (this.clearing.value) this.clearing.next(false);
  }

  private settle(reply: Reply): void {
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

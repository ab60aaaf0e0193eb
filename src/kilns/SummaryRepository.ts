import {
  BehaviorSubject,
  filter,
  map,
  type Observable,
  of,
  race,
  skip,
  Subject,
  switchMap,
  take,
  takeUntil,
  timer,
} from 'rxjs';

import { type Channel, type Reply, REPLY_TIMEOUT_MS, type Request } from '../net/Channel';
import { parseError } from '../net/parseError';
import { CANNOT_REACH_SERVER, LazyHandler, repliesOf, replyValue } from '../net/replies';
import { type PendingRequest, QUIET_WAIT, sendRequest } from '../net/request';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { keepUnchangedKilns } from './keepUnchangedKilns';
import { isFiring, type Kiln, kilnListOf } from './Kiln';

export interface AddKilnFields {
  EMAIL: string;
  kilnName: string;
  UID: string;
}

/** Renaming and removing name the kiln under `KILN_NAME`, unlike adding. */
export interface ChangeKilnFields {
  EMAIL: string;
  KILN_NAME: string;
  UID: string;
}

type ListOutcome = { list: Kiln[] } | { refusal: unknown };

type ChangeCommand = 'addKiln' | 'editKiln' | 'removeKiln';

/**
 * The signed-in user's kilns, the selected kiln, and the requests that add, rename and remove a
 * kiln, all on the main channel. Every request is a silent no-op while the channel is down.
 */
export class SummaryRepository {
  private readonly kilns = new BehaviorSubject<Kiln[]>([]);
  private readonly executeKilns = new BehaviorSubject<Kiln[]>([]);
  private readonly selectedKiln = new BehaviorSubject<Kiln | undefined>(undefined);
  private readonly isLoading = new BehaviorSubject<boolean>(false);
  private readonly isChanging = new BehaviorSubject<boolean>(false);
  private readonly error = new BehaviorSubject<string | undefined>(undefined);
  private readonly closeAddKilnModal = new BehaviorSubject<boolean>(false);

  private readonly dispose$ = new Subject<void>();

  // Ends on the dispose signal; a closed one is armed afresh by the next request.
  private readonly listHandler = new LazyHandler(() => this.startListHandler());
  /** The wait of the newest change of each kind: a newer one abandons the older wait. */
  private readonly changes = new Map<ChangeCommand, PendingRequest>();

  constructor(private readonly channel: Channel) {}

  kilns$(): ValueStream<Kiln[]> {
    return readOnly(this.kilns);
  }

  /** The entries of the last published list that are firing, in list order. */
  executeKilns$(): ValueStream<Kiln[]> {
    return readOnly(this.executeKilns);
  }

  selectedKiln$(): ValueStream<Kiln | undefined> {
    return readOnly(this.selectedKiln);
  }

  getSelectedKiln$(): ValueStream<Kiln | undefined> {
    return readOnly(this.selectedKiln);
  }

  isLoading$(): ValueStream<boolean> {
    return readOnly(this.isLoading);
  }

  /**
   * An add, rename or remove request is outstanding. Unlike `isLoading$`, the list requests of the
   * refresh while a kiln fires leave it alone, so the kiln editor's spinner follows only its own
   * request.
   */
  isChanging$(): ValueStream<boolean> {
    return readOnly(this.isChanging);
  }

  /** The last error text for the user, until the editor closes or the next error. */
  error$(): ValueStream<string | undefined> {
    return readOnly(this.error);
  }

  /** Shows `text` as the last error, for a request refused before it was sent. */
  reportError(text: string): void {
    this.error.next(text);
  }

  /** True asks the kiln editor to close; `editorClosed` lowers it again. */
  closeAddKilnModal$(): ValueStream<boolean> {
    return readOnly(this.closeAddKilnModal);
  }

  /** The editor has closed: lowers the close request and clears the error it showed. */
  editorClosed(): void {
    this.closeAddKilnModal.next(false);
    this.error.next(undefined);
  }

  /**
   * Asks for the list. A list that arrives while the channel is down is published at the next
   * connection, and the last list is published again after every reconnection.
   */
  getKilns(): void {
    if (!sendRequest(this.channel, { COMMAND: 'getKilns' }).sent) return;
    this.listHandler.arm();
    this.isLoading.next(true);
  }

  /**
   * A pull of the list by the user: asks for it now, or at the next connection while the channel
   * is down. Completes when the answer to that request is published (a list or a refusal), or
   * after the reply time-out without one, so that the pull indicator never turns for good. The
   * time-out counts from the pull, not from the reconnection, and the answer is the published
   * list rather than a reply, so this is no request wait.
   */
  pullKilns(): Observable<void> {
    const answered$ = this.channel.getConnectState$().pipe(
      filter(Boolean),
      take(1),
      // The held list published again at the connection is not the answer; the next one is.
      switchMap(() => {
        this.getKilns();
        return this.kilns.pipe(skip(1));
      }),
    );
    return race(answered$, timer(REPLY_TIMEOUT_MS)).pipe(
      take(1),
      map(() => undefined),
    );
  }

  /** On "kilnAddSuccess" fetches the list and asks the editor to close. */
  addKiln(fields: AddKilnFields): boolean {
    return this.change({ COMMAND: 'addKiln', ...fields }, (reply) => this.settleAdd(reply));
  }

  /** Any reply renames the kiln locally and closes the editor; the list is not fetched again. */
  editKiln(fields: ChangeKilnFields): boolean {
    return this.change({ COMMAND: 'editKiln', ...fields }, (_, request) =>
      this.settleRename(request),
    );
  }

  /** On "kilnRemoveSuccess" drops the kiln from the list; the selection stays as it is. */
  removeKiln(fields: ChangeKilnFields): boolean {
    return this.change({ COMMAND: 'removeKiln', ...fields }, (reply, request) =>
      this.settleRemove(reply, request),
    );
  }

  setSelectedKiln(kiln: Kiln | undefined): void {
    this.selectedKiln.next(kiln);
  }

  /**
   * Ends the reply handlers until the next request of each kind; the list and the selection
   * stay. The loading flag falls, because no handler is left to lower it for a request still out.
   */
  dispose(): void {
    this.dispose$.next();
    for (const wait of this.changes.values()) wait.cancel();
    this.changes.clear();
    if (this.isLoading.value) this.isLoading.next(false);
    if (this.isChanging.value) this.isChanging.next(false);
  }

  /**
   * A change request, settled by the first reply of its command; five seconds of silence on the
   * whole channel only lower the flags. One the user asked for that cannot go out says so on the
   * error stream.
   */
  private change(
    request: Request & { COMMAND: ChangeCommand },
    settle: (reply: Reply, request: Request) => void,
  ): boolean {
    const command = request.COMMAND;
    const wait = sendRequest(
      this.channel,
      request,
      { limit: QUIET_WAIT, answers: (reply) => reply?.command === command },
      (outcome) => {
        if (outcome.kind === 'notSent') return;
        this.changes.delete(command);
        this.isChanging.next(false);
        this.isLoading.next(false);
        if ('reply' in outcome) settle(outcome.reply, request);
      },
    );
    if (!wait.sent) {
      this.reportError(CANNOT_REACH_SERVER);
      return false;
    }
    this.changes.get(command)?.cancel();
    this.changes.set(command, wait);
    this.isLoading.next(true);
    this.isChanging.next(true);
    return true;
  }

  private startListHandler() {
    const connected$ = this.channel.getConnectState$().pipe(filter(Boolean));
    return repliesOf(this.channel, 'getKilns')
      .pipe(
        // A newer reply, refused or not, retires the held list for good.
        switchMap((reply): Observable<ListOutcome> => {
          const list = kilnListOf(reply);
          return list ? connected$.pipe(map(() => ({ list }))) : of({ refusal: reply.error });
        }),
        takeUntil(this.dispose$),
      )
      .subscribe((outcome) => {
        if ('list' in outcome) {
          const kilns = keepUnchangedKilns(this.kilns.value, outcome.list);
          this.kilns.next(kilns);
          this.executeKilns.next(kilns.filter(isFiring));
        } else {
          this.error.next(parseError(outcome.refusal));
          this.kilns.next([]);
        }
        this.isLoading.next(false);
      });
  }

  private settleAdd(reply: Reply): void {
    const outcome = replyValue(reply);
    if (outcome === 'kilnAddSuccess') {
      this.getKilns();
      this.closeAddKilnModal.next(true);
    } else {
      this.error.next(parseError(outcome));
    }
  }

  // The server answers a rename with whatever it likes, so the editor closes on any reply.
  private settleRename(request: Request): void {
    const uid = request.UID;
    const kilnName = request.KILN_NAME as string;
    this.closeAddKilnModal.next(true);
    const selected = this.selectedKiln.value;
    if (selected && selected.UID === uid) this.selectedKiln.next({ ...selected, kilnName });
    this.kilns.next(
      this.kilns.value.map((kiln) => (kiln.UID === uid ? { ...kiln, kilnName } : kiln)),
    );
  }

  private settleRemove(reply: Reply, request: Request): void {
    const outcome = replyValue(reply);
    if (outcome === 'kilnRemoveSuccess') {
      this.kilns.next(this.kilns.value.filter((kiln) => kiln.UID !== request.UID));
    } else {
      this.error.next(parseError(outcome));
    }
  }
}

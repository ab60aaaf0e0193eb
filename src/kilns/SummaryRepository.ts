import {
  BehaviorSubject,
  defer,
  EMPTY,
  filter,
  map,
  merge,
  type Observable,
  of,
  race,
  skip,
  Subject,
  switchMap,
  take,
  takeUntil,
} from 'rxjs';

import { type Channel, type Reply, type Request } from '../net/Channel';
import { parseError } from '../net/parseError';
import {
  awaitReply,
  CANNOT_REACH_SERVER,
  LazyHandler,
  repliesOf,
  REPLY_TIMEOUT_WAIT,
  replyValue,
  waitRunsOut,
  withLoading,
} from '../net/replies';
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

  private readonly addRequests = new Subject<Request>();
  private readonly editRequests = new Subject<Request>();
  private readonly removeRequests = new Subject<Request>();
  private readonly dispose$ = new Subject<void>();

  // Each handler ends on the dispose signal; a closed one is armed afresh by the next request.
  private readonly listHandler = new LazyHandler(() => this.startListHandler());
  private readonly addHandler = this.changeHandler(this.addRequests, 'addKiln', (reply) =>
    this.settleAdd(reply),
  );
  private readonly editHandler = this.changeHandler(this.editRequests, 'editKiln', (_, request) =>
    this.settleRename(request),
  );
  private readonly removeHandler = this.changeHandler(
    this.removeRequests,
    'removeKiln',
    (reply, request) => this.settleRemove(reply, request),
  );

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
    if (!this.channel.isConnected()) return;
    this.listHandler.arm();
    this.isLoading.next(true);
    this.channel.send({ COMMAND: 'getKilns' });
  }

  /**
   * A pull of the list by the user: asks for it now, or at the next connection while the channel
   * is down. Completes when the answer to that request is published (a list or a refusal), or
   * after the reply time-out without one, so that the pull indicator never turns for good. The
   * time-out counts from the pull, not from the reconnection: `awaitReply` would end at once on a
   * channel that is down, and the answer is the published list rather than a reply.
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
    return race(answered$, waitRunsOut(this.channel, REPLY_TIMEOUT_WAIT)).pipe(
      take(1),
      map(() => undefined),
    );
  }

  /** On "kilnAddSuccess" fetches the list and asks the editor to close. */
  addKiln(fields: AddKilnFields): boolean {
    return this.request(this.addHandler, this.addRequests, { COMMAND: 'addKiln', ...fields });
  }

  /** Any reply renames the kiln locally and closes the editor; the list is not fetched again. */
  editKiln(fields: ChangeKilnFields): boolean {
    return this.request(this.editHandler, this.editRequests, { COMMAND: 'editKiln', ...fields });
  }

  /** On "kilnRemoveSuccess" drops the kiln from the list; the selection stays as it is. */
  removeKiln(fields: ChangeKilnFields): boolean {
    return this.request(this.removeHandler, this.removeRequests, {
      COMMAND: 'removeKiln',
      ...fields,
    });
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
    if (this.isLoading.value) this.isLoading.next(false);
    if (this.isChanging.value) this.isChanging.next(false);
  }

  /** A change the user asked for that cannot go out says so on the error stream. */
  private request(handler: LazyHandler, requests$: Subject<Request>, request: Request): boolean {
    if (!this.channel.isConnected()) {
      this.reportError(CANNOT_REACH_SERVER);
      return false;
    }
    handler.arm();
    requests$.next(request);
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

  /**
   * A change request: raise the loading flag, send, and settle on the first reply of `command`.
   * Silence on the whole channel for the reply wait only lowers the flag. A newer request of the
   * same kind abandons the older wait.
   */
  private changeHandler(
    requests$: Subject<Request>,
    command: string,
    settle: (reply: Reply, request: Request) => void,
  ): LazyHandler {
    return new LazyHandler(() =>
      requests$
        .pipe(
          switchMap((request) =>
            withLoading(
              this.isLoading,
              withLoading(this.isChanging, this.sendAndAwait(request, command)),
            ).pipe(map((reply) => ({ reply, request }))),
          ),
          takeUntil(this.dispose$),
        )
        .subscribe(({ reply, request }) => {
          if (reply) settle(reply, request);
        }),
    );
  }

  /** Listens before the request goes out, so that no reply can slip past. */
  private sendAndAwait(request: Request, command: string): Observable<Reply | undefined> {
    const send$ = defer(() => {
      this.channel.send(request);
      return EMPTY;
    });
    return merge(awaitReply(this.channel, command), send$);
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

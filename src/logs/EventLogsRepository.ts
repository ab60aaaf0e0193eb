import { BehaviorSubject, type Observable, Subject, takeUntil } from 'rxjs';

import { type Channel, type Reply, type Request } from '../net/Channel';
import { parseError } from '../net/parseError';
import { isForKiln, LazyHandler, repliesOf } from '../net/replies';
import { ReplyWait, type WaitState } from '../net/ReplyWait';
import { sendRequest } from '../net/request';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import {
  type ErrorLogEntry,
  errorLogOf,
  type FiringLogEntry,
  type FiringLogPage,
  firingLogsOf,
  replyError,
} from './EventLog';

const LIST_COMMANDS = [
  'getErrorLog',
  'getFiringLogs',
  'deleteErrorLog',
  'deleteFiringLogs',
  'deleteFiringLog',
];

/** The kiln and log a page request asked for. */
interface PageAsk {
  uid: string;
  logTitle: string;
}

/** Whether a page reply answers `ask`; one without the echo cannot be told apart and is taken. */
function isReplyToPage(reply: Reply, ask: PageAsk | undefined): boolean {
  const asked = reply.requestData;
  return asked === undefined || (asked.UID === ask?.uid && asked.logTitle === ask?.logTitle);
}

/**
 * A kiln's error log and firing logs on the main channel: fetching and clearing both, and the
 * page of one firing log. The lists keep their last values across kilns until new replies come.
 *
 * Replies are taken for the kiln last asked about; one that echoes a request about another kiln
 * is not shown, so a late answer for the kiln the user left cannot pass for this one's.
 */
export class EventLogsRepository {
  private readonly errorLogs = new BehaviorSubject<ErrorLogEntry[]>([]);
  private readonly firingLogs = new BehaviorSubject<FiringLogEntry[]>([]);
  private readonly firingLog = new BehaviorSubject<FiringLogPage>({});
  private readonly errorFiringLog = new BehaviorSubject<string | undefined>(undefined);
  private readonly error = new Subject<string>();
  private readonly errorLogsWait: ReplyWait;
  private readonly firingLogsWait: ReplyWait;
  private readonly pageWait: ReplyWait;
  private readonly dispose$ = new Subject<void>();

  /** Until the first list request, replies with a firing-log list are not taken. */
  private firingLogsAsked = false;
  private listUid: string | undefined;
  private pageAsk: PageAsk | undefined;

  private readonly listHandler = new LazyHandler(() =>
    repliesOf(this.channel, ...LIST_COMMANDS)
      .pipe(takeUntil(this.dispose$))
      .subscribe((reply) => this.onListReply(reply)),
  );
  private readonly pageHandler = new LazyHandler(() =>
    repliesOf(this.channel, 'getFiringLog')
      .pipe(takeUntil(this.dispose$))
      .subscribe((reply) => this.onPageReply(reply)),
  );

  constructor(private readonly channel: Channel) {
    this.errorLogsWait = new ReplyWait(channel);
    this.firingLogsWait = new ReplyWait(channel);
    this.pageWait = new ReplyWait(channel);
  }

  /** Whether the main channel is up; a request that could not go out may go once it is. */
  connected$(): ValueStream<boolean> {
    return this.channel.getConnectState$();
  }

  errorLogs$(): ValueStream<ErrorLogEntry[]> {
    return readOnly(this.errorLogs);
  }

  firingLogs$(): ValueStream<FiringLogEntry[]> {
    return readOnly(this.firingLogs);
  }

  firingLog$(): ValueStream<FiringLogPage> {
    return readOnly(this.firingLog);
  }

  /** The server's error text for the last page request, as received; "" while it is out. */
  errorFiringLog$(): ValueStream<string | undefined> {
    return readOnly(this.errorFiringLog);
  }

  /** User texts for refused list and clear requests. */
  error$(): Observable<string> {
    return this.error.asObservable();
  }

  /** The wait for the error log asked for last. */
  errorLogsWait$(): ValueStream<WaitState> {
    return this.errorLogsWait.state$();
  }

  /** The wait for the firing-log list asked for last. */
  firingLogsWait$(): ValueStream<WaitState> {
    return this.firingLogsWait.state$();
  }

  /** The wait for the page asked for last. */
  firingLogWait$(): ValueStream<WaitState> {
    return this.pageWait.state$();
  }

  getErrorLogs(uid: string): boolean {
    return this.sendListCommand(uid, { COMMAND: 'getErrorLog', UID: uid }, this.errorLogsWait);
  }

  /** Empties the list at once, then takes the lists that come from now on. */
  getFiringLogs(uid: string): boolean {
    const request = { COMMAND: 'getFiringLogs', UID: uid };
    if (!this.sendListCommand(uid, request, this.firingLogsWait)) return false;
    this.firingLogsAsked = true;
    this.firingLogs.next([]);
    return true;
  }

  clearErrorLogs(uid: string): boolean {
    return this.sendListCommand(uid, { COMMAND: 'deleteErrorLog', UID: uid });
  }

  clearFiringLogs(uid: string): boolean {
    return this.sendListCommand(uid, { COMMAND: 'deleteFiringLogs', UID: uid });
  }

  clearFiringLog(uid: string, logTitle: string): boolean {
    return this.sendListCommand(uid, { COMMAND: 'deleteFiringLog', UID: uid, logTitle });
  }

  /**
   * Asks for the page of one firing log and empties the page error. A request the channel
   * dropped is not waited for: the wait says so at once.
   */
  getFiringLog(uid: string, logTitle: string): boolean {
    this.pageHandler.arm();
    const ask = { uid, logTitle };
    this.pageAsk = ask;
    this.errorFiringLog.next('');
    return this.pageWait.send(
      { COMMAND: 'getFiringLog', UID: uid, logTitle },
      (reply) => reply.command === 'getFiringLog' && isReplyToPage(reply, ask),
    );
  }

  /** Ends the reply handlers until the next request. */
  dispose(): void {
    this.dispose$.next();
  }

  /** Sends a list command, through `wait` when a screen shows how it stands. */
  private sendListCommand(uid: string, request: Request, wait?: ReplyWait): boolean {
    const sent = wait ? wait.send(request) : sendRequest(this.channel, request).sent;
    if (!sent) return false;
    this.listHandler.arm();
    this.listUid = uid;
    return true;
  }

  private onListReply(reply: Reply): void {
    if (!isForKiln(reply, this.listUid)) return;
    const error = replyError(reply);
    if (error !== undefined) {
      if (reply.command === 'getErrorLog') this.errorLogsWait.answered();
      if (reply.command === 'getFiringLogs') this.firingLogsWait.answered();
      this.error.next(parseError(error));
      return;
    }
    const errorLog = errorLogOf(reply);
    if (errorLog) {
      this.errorLogs.next(errorLog);
      this.errorLogsWait.answered();
    }
    const firingLogs = firingLogsOf(reply);
    if (firingLogs && this.firingLogsAsked) {
      this.firingLogs.next(firingLogs);
      this.firingLogsWait.answered();
    }
  }

  private onPageReply(reply: Reply): void {
    const asked = reply.requestData;
    const forThisPage = isReplyToPage(reply, this.pageAsk);
    const error = replyError(reply);
    if (forThisPage) this.pageWait.answered();
    if (error !== undefined) {
      if (forThisPage)
        this.errorFiringLog.next(typeof error === 'string' ? error : JSON.stringify(error));
      return;
    }
    const page = reply.data;
    if (typeof page !== 'string' || page === '') return;
    // A page the user no longer waits for is still kept with its list entry, but never shown
    // in place of the one asked for since.
    // A page taken for the one asked last is that log's: an echo, when there is one, says so.
    if (forThisPage) this.firingLog.next({ data: page, logTitle: this.pageAsk?.logTitle });
    if (asked !== undefined && isForKiln(reply, this.listUid)) {
      this.firingLogs.next(
        this.firingLogs.value.map((entry) =>
          entry.logTitle === asked.logTitle ? { ...entry, data: page } : entry,
        ),
      );
    }
  }
}

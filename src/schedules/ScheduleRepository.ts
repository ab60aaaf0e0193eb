import {
  BehaviorSubject,
  concat,
  EMPTY,
  filter,
  ignoreElements,
  map,
  type Observable,
  of,
  Subject,
  type Subscription,
  switchMap,
  take,
  takeUntil,
  tap,
} from 'rxjs';

import { type Channel, type Reply, type Request } from '../net/Channel';
import { parseError } from '../net/parseError';
import { accountRepliesOf, isForKiln, LazyHandler, payload, repliesOf } from '../net/replies';
import { ReplyWait } from '../net/ReplyWait';
import { type Outcome, type PendingRequest, request$, sendRequest } from '../net/request';
import { Schedule } from '../records/Schedule';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { parseScheduleDetails, parseScheduleList } from './scheduleReplies';
import { buildScheduleString, type ScheduleLike, storedForm } from './scheduleString';

/** How long a deletion counts as pending without a reply. */
export const DELETE_PENDING_MS = 5000;

const DELETE_WAIT = { ms: DELETE_PENDING_MS, quiet: false };

/** The text shown when a schedule cannot travel as a schedule string. */
export const SEPARATOR_REFUSAL = 'A schedule title or value may not contain ";"';

/** What the user reads when a create or an update got no answer in time. */
export const NOT_ANSWERED_TEXT =
  'The kiln server did not answer: the schedule may not have been saved.';
/** What the user reads when a deletion's guard ends without an answer. */
export const DELETION_UNCONFIRMED_TEXT = 'The kiln server did not confirm the deletion yet.';

// A create answers on its own wait; the list handler takes the lists that other replies carry.
const LIST_COMMANDS = ['getSchedules', 'deleteKilnSchedule'];

export interface ScheduleUpdate {
  kilnUid: string;
  /** The schedule as the server now stores it. */
  schedule: Schedule;
}

/** How a create or an update the editor sent has ended. */
export interface SaveSettled {
  isNew: boolean;
  outcome: 'saved' | 'refused' | 'unanswered';
}

/** A deletion the server confirmed; `late` when it came after the deletion's guard ran out. */
export interface ScheduleDeletion {
  late: boolean;
}

/** The schedule the server holds now, asked for before an update goes out. */
export type StoredCopy =
  | { kind: 'found'; schedule: Schedule }
  | { kind: 'refused'; text: string }
  | { kind: 'unanswered' }
  | { kind: 'notSent' };

/**
 * The schedules of the kiln asked about last and the five schedule commands on the main channel.
 * Every request operation returns whether it was sent; on a closed channel nothing happens at
 * all. Replies that echo a request about another kiln are not taken for this one, and no wait
 * outlasts the channel's reply time-out.
 */
export class ScheduleRepository {
  private readonly scheduleList = new BehaviorSubject<Schedule[]>([]);
  private readonly scheduleDetail = new BehaviorSubject<Schedule | undefined>(undefined);
  private readonly schedule = new BehaviorSubject<Schedule>(new Schedule());
  private readonly isLoading = new BehaviorSubject<boolean>(false);
  private readonly scheduleDeleting = new Subject<string | undefined>();
  private readonly scheduleWritten = new Subject<true>();
  private readonly scheduleUpdated = new Subject<ScheduleUpdate>();
  private readonly scheduleDeleted = new Subject<ScheduleDeletion>();
  private readonly saveSettled = new Subject<SaveSettled>();
  private readonly error = new Subject<string>();
  private readonly dispose$ = new Subject<void>();

  private kilnUid?: string;
  /** The kiln whose list `scheduleList$` holds. */
  private listUid?: string;
  private pendingDeletion?: { kilnUid: string; title: string };
  private deletionWait?: PendingRequest;
  /** The wait of the last create or update; a newer save abandons an older one's. */
  private saveWait?: Subscription;
  /** The wait for the list of a kiln other than the one held. */
  private readonly listWait: ReplyWait;
  /** The kiln whose held list was asked for again and is not yet answered or given up. */
  private heldListAsked?: string;

  private readonly listHandler = new LazyHandler(() =>
    repliesOf(this.channel, ...LIST_COMMANDS)
      .pipe(takeUntil(this.dispose$))
      .subscribe((reply) => this.settleList(reply)),
  );
  private readonly detailsHandler = new LazyHandler(() =>
    repliesOf(this.channel, 'getSchedule')
      .pipe(takeUntil(this.dispose$))
      .subscribe((reply) => this.settleDetails(reply)),
  );

  constructor(private readonly channel: Channel) {
    this.listWait = new ReplyWait(channel);
  }

  /** The schedules of the current kiln as last received. */
  scheduleList$(): ValueStream<Schedule[]> {
    return readOnly(this.scheduleList);
  }

  /** The schedule of the last details reply; `undefined` after a failed one. */
  scheduleDetail$(): ValueStream<Schedule | undefined> {
    return readOnly(this.scheduleDetail);
  }

  /** The schedule open in the editor. */
  schedule$(): ValueStream<Schedule> {
    return readOnly(this.schedule);
  }

  /** Puts a schedule into the editor. */
  setSchedule(schedule: Schedule): void {
    this.schedule.next(schedule);
  }

  /** True while a create or an update is outstanding. */
  isLoading$(): ValueStream<boolean> {
    return readOnly(this.isLoading);
  }

  /**
   * True while the list of a kiln other than the one held is on its way, so that a screen does
   * not show the previous kiln's schedules as this one's.
   */
  scheduleListDetailsFetching$(): ValueStream<boolean> {
    return this.listWait.waiting$();
  }

  /** Whether a list of `kilnUid` asked for is still on its way. */
  isListOnItsWay(kilnUid: string): boolean {
    if (kilnUid === this.heldListAsked) return true;
    return this.listWait.waiting$().value && kilnUid === this.kilnUid;
  }

  /** A title when its deletion starts; `undefined` when the deletion, or any list reply, ends. */
  scheduleDeleting$(): Observable<string | undefined> {
    return this.scheduleDeleting.asObservable();
  }

  /** True after a create succeeded. */
  scheduleWritten$(): Observable<true> {
    return this.scheduleWritten.asObservable();
  }

  /** The schedule as now stored, after an update succeeded. */
  scheduleUpdated$(): Observable<ScheduleUpdate> {
    return this.scheduleUpdated.asObservable();
  }

  /** Each deletion the server confirmed, also one that came after its guard. */
  scheduleDeleted$(): Observable<ScheduleDeletion> {
    return this.scheduleDeleted.asObservable();
  }

  /** How each create and update ended; the texts of failures are on `error$` already. */
  saveSettled$(): Observable<SaveSettled> {
    return this.saveSettled.asObservable();
  }

  /** User texts of failures, already mapped. */
  error$(): Observable<string> {
    return this.error.asObservable();
  }

  /** Whether a deletion waits for its reply, which keeps a second one from being sent. */
  isDeleting(): boolean {
    return this.pendingDeletion !== undefined;
  }

  /** The kiln the editor saves to: the one of the last list, create, delete or details request. */
  currentKilnUid(): string | undefined {
    return this.kilnUid;
  }

  /** The kiln whose list `scheduleList$` holds; undefined before any list arrived. */
  listedKilnUid(): string | undefined {
    return this.listUid;
  }

  getScheduleList(kilnUid: string): boolean {
    if (!kilnUid) return false;
    const request = { COMMAND: 'getSchedules', UID: kilnUid };
    const sent =
      kilnUid !== this.listUid ? this.listWait.send(request) : this.askHeldList(kilnUid, request);
    if (!sent) return false;
    this.aboutKiln(kilnUid);
    this.listHandler.arm();
    return true;
  }

  /** Records the kiln even when nothing can be sent, so the editor saves to the kiln shown. */
  getScheduleDetail(kilnUid: string, scheduleTitle: string): boolean {
    this.aboutKiln(kilnUid);
    this.detailsHandler.arm();
    return sendRequest(this.channel, { COMMAND: 'getSchedule', UID: kilnUid, scheduleTitle }).sent;
  }

  /**
   * Stores a new schedule; a schedule that cannot travel as a string is refused with a text. A
   * failure leaves the list to the server, which still holds it: the list is asked for again.
   */
  addNewSchedule(kilnUid: string, schedule: ScheduleLike): boolean {
    if (!this.channel.isConnected()) return false;
    const text = this.scheduleString(schedule);
    if (text === undefined) return false;
    this.aboutKiln(kilnUid);
    this.listHandler.arm();
    return this.startSave(
      request$(this.channel, { COMMAND: 'writeKilnSchedule', UID: kilnUid, schedule: text }).pipe(
        map((outcome) => this.settleCreate(kilnUid, outcome)),
      ),
    );
  }

  /**
   * Replaces a stored schedule, then fetches it back; `scheduleUpdated$` and the list follow
   * once the server has answered both. Without an answer the schedule is fetched all the same,
   * so that what the screens show is what the server holds.
   */
  updateSchedule(kilnUid: string, schedule: ScheduleLike): boolean {
    if (!this.channel.isConnected()) return false;
    const text = this.scheduleString(schedule);
    if (text === undefined) return false;
    return this.startSave(
      request$(this.channel, {
        COMMAND: 'updateFiringSchedule',
        UID: kilnUid,
        schedule: text,
      }).pipe(switchMap((outcome) => this.settleUpdate(kilnUid, schedule, outcome))),
    );
  }

  /** The schedule as the server holds it now; the editor compares it before an update. */
  fetchStoredSchedule(kilnUid: string, scheduleTitle: string): Observable<StoredCopy> {
    return this.askDetails(kilnUid, scheduleTitle).pipe(
      map((outcome): StoredCopy => {
        if (outcome.kind === 'notSent' || outcome.kind === 'timedOut') {
          return { kind: outcome.kind === 'notSent' ? 'notSent' : 'unanswered' };
        }
        const schedule = this.detailsOf(outcome);
        if (schedule) return { kind: 'found', schedule };
        return { kind: 'refused', text: parseError(outcome.reply.error) };
      }),
    );
  }

  /**
   * Ignored while another deletion is pending, which ends at its reply or after 5000 ms; at that
   * guard's end the user is told that the deletion is not confirmed yet.
   */
  deleteSchedule(kilnUid: string, scheduleTitle: string): boolean {
    if (this.pendingDeletion) return false;
    this.deletionWait = sendRequest(
      this.channel,
      { COMMAND: 'deleteKilnSchedule', UID: kilnUid, scheduleTitle },
      { limit: DELETE_WAIT },
      (outcome) => {
        if (outcome.kind !== 'timedOut') return;
        this.endPendingDeletion();
        this.error.next(DELETION_UNCONFIRMED_TEXT);
      },
    );
    if (!this.deletionWait.sent) return false;
    this.aboutKiln(kilnUid);
    this.listHandler.arm();
    this.pendingDeletion = { kilnUid, title: scheduleTitle };
    this.scheduleDeleting.next(scheduleTitle);
    return true;
  }

  /**
   * Ends the list and details handlers until the next request; the values stay. The update
   * flow and a pending deletion's time-out run on.
   */
  dispose(): void {
    this.dispose$.next();
    this.listWait.answered();
  }

  private askHeldList(kilnUid: string, request: Request): boolean {
    this.heldListAsked = kilnUid;
    const ask = sendRequest(this.channel, request, {}, () => {
      if (this.heldListAsked === kilnUid) this.heldListAsked = undefined;
    });
    return ask.sent;
  }

  private aboutKiln(kilnUid: string): void {
    this.kilnUid = kilnUid;
  }

  private scheduleString(schedule: ScheduleLike): string | undefined {
    const text = buildScheduleString(schedule);
    if (text === undefined) this.error.next(SEPARATOR_REFUSAL);
    return text;
  }

  private endPendingDeletion(): void {
    this.deletionWait?.cancel();
    this.deletionWait = undefined;
    this.pendingDeletion = undefined;
    this.scheduleDeleting.next(undefined);
  }

  private settleList(reply: Reply): void {
    const isDelete = reply.command === 'deleteKilnSchedule';
    const deleting = this.pendingDeletion;
    const late = isDelete && !deleting;
    if (!deleting || isForKiln(reply, deleting.kilnUid)) this.endPendingDeletion();
    const list = payload(reply, 'scheduleList');
    if (isDelete && list === undefined) {
      // The deletion failed; the kiln's list is as it was, so it is asked for, not emptied.
      this.error.next(parseError(reply.error));
      const uid = reply.requestData?.UID;
      if (typeof uid === 'string') this.askListAgain(uid);
      return;
    }
    if (isDelete) this.scheduleDeleted.next({ late });
    if (!isForKiln(reply, this.kilnUid)) return;
    this.listUid = this.kilnUid;
    this.listWait.answered();
    if (list !== undefined) {
      this.scheduleList.next(parseScheduleList(list));
    } else {
      this.error.next(parseError(reply.error));
      this.scheduleList.next([]);
    }
  }

  private settleDetails(reply: Reply): void {
    if (!isForKiln(reply, this.kilnUid)) return;
    const details = payload(reply, 'scheduleDetails');
    if (details !== undefined) {
      this.scheduleDetail.next(parseScheduleDetails(details));
    } else {
      this.error.next(parseError(reply.error));
      this.scheduleDetail.next(undefined);
    }
  }

  /** Only the kiln still open gets its list asked for again. */
  private askListAgain(kilnUid: string): void {
    if (kilnUid === this.kilnUid) this.getScheduleList(kilnUid);
  }

  private startSave(save$: Observable<SaveSettled | undefined>): boolean {
    this.saveWait?.unsubscribe();
    this.isLoading.next(true);
    let sent = true;
    this.saveWait = save$.subscribe((settled) => {
      this.isLoading.next(false);
      if (settled) this.saveSettled.next(settled);
      else sent = false;
    });
    return sent;
  }

  private settleCreate(kilnUid: string, outcome: Outcome): SaveSettled | undefined {
    const settled = (outcome: SaveSettled['outcome']): SaveSettled => ({ isNew: true, outcome });
    switch (outcome.kind) {
      case 'notSent':
        return undefined;
      case 'timedOut':
        this.error.next(NOT_ANSWERED_TEXT);
        this.askListAgain(kilnUid);
        return settled('unanswered');
      case 'refused':
        this.error.next(outcome.text);
        this.askListAgain(kilnUid);
        return settled('refused');
      case 'answered': {
        const list = payload(outcome.reply, 'scheduleList');
        if (list === undefined) {
          this.askListAgain(kilnUid);
          return settled('unanswered');
        }
        // A create is the user's own request: its outcome counts whichever kiln is open now.
        if (kilnUid === this.kilnUid) {
          this.listUid = kilnUid;
          this.listWait.answered();
          this.scheduleList.next(parseScheduleList(list));
        }
        this.scheduleWritten.next(true);
        return settled('saved');
      }
    }
  }

  private settleUpdate(
    kilnUid: string,
    sent: ScheduleLike,
    outcome: Outcome,
  ): Observable<SaveSettled | undefined> {
    const title = sent.scheduleTitle;
    const settled = (outcome: SaveSettled['outcome']): SaveSettled => ({ isNew: false, outcome });
    switch (outcome.kind) {
      case 'notSent':
        return of(undefined);
      case 'refused':
        this.error.next(outcome.text);
        return of(settled('refused'));
      case 'timedOut':
        this.error.next(NOT_ANSWERED_TEXT);
        // The save is given up, yet it may have been stored all the same: the copy the server
        // holds tells the screens what it is. A time-out makes the app sign in afresh, so the
        // copy is asked for now, or after the next sign-in when the line is down.
        return concat(
          of(settled('unanswered')),
          concat(this.channel.isConnected() ? of(undefined) : EMPTY, this.signedIn$()).pipe(
            switchMap(() => this.askDetails(kilnUid, title)),
            filter((details) => details.kind === 'answered' || details.kind === 'refused'),
            take(1),
            tap((details) => this.publishStored(kilnUid, details, sent)),
            ignoreElements(),
          ),
        );
      case 'answered':
        if (payload(outcome.reply, 'firingData') === undefined) return of(settled('unanswered'));
        return this.askDetails(kilnUid, title).pipe(
          map((details) => {
            if (details.kind === 'refused') this.error.next(details.text);
            return this.publishStored(kilnUid, details, undefined)
              ? settled('saved')
              : settled('unanswered');
          }),
        );
    }
  }

  /** Each sign-in on the channel: a login answered without an error. */
  private signedIn$(): Observable<Reply> {
    return accountRepliesOf(this.channel, 'login').pipe(filter((reply) => !reply.error));
  }

  private askDetails(kilnUid: string, scheduleTitle: string): Observable<Outcome> {
    return request$(this.channel, { COMMAND: 'getSchedule', UID: kilnUid, scheduleTitle });
  }

  private detailsOf(outcome: Outcome): Schedule | undefined {
    if (outcome.kind !== 'answered') return undefined;
    const details = payload(outcome.reply, 'scheduleDetails');
    return details === undefined ? undefined : parseScheduleDetails(details);
  }

  /**
   * Publishes the stored copy of a schedule that was just saved: into the details, the kiln's
   * list and, when it is what was sent (any copy, when `sent` is not given), as updated.
   * Returns whether it counted as updated.
   */
  private publishStored(
    kilnUid: string,
    outcome: Outcome,
    sent: ScheduleLike | undefined,
  ): boolean {
    const schedule = this.detailsOf(outcome);
    if (!schedule) return false;
    this.scheduleDetail.next(schedule);
    const updated = sent === undefined || storedForm(schedule) === storedForm(sent);
    if (updated) this.scheduleUpdated.next({ kilnUid, schedule });
    // Only the list of the kiln it belongs to takes the new version.
    if (kilnUid === this.listUid) {
      this.scheduleList.next(
        this.scheduleList.value.map((held) =>
          held.scheduleTitle === schedule.scheduleTitle ? schedule : held,
        ),
      );
    }
    return updated;
  }
}

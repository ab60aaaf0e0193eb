import { BehaviorSubject, type Observable, Subject, takeUntil } from 'rxjs';

import { type Channel, type Reply } from '../net/Channel';
import { parseError } from '../net/parseError';
import { isForKiln, LazyHandler, payload, repliesOf } from '../net/replies';
import { ReplyWait } from '../net/ReplyWait';
import { type Outcome, type PendingRequest, sendRequest } from '../net/request';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { Schedule } from './Schedule';
import { parseScheduleDetails, parseScheduleList } from './scheduleReplies';
import { buildScheduleString, type ScheduleLike, titleOfScheduleString } from './scheduleString';

/** How long a deletion counts as pending without a reply. */
export const DELETE_PENDING_MS = 5000;

const DELETE_WAIT = { ms: DELETE_PENDING_MS, quiet: false };

/** The text shown when a schedule cannot travel as a schedule string. */
export const SEPARATOR_REFUSAL = 'A schedule title or value may not contain ";"';

const LIST_COMMANDS = ['getSchedules', 'writeKilnSchedule', 'deleteKilnSchedule'];
const UPDATE_FAILURES = [
  'Failed to update firing schedule',
  'Failed to update firing schedule. Key/Value Error',
];
const DETAILS_FAILURES = ['Unable to obtain schedule', 'Failed to obtain schedule details'];

export interface ScheduleUpdate {
  kilnUid: string;
  /** The schedule as the server now stores it. */
  schedule: Schedule;
}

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
  private readonly scheduleDeleted = new Subject<true>();
  private readonly error = new Subject<string>();
  private readonly dispose$ = new Subject<void>();

  private kilnUid?: string;
  /** The kiln whose list `scheduleList$` holds. */
  private listUid?: string;
  private pendingDeletion?: { kilnUid: string; title: string };
  private deletionWait?: PendingRequest;
  /** A create's wait: the editor's save stays blocked only until it runs out. */
  private createWait?: PendingRequest;
  /** The request of the update flow now out: the update itself, then its details. */
  private updateWait?: PendingRequest;
  /** The wait for the list of a kiln other than the one held. */
  private readonly listWait: ReplyWait;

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

  /** True after a delete succeeded. */
  scheduleDeleted$(): Observable<true> {
    return this.scheduleDeleted.asObservable();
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

  getScheduleList(kilnUid: string): boolean {
    if (!kilnUid) return false;
    const request = { COMMAND: 'getSchedules', UID: kilnUid };
    const sent =
      kilnUid !== this.listUid
        ? this.listWait.send(request)
        : sendRequest(this.channel, request).sent;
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

  /** Stores a new schedule; a schedule that cannot travel as a string is refused with a text. */
  addNewSchedule(kilnUid: string, schedule: ScheduleLike): boolean {
    const text = this.scheduleString(schedule);
    if (text === undefined) return false;
    this.createWait?.cancel();
    this.createWait = sendRequest(
      this.channel,
      { COMMAND: 'writeKilnSchedule', UID: kilnUid, schedule: text },
      {},
      (outcome) => {
        if (outcome.kind === 'timedOut') this.isLoading.next(false);
      },
    );
    if (!this.createWait.sent) return false;
    this.aboutKiln(kilnUid);
    this.listHandler.arm();
    this.isLoading.next(true);
    return true;
  }

  /**
   * Replaces a stored schedule, then fetches it back; `scheduleUpdated$` and the list follow
   * once the server has answered both. A newer update abandons the waits of an older one.
   */
  updateSchedule(kilnUid: string, schedule: ScheduleLike): boolean {
    const text = this.scheduleString(schedule);
    if (text === undefined) return false;
    this.updateWait?.cancel();
    this.updateWait = sendRequest(
      this.channel,
      { COMMAND: 'updateFiringSchedule', UID: kilnUid, schedule: text },
      {},
      (outcome) => this.afterUpdate(kilnUid, text, outcome),
    );
    if (!this.updateWait.sent) return false;
    this.isLoading.next(true);
    return true;
  }

  /** Ignored while another deletion is pending, which ends at its reply or after 5000 ms. */
  deleteSchedule(kilnUid: string, scheduleTitle: string): boolean {
    if (this.pendingDeletion) return false;
    this.deletionWait = sendRequest(
      this.channel,
      { COMMAND: 'deleteKilnSchedule', UID: kilnUid, scheduleTitle },
      { limit: DELETE_WAIT },
      (outcome) => {
        if (outcome.kind === 'timedOut') this.endPendingDeletion();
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
    const deleting = this.pendingDeletion;
    if (!deleting || isForKiln(reply, deleting.kilnUid)) this.endPendingDeletion();
    const isCreate = reply.command === 'writeKilnSchedule';
    const list = payload(reply, 'scheduleList');
    // A create is the user's own request: its outcome counts whichever kiln is open now.
    if (isCreate) {
      this.createWait?.cancel();
      this.isLoading.next(false);
    }
    if (!isForKiln(reply, this.kilnUid)) {
      if (isCreate && list === undefined) this.error.next(parseError(reply.error));
      return;
    }
    this.listUid = this.kilnUid;
    this.listWait.answered();
    if (list !== undefined) {
      if (reply.command === 'deleteKilnSchedule') this.scheduleDeleted.next(true);
      this.isLoading.next(false);
      this.scheduleList.next(parseScheduleList(list));
      if (isCreate) this.scheduleWritten.next(true);
    } else {
      this.isLoading.next(false);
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

  // The update's answer decides whether its details are fetched; any end without them lowers
  // the loading flag.
  private afterUpdate(kilnUid: string, text: string, outcome: Outcome): void {
    if (outcome.kind === 'notSent' || outcome.kind === 'timedOut') return this.endUpdate();
    const { reply } = outcome;
    if (UPDATE_FAILURES.includes(reply.error as string)) {
      this.error.next(parseError(reply.error));
      return this.endUpdate();
    }
    if (payload(reply, 'firingData') === undefined) return this.endUpdate();
    const scheduleTitle = titleOfScheduleString(text);
    this.updateWait = sendRequest(
      this.channel,
      { COMMAND: 'getSchedule', UID: kilnUid, scheduleTitle },
      {},
      (details) => {
        if ('reply' in details) this.settleUpdateDetails(kilnUid, details.reply);
        this.endUpdate();
      },
    );
  }

  private endUpdate(): void {
    this.updateWait?.cancel();
    this.updateWait = undefined;
    this.isLoading.next(false);
  }

  private settleUpdateDetails(kilnUid: string, reply: Reply): void {
    if (DETAILS_FAILURES.includes(reply.error as string)) {
      this.error.next(parseError(reply.error));
      return;
    }
    const details = payload(reply, 'scheduleDetails');
    const schedule = details === undefined ? undefined : parseScheduleDetails(details);
    if (!schedule) return;
    this.scheduleDetail.next(schedule);
    this.scheduleUpdated.next({ kilnUid, schedule });
    // Only the list of the kiln it belongs to takes the new version.
    if (kilnUid !== this.listUid) return;
    this.scheduleList.next(
      this.scheduleList.value.map((held) =>
        held.scheduleTitle === schedule.scheduleTitle ? schedule : held,
      ),
    );
  }
}

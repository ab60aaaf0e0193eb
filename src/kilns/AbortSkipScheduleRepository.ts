import { BehaviorSubject, type Observable, Subject, takeUntil } from 'rxjs';

import { type Channel, type Request } from '../net/Channel';
import { LazyHandler, repliesOf } from '../net/replies';
import { type PendingRequest, sendRequest } from '../net/request';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { readFiringReply } from './FiringData';
import { type FiringDataRepository } from './FiringDataRepository';

/** Skip and abort may take the controller a while; the channel gives each a minute. */
export const ABORT_SKIP_REPLY_TIMEOUT_MS = 60000;

const ABORT_SKIP_WAIT = { ms: ABORT_SKIP_REPLY_TIMEOUT_MS, quiet: false };

/** How an answered skip or abort ended: `refusal` holds the user text when it was refused. */
export interface AbortSkipOutcome {
  command: 'skipStep' | 'abortFiring';
  refusal?: string;
}

/**
 * Skips the running step or aborts the firing, and hands the fresh firing state of either reply
 * to the firing data service. A request that gets no answer keeps its flag raised until its
 * reply time-out or the loss of the connection.
 */
export class AbortSkipScheduleRepository {
  private readonly firingAborting = new BehaviorSubject<boolean>(false);
  private readonly stepSkipping = new BehaviorSubject<boolean>(false);
  private readonly aborted = new BehaviorSubject<boolean>(false);
  private readonly error = new BehaviorSubject<string | undefined>(undefined);
  private readonly settled = new Subject<AbortSkipOutcome>();
  private readonly dispose$ = new Subject<void>();
  // The wait of the last request of each command, so that an older one's time-out cannot lower
  // the flag that a newer one raised.
  private readonly waits = new Map<unknown, PendingRequest>();
  private readonly handler = new LazyHandler(() =>
    repliesOf(this.channel, 'skipStep', 'abortFiring')
      .pipe(takeUntil(this.dispose$))
      .subscribe((reply) => {
        const outcome = readFiringReply(reply);
        const command = reply.command as AbortSkipOutcome['command'];
        if ('firingData' in outcome) {
          if (command === 'abortFiring') this.aborted.next(true);
          this.firingDataRepository.publishFiringData(outcome.firingData);
          this.settled.next({ command });
        } else {
          this.error.next(outcome.refusal);
          this.settled.next({ command, refusal: outcome.refusal });
        }
        // Either reply tells that the controller has moved on, so both requests count as done.
        this.firingAborting.next(false);
        this.stepSkipping.next(false);
      }),
  );

  constructor(
    private readonly channel: Channel,
    private readonly firingDataRepository: FiringDataRepository,
  ) {}

  firingAborting$(): ValueStream<boolean> {
    return readOnly(this.firingAborting);
  }

  stepSkipping$(): ValueStream<boolean> {
    return readOnly(this.stepSkipping);
  }

  /** True once the last abort request has been answered with a firing state. */
  aborted$(): ValueStream<boolean> {
    return readOnly(this.aborted);
  }

  error$(): ValueStream<string | undefined> {
    return readOnly(this.error);
  }

  /** Lowers both request flags: for requests that timed out and will get no reply. */
  clearPending(): void {
    if (this.firingAborting.value) this.firingAborting.next(false);
    if (this.stepSkipping.value) this.stepSkipping.next(false);
  }

  /** Each answered skip or abort, just before the flags fall; a time-out brings none. */
  settled$(): Observable<AbortSkipOutcome> {
    return this.settled.asObservable();
  }

  /** Sent only while connected; ignored while an abort is outstanding. Returns whether sent. */
  abortFiring(uid: string, scheduleTitle: string): boolean {
    if (this.firingAborting.value) return false;
    const sent = this.send(
      { COMMAND: 'abortFiring', UID: uid, schedule: scheduleTitle },
      this.firingAborting,
      false,
    );
    if (sent) this.aborted.next(false);
    return sent;
  }

  /**
   * Handed to the channel without asking the connection; one it could not send raises nothing.
   * Ignored while a skip is outstanding. Returns whether it was sent.
   */
  skipStep(uid: string, step: number | string): boolean {
    if (this.stepSkipping.value) return false;
    return this.send({ COMMAND: 'skipStep', UID: uid, step }, this.stepSkipping, true);
  }

  /** Ends the reply handler until the next request; the flags stay for the time-out to settle. */
  dispose(): void {
    this.dispose$.next();
  }

  // Replies go to the handler, which hears them whoever sent the request; the wait only lowers
  // the flag of a request that will get none.
  private send(request: Request, flag: BehaviorSubject<boolean>, unasked: boolean): boolean {
    this.handler.arm();
    this.waits.get(request.COMMAND)?.cancel();
    const wait = sendRequest(
      this.channel,
      request,
      { limit: ABORT_SKIP_WAIT, unasked },
      (outcome) => {
        if (outcome.kind === 'timedOut' && flag.value) flag.next(false);
      },
    );
    this.waits.set(request.COMMAND, wait);
    if (wait.sent) flag.next(true);
    return wait.sent;
  }
}

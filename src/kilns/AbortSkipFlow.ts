import { combineLatest, map, type Observable, type Subscription } from 'rxjs';

import { CANNOT_REACH_SERVER } from '../net/replies';
import { type Release } from '../ui/LoadingRepository';
import { holdWhile } from '../ui/setLoadingVisible';
import { type AbortSkipOutcome } from './AbortSkipScheduleRepository';

export const ABORT_TITLE = 'Confirm Abort';
export const ABORT_QUESTION = 'Are you sure you want to abort the current schedule?';
export const SKIP_TITLE = 'Confirm Skip';
export const SKIP_QUESTION = 'Are you sure you want to skip the current step?';
export const SKIP_LAST_QUESTION =
  'Are you sure you want to skip the last step and complete the execution?';
export const UPDATES_TEXT = 'You may see updates in 30 to 60 seconds';
export const UPDATES_TOAST_MS = 4000;
export const NOT_SENT_TEXT = CANNOT_REACH_SERVER;

/** The abort/skip service as a screen's bloc hands it over. */
export interface AbortSkipSource {
  firingAborting$(): Observable<boolean>;
  stepSkipping$(): Observable<boolean>;
  abortSkipSettled$(): Observable<AbortSkipOutcome>;
  abortFiring(uid: string, scheduleTitle: string): boolean;
  skipStep(uid: string, step: number | string): boolean;
}

/** What the flow shows; the screens hand in the common elements. */
export interface AbortSkipFeedback {
  holdBusy(): Release;
  showSuccess(text: string, duration: number): void;
  showError(text: string): void;
  showYesNo(title: string, message: string, onYes: () => void): void;
}

type Command = AbortSkipOutcome['command'];

/**
 * An abort or skip that the user confirms on one screen, from the question to what it tells at
 * the end. While the screen follows the service, the busy overlay stays up as long as either
 * request is outstanding. When the request confirmed here ends, its answer decides: an accepted
 * one brings the "updates" toast, a refusal its text; a time-out is told by the app supervisor,
 * and the end of the other request tells nothing.
 */
export class AbortSkipFlow {
  private marked?: Command;
  private markedRaised = false;
  private outcome?: AbortSkipOutcome;

  constructor(
    private readonly source: AbortSkipSource,
    private readonly feedback: AbortSkipFeedback,
  ) {}

  /** Follows the service while the screen is shown; ending it gives back its overlay hold. */
  follow(): Subscription {
    const subscription = this.source.abortSkipSettled$().subscribe((outcome) => {
      if (outcome.command === this.marked) this.outcome = outcome;
    });
    const flags$ = combineLatest([this.source.firingAborting$(), this.source.stepSkipping$()]);
    subscription.add(
      holdWhile(
        flags$.pipe(map(([aborting, skipping]) => aborting || skipping)),
        this.feedback.holdBusy,
      ),
    );
    subscription.add(flags$.subscribe(([aborting, skipping]) => this.onFlags(aborting, skipping)));
    subscription.add(() => this.unmark());
    return subscription;
  }

  confirmAbort(uid: string, scheduleTitle: string): void {
    this.feedback.showYesNo(ABORT_TITLE, ABORT_QUESTION, () =>
      this.send('abortFiring', () => this.source.abortFiring(uid, scheduleTitle)),
    );
  }

  /** `activeStep` is the step to skip; at or past `stepCount` it is the last one. */
  confirmSkip(uid: string, activeStep: number | string, stepCount: number): void {
    const question = Number(activeStep) >= stepCount ? SKIP_LAST_QUESTION : SKIP_QUESTION;
    this.feedback.showYesNo(SKIP_TITLE, question, () =>
      this.send('skipStep', () => this.source.skipStep(uid, activeStep)),
    );
  }

  private send(command: Command, request: () => boolean): void {
    this.marked = command;
    this.markedRaised = false;
    this.outcome = undefined;
    if (!request()) {
      this.unmark();
      this.feedback.showError(NOT_SENT_TEXT);
    }
  }

  private onFlags(aborting: boolean, skipping: boolean): void {
    if (!this.marked) return;
    const pending = this.marked === 'abortFiring' ? aborting : skipping;
    if (pending) {
      this.markedRaised = true;
    } else if (this.markedRaised) {
      const outcome = this.outcome;
      this.unmark();
      if (outcome?.refusal) this.feedback.showError(outcome.refusal);
      else if (outcome) this.feedback.showSuccess(UPDATES_TEXT, UPDATES_TOAST_MS);
    }
  }

  private unmark(): void {
    this.marked = undefined;
    this.markedRaised = false;
    this.outcome = undefined;
  }
}

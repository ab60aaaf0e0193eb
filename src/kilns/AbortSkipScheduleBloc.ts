/*
 * Forwards each call to one AbortSkipScheduleRepository and returns the result as it is: the
 * booleans tell whether a request was sent, and the streams are the repository's read-only views.
 */
import { type AbortSkipScheduleRepository } from './AbortSkipScheduleRepository';

/** Hands the abort/skip service over unchanged. */
export class AbortSkipScheduleBloc {
  constructor(private readonly abortSkipScheduleRepository: AbortSkipScheduleRepository) {}

  abortFiring(uid: string, scheduleTitle: string): boolean {
    return this.abortSkipScheduleRepository.abortFiring(uid, scheduleTitle);
  }

  skipStep(uid: string, step: number | string): boolean {
    return this.abortSkipScheduleRepository.skipStep(uid, step);
  }

  firingAborting$() {
    return this.abortSkipScheduleRepository.firingAborting$();
  }

  stepSkipping$() {
    return this.abortSkipScheduleRepository.stepSkipping$();
  }

  aborted$() {
    return this.abortSkipScheduleRepository.aborted$();
  }

  error$() {
    return this.abortSkipScheduleRepository.error$();
  }

  /**
   * Acts on the repository itself, so other users of the same instance lose its reply handling
   * too, until the next abort or skip arms it again.
   */
  dispose(): void {
    this.abortSkipScheduleRepository.dispose();
  }
}

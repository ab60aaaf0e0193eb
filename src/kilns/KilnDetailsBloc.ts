import { filter } from 'rxjs';

import { type Navigator } from '../app/navigation';
import { type ScheduleRepository } from '../schedules/ScheduleRepository';
import { type SettingsRepository } from '../settings/SettingsRepository';
import { type AbortSkipScheduleRepository } from './AbortSkipScheduleRepository';
import { type FiringDataRepository } from './FiringDataRepository';
import { type SummaryRepository } from './SummaryRepository';

// The tabs that show the firing's end themselves.
const SHOWS_ABORT = new Set(['overview', 'schedules']);

/**
 * The logic behind the kiln overview: hands the services over and, for the life of the process,
 * brings the overview back when an abort succeeds while the user is somewhere else.
 */
export class KilnDetailsBloc {
  constructor(
    private readonly summaryRepository: SummaryRepository,
    private readonly firingDataRepository: FiringDataRepository,
    private readonly abortSkipScheduleRepository: AbortSkipScheduleRepository,
    private readonly scheduleRepository: ScheduleRepository,
    private readonly settingsRepository: SettingsRepository,
    navigator: Pick<Navigator, 'currentScene' | 'replace'>,
  ) {
    abortSkipScheduleRepository
      .aborted$()
      .pipe(filter(Boolean))
      .subscribe(() => {
        const scene = navigator.currentScene();
        if (scene !== undefined && !SHOWS_ABORT.has(scene)) navigator.replace('overview');
      });
  }

  getSelectedKiln$() {
    return this.summaryRepository.getSelectedKiln$();
  }

  kilns$() {
    return this.summaryRepository.kilns$();
  }

  isLoading$() {
    return this.summaryRepository.isLoading$();
  }

  error$() {
    return this.summaryRepository.error$();
  }

  firingData$() {
    return this.firingDataRepository.firingData$();
  }

  getFiringData(uid: string): boolean {
    return this.firingDataRepository.getFiringData(uid);
  }

  stepSkipping$() {
    return this.abortSkipScheduleRepository.stepSkipping$();
  }

  firingAborting$() {
    return this.abortSkipScheduleRepository.firingAborting$();
  }

  abortSkipSettled$() {
    return this.abortSkipScheduleRepository.settled$();
  }

  abortFiring(uid: string, scheduleTitle: string): boolean {
    return this.abortSkipScheduleRepository.abortFiring(uid, scheduleTitle);
  }

  skipStep(uid: string, step: number | string): boolean {
    return this.abortSkipScheduleRepository.skipStep(uid, step);
  }

  scheduleList$() {
    return this.scheduleRepository.scheduleList$();
  }

  getScheduleList(uid: string): boolean {
    return this.scheduleRepository.getScheduleList(uid);
  }

  settings$() {
    return this.settingsRepository.settings$();
  }

  dispose(): void {
    this.summaryRepository.dispose();
  }
}

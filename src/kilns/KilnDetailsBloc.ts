import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  EMPTY,
  filter,
  interval,
  switchMap,
} from 'rxjs';

import { type Navigator } from '../scenes/sceneMap';
import { type AbortSkipScheduleRepository } from './AbortSkipScheduleRepository';
import { type FiringDataRepository } from './FiringDataRepository';
import { type KilnSchedules, type KilnSettings } from './kilnSources';
import { FIRING_REFRESH_MS } from './SummaryBloc';
import { type SummaryRepository } from './SummaryRepository';

// The tabs that show the firing's end themselves.
const SHOWS_ABORT = new Set(['overview', 'schedules']);

/**
 * The logic behind the kiln overview: hands the services over and, for the life of the process,
 * brings the overview back when an abort succeeds while the user is somewhere else, and asks for
 * the kiln's state as soon as a skip or an abort is accepted. While the overview is shown its
 * kiln's state is asked for at the list's rate even when no kiln fires, which is when the
 * list's own refresh stops.
 */
export class KilnDetailsBloc {
  private readonly overviewShown = new BehaviorSubject(false);

  constructor(
    private readonly summaryRepository: SummaryRepository,
    private readonly firingDataRepository: FiringDataRepository,
    private readonly abortSkipScheduleRepository: AbortSkipScheduleRepository,
    private readonly scheduleRepository: KilnSchedules,
    private readonly settingsRepository: KilnSettings,
    navigator: Pick<Navigator, 'currentScene' | 'replace'>,
  ) {
    abortSkipScheduleRepository
      .aborted$()
      .pipe(filter(Boolean))
      .subscribe(() => {
        const scene = navigator.currentScene();
        if (scene !== undefined && !SHOWS_ABORT.has(scene)) navigator.replace('overview');
      });
    // The answer carries the firing state, but the list still shows the kiln as it was.
    abortSkipScheduleRepository
      .settled$()
      .pipe(filter((outcome) => outcome.refusal === undefined))
      .subscribe(() => this.askKilnState());
    // Each new list restarts the count, as the list's own refresh does.
    combineLatest([
      summaryRepository.executeKilns$(),
      this.overviewShown.pipe(distinctUntilChanged()),
    ])
      .pipe(
        switchMap(([executing, shown]) =>
          shown && executing.length === 0 ? interval(FIRING_REFRESH_MS) : EMPTY,
        ),
      )
      .subscribe(() => summaryRepository.getKilns());
  }

  /** The overview tells whether it is the one shown. */
  setOverviewShown(shown: boolean): void {
    this.overviewShown.next(shown);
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

  /**
   * Asks for what the overview draws of `uid`: its schedules and its firing state, each unless
   * the same kiln's answer is already on its way (asked at the press that opened the kiln), so
   * that the overview draws the first answer rather than waiting for a second one.
   */
  askOverview(uid: string): void {
    if (!this.scheduleRepository.isListOnItsWay(uid)) this.scheduleRepository.getScheduleList(uid);
    if (this.firingDataRepository.firingDataFetching$().value !== uid)
      this.firingDataRepository.getFiringData(uid);
  }

  settings$() {
    return this.settingsRepository.settings$();
  }

  dispose(): void {
    this.summaryRepository.dispose();
  }

  private askKilnState(): void {
    this.summaryRepository.getKilns();
    const uid = this.summaryRepository.getSelectedKiln$().value?.UID;
    if (uid !== undefined) this.firingDataRepository.getFiringData(uid);
  }
}

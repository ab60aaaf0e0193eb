import { type AbortSkipScheduleRepository } from '../kilns/AbortSkipScheduleRepository';
import { type FiringDataRepository } from '../kilns/FiringDataRepository';
import { type SummaryRepository } from '../kilns/SummaryRepository';
import { type Navigator } from '../scenes/sceneMap';
import { type SettingsRepository } from '../settings/SettingsRepository';
import { type ScheduleRepository } from './ScheduleRepository';

/**
 * The service behind the schedule list and details screens. It hands calls over to the services
 * it is built on; of its own it only leaves the details screen when a deletion succeeded while
 * the screen still waited for it.
 */
export class ScheduleBloc {
  constructor(
    private readonly scheduleRepository: ScheduleRepository,
    private readonly summaryRepository: SummaryRepository,
    private readonly firingDataRepository: FiringDataRepository,
    private readonly abortSkipScheduleRepository: AbortSkipScheduleRepository,
    private readonly settingsRepository: SettingsRepository,
    navigator: Pick<Navigator, 'back'>,
  ) {
    // A deletion confirmed after its guard ran out must not move a user who has gone on.
    scheduleRepository.scheduleDeleted$().subscribe(({ late }) => {
      if (!late) navigator.back();
    });
  }

  scheduleList$() {
    return this.scheduleRepository.scheduleList$();
  }

  scheduleDetail$() {
    return this.scheduleRepository.scheduleDetail$();
  }

  getScheduleList(kilnUid: string): boolean {
    return this.scheduleRepository.getScheduleList(kilnUid);
  }

  getScheduleDetail(kilnUid: string, scheduleTitle: string): boolean {
    return this.scheduleRepository.getScheduleDetail(kilnUid, scheduleTitle);
  }

  deleteSchedule(kilnUid: string, scheduleTitle: string): boolean {
    return this.scheduleRepository.deleteSchedule(kilnUid, scheduleTitle);
  }

  isDeleting(): boolean {
    return this.scheduleRepository.isDeleting();
  }

  scheduleDeleting$() {
    return this.scheduleRepository.scheduleDeleting$();
  }

  scheduleListDetailsFetching$() {
    return this.scheduleRepository.scheduleListDetailsFetching$();
  }

  scheduleWritten$() {
    return this.scheduleRepository.scheduleWritten$();
  }

  scheduleUpdated$() {
    return this.scheduleRepository.scheduleUpdated$();
  }

  /** Puts a schedule into the editor before it opens. */
  setEditorSchedule(schedule: Parameters<ScheduleRepository['setSchedule']>[0]): void {
    this.scheduleRepository.setSchedule(schedule);
  }

  settings$() {
    return this.settingsRepository.settings$();
  }

  getSettings(kilnUid: string): boolean {
    return this.settingsRepository.getSettings(kilnUid);
  }

  selectedKiln$() {
    return this.summaryRepository.getSelectedKiln$();
  }

  getFiringData(kilnUid: string): boolean {
    return this.firingDataRepository.getFiringData(kilnUid);
  }

  firingDataFetching$() {
    return this.firingDataRepository.firingDataFetching$();
  }

  firingData$() {
    return this.firingDataRepository.firingData$();
  }

  firingAborting$() {
    return this.abortSkipScheduleRepository.firingAborting$();
  }

  stepSkipping$() {
    return this.abortSkipScheduleRepository.stepSkipping$();
  }

  abortSkipSettled$() {
    return this.abortSkipScheduleRepository.settled$();
  }

  abortFiring(kilnUid: string, scheduleTitle: string): boolean {
    return this.abortSkipScheduleRepository.abortFiring(kilnUid, scheduleTitle);
  }

  skipStep(kilnUid: string, step: number | string): boolean {
    return this.abortSkipScheduleRepository.skipStep(kilnUid, step);
  }

  abortSkipScheduleError$() {
    return this.abortSkipScheduleRepository.error$();
  }

  /** Ends the reply handlers of the four services until their next requests. */
  dispose(): void {
    this.scheduleRepository.dispose();
    this.summaryRepository.dispose();
    this.firingDataRepository.dispose();
    this.abortSkipScheduleRepository.dispose();
  }
}

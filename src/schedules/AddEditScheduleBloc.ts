import { BehaviorSubject, type Observable, Subject, throttleTime } from 'rxjs';

import { type Navigator } from '../app/navigation';
import { type Theme } from '../drawer/ThemeRepository';
import { type FiringData } from '../kilns/FiringData';
import { type Kiln } from '../kilns/Kiln';
import { type Settings, temperatureUnit } from '../settings/Settings';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { type AddEditStepRepository } from './AddEditStepRepository';
import {
  checkSchedule,
  cleanTitle,
  hasErrors,
  hasStepErrors,
  type ScheduleErrors,
} from './saveCheck';
import { Schedule, type ScheduleSource } from './Schedule';
import { type ScheduleRepository, type ScheduleUpdate } from './ScheduleRepository';
import { buildScheduleString } from './scheduleString';
import { Step, type StepSource } from './Step';

export const SAVE_THROTTLE_MS = 500;
export const STEP_ERRORS_TEXT =
  "This schedule wasn't saved! Please check the errors in your configuration";
export const NOT_SENT_TEXT =
  "This schedule wasn't saved: the kiln server cannot be reached. Your changes are still here.";

export interface EditorSettingsSource {
  settings$(): ValueStream<Settings | undefined>;
  getSettings(uid: string): boolean;
}

export interface EditorDeps {
  addEditStepRepository: AddEditStepRepository;
  scheduleRepository: ScheduleRepository;
  settingsRepository: EditorSettingsSource;
  summaryRepository: { selectedKiln$(): ValueStream<Kiln | undefined> };
  themeRepository: { theme$(): ValueStream<Theme> };
  firingDataRepository: { firingData$(): ValueStream<FiringData | undefined> };
  navigator: Pick<Navigator, 'navigate'>;
  showError(text: string): void;
}

function withPositions(steps: readonly Step[]): Step[] {
  return steps.map((step, index) => step.clone().setIndex(index));
}

function numericText(value: string): string {
  return String(Number(value));
}

// What the user can change, in one comparable text: the title and every step field in order.
function workSignature(schedule: Schedule, steps: readonly Step[]): string {
  return JSON.stringify([
    schedule.scheduleTitle,
    steps.map((step) => [
      step.id,
      step.rampRate,
      step.setpoint,
      step.holdTime,
      step.setpointAlert,
      step.holdTimeAlert,
      step.aux1Enable,
      step.aux2Enable,
    ]),
  ]);
}

/**
 * The schedule editor's working copy: the steps being edited, the save check and the save. The
 * schedule itself lives in the schedule repository, so that the screens that open the editor
 * and the editor see the same one. Nothing reaches the server until a save passes the check.
 */
export class AddEditScheduleBloc {
  private readonly steps = new BehaviorSubject<Step[]>([]);
  private readonly errors = new BehaviorSubject<ScheduleErrors>({});
  private readonly saving = new BehaviorSubject<boolean>(false);
  private readonly saveRequests = new Subject<void>();
  private openedAs = '';

  readonly steps$: ValueStream<Step[]> = readOnly(this.steps);
  readonly errors$: ValueStream<ScheduleErrors> = readOnly(this.errors);
  readonly saving$: ValueStream<boolean> = readOnly(this.saving);

  constructor(private readonly deps: EditorDeps) {
    this.steps.next(withPositions(deps.scheduleRepository.schedule$().value.steps));
    // A double press of the save button sends once.
    this.saveRequests
      .pipe(throttleTime(SAVE_THROTTLE_MS, undefined, { leading: true, trailing: false }))
      .subscribe(() => this.runSave());
    deps.addEditStepRepository.submit$.subscribe((step) => {
      if (step.isNew) this.addStep(step, false, step.index);
      else this.updateStep(step);
    });
  }

  schedule$(): ValueStream<Schedule> {
    return this.deps.scheduleRepository.schedule$();
  }

  settings$(): ValueStream<Settings | undefined> {
    return this.deps.settingsRepository.settings$();
  }

  getSettings(kilnUid: string): boolean {
    return this.deps.settingsRepository.getSettings(kilnUid);
  }

  scheduleUpdated$(): Observable<ScheduleUpdate> {
    return this.deps.scheduleRepository.scheduleUpdated$();
  }

  isLoading$(): ValueStream<boolean> {
    return this.deps.scheduleRepository.isLoading$();
  }

  firingData$(): ValueStream<FiringData | undefined> {
    return this.deps.firingDataRepository.firingData$();
  }

  getSelectedKiln$(): ValueStream<Kiln | undefined> {
    return this.deps.summaryRepository.selectedKiln$();
  }

  theme$(): ValueStream<Theme> {
    return this.deps.themeRepository.theme$();
  }

  initStep(source?: StepSource): void {
    this.deps.addEditStepRepository.initStep(source);
  }

  /**
   * Loads the editor: a schedule it was given replaces the one in the repository, as the
   * overview and the details open it; without one it edits what the opener put there, a new
   * schedule for the list's add button.
   */
  startEditing(given?: ScheduleSource): void {
    if (given) this.deps.scheduleRepository.setSchedule(new Schedule(given));
    const working = this.schedule$().value;
    this.steps.next(withPositions(working.steps));
    this.errors.next({});
    this.openedAs = workSignature(working, this.steps.value);
  }

  /** Drops the working copy; the editor calls it when it closes. */
  leaveEditor(): void {
    this.deps.scheduleRepository.setSchedule(new Schedule());
    this.steps.next([]);
    this.errors.next({});
    this.openedAs = workSignature(new Schedule(), []);
  }

  /** Whether closing the editor now would drop changes the user made since it opened. */
  hasUnsavedChanges(): boolean {
    return workSignature(this.schedule$().value, this.steps.value) !== this.openedAs;
  }

  updateSchedule(changes: ScheduleSource): void {
    this.deps.scheduleRepository.setSchedule(
      new Schedule({ ...this.schedule$().value, ...changes }),
    );
  }

  /**
   * Inserts a step at `position` (at the end when none or -1 is given). A step from the add
   * button starts with every option off.
   */
  addStep(step: Step, fromAddButton: boolean, position?: number): void {
    const inserted = fromAddButton
      ? new Step({
          ...step,
          setpointAlert: false,
          holdTimeAlert: false,
          aux1Enable: false,
          aux2Enable: false,
        })
      : step;
    const list = [...this.steps.value];
    const at = position === undefined || position === -1 ? list.length : position;
    list.splice(at, 0, inserted);
    this.steps.next(withPositions(list).map((each) => each.setIsNew(false)));
  }

  deleteStep(step: Step): void {
    const kept = this.steps.value.filter((each) =>
      step.id ? each.id !== step.id : each.step !== step.step,
    );
    this.steps.next(withPositions(kept));
  }

  updateStep(step: Step): void {
    if (!step.id) return;
    this.steps.next(this.steps.value.map((each) => (each.id === step.id ? step : each)));
  }

  updateSteps(steps: readonly Step[]): void {
    this.steps.next(withPositions(steps));
  }

  /** Asks for a save; a second ask within half a second of an accepted one is dropped. */
  save(): void {
    this.saveRequests.next();
  }

  private runSave(): void {
    this.saving.next(true);
    const schedule = this.schedule$().value;
    const steps = this.steps.value;
    const unit = temperatureUnit(this.settings$().value);
    const title = cleanTitle(schedule.scheduleTitle);
    const existing = this.deps.scheduleRepository.scheduleList$().value;
    const errors = checkSchedule(
      schedule,
      steps,
      unit,
      existing.map((each) => String(each.scheduleTitle ?? '')),
    );
    if (title !== schedule.scheduleTitle) this.updateSchedule({ scheduleTitle: title });
    this.errors.next(errors);

    if (!hasErrors(errors)) {
      const saved = steps.map((step) =>
        step
          .clone()
          .setRampRate(numericText(step.rampRate))
          .setSetPoint(numericText(step.setpoint)),
      );
      this.steps.next(saved);
      this.send(schedule.isNew, { scheduleTitle: title, steps: saved });
    } else if (hasStepErrors(errors)) {
      this.deps.showError(STEP_ERRORS_TEXT);
    }
    this.saving.next(false);
  }

  // A save that cannot go out keeps the editor open with its work and says so; a schedule the
  // repository refuses to send has already had its own text shown.
  private send(isNew: boolean, schedule: { scheduleTitle: string; steps: Step[] }): void {
    const repository = this.deps.scheduleRepository;
    const kilnUid = repository.currentKilnUid();
    const sent =
      kilnUid !== undefined &&
      (isNew
        ? repository.addNewSchedule(kilnUid, schedule)
        : repository.updateSchedule(kilnUid, schedule));
    if (sent) {
      if (isNew) {
        this.openedAs = workSignature(this.schedule$().value, this.steps.value);
        this.deps.navigator.navigate('schedules');
      }
    } else if (buildScheduleString(schedule) !== undefined) {
      this.deps.showError(NOT_SENT_TEXT);
    }
  }
}

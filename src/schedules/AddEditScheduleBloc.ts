import {
  BehaviorSubject,
  merge,
  type Observable,
  Subject,
  type Subscription,
  throttleTime,
} from 'rxjs';

import { type Theme } from '../drawer/ThemeRepository';
import { type FiringData } from '../kilns/FiringData';
import { type Kiln } from '../kilns/Kiln';
import { Schedule, type ScheduleSource } from '../records/Schedule';
import { type Settings, temperatureUnit } from '../records/Settings';
import { Step, type StepSource } from '../records/Step';
import { type Navigator } from '../scenes/sceneMap';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { type AddEditStepRepository } from './AddEditStepRepository';
import {
  type DraftSlot,
  draftSteps,
  NEW_SCHEDULE,
  slotName,
  storedTitle,
  type ScheduleDraft,
  type ScheduleDrafts,
} from './drafts/ScheduleDrafts';
import {
  checkSchedule,
  cleanTitle,
  hasErrors,
  hasStepErrors,
  type ScheduleErrors,
} from './saveCheck';
import {
  type SaveSettled,
  type ScheduleRepository,
  type ScheduleUpdate,
  type StoredCopy,
} from './ScheduleRepository';
import { buildScheduleString, type ScheduleLike, storedForm } from './scheduleString';

export const SAVE_THROTTLE_MS = 500;
export const STEP_ERRORS_TEXT =
  "This schedule wasn't saved! Please check the errors in your configuration";
export const NOT_SENT_TEXT =
  "This schedule wasn't saved: the kiln server cannot be reached. Your changes are still here.";
export const CHECK_UNANSWERED_TEXT =
  "This schedule wasn't saved: the kiln server did not answer. Your changes are still here.";
export const UPDATED_TEXT = 'Schedule updated successfully';
export const DELETED_TEXT = 'The schedule was deleted successfully';
export const CREATED_TEXT = 'Schedule created successfully';
export const CHANGED_ELSEWHERE_QUESTION =
  'This schedule was changed elsewhere since you opened it. Save yours over it?';

/** Work kept from an earlier opening that the editor offers to bring back. */
export interface DraftOffer {
  savedAt: number;
}

/** A question the editor waits on before it saves. */
export type EditorQuestion = 'changedElsewhere';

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
  navigator: Pick<Navigator, 'navigate' | 'back' | 'currentScene'>;
  showError(text: string): void;
  showSuccess(text: string): void;
  drafts: Pick<ScheduleDrafts, 'read' | 'readKiln' | 'keep' | 'flush' | 'erase'>;
  now(): number;
}

function withPositions(steps: readonly Step[]): Step[] {
  return steps.map((step, index) => step.clone().setIndex(index));
}

function numericText(value: string): string {
  return String(Number(value));
}

// The work without the steps' ids, which are made anew each time a stored schedule is read.
function contentSignature(title: string, steps: readonly StepSource[]): string {
  return JSON.stringify([
    title,
    draftSteps(steps.map((step) => new Step(step))).map(({ id: _, ...rest }) => rest),
  ]);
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
  private readonly question = new BehaviorSubject<EditorQuestion | undefined>(undefined);
  private openedAs = '';
  /** The stored schedule as the editor opened it, to tell whether someone changed it since. */
  private openedWith?: Schedule;
  /** While the user is asked whether to save over the server's copy: that copy and the save. */
  private overwrite?: { stored: Schedule; kilnUid: string; schedule: ScheduleLike };
  private storedCheck?: Subscription;
  /** A create of this opening is out; its answer decides whether the editor leaves. */
  private awaitingCreate = false;
  /** Where this opening keeps its unsaved work; undefined while the editor is closed. */
  private draftSlot?: DraftSlot;
  /** This opening's work is in the draft store (or on its way there). */
  private draftKept = false;
  /** The kept draft is being looked for; nothing is written over it meanwhile. */
  private lookingForDraft = false;
  private offered?: { draft: ScheduleDraft; from: DraftSlot };
  private readonly draftOffer = new BehaviorSubject<DraftOffer | undefined>(undefined);
  /** The save out: where its work was kept and the work as sent. */
  private sent?: { slot?: DraftSlot; signature: string };
  private openings = 0;

  readonly steps$: ValueStream<Step[]> = readOnly(this.steps);
  readonly errors$: ValueStream<ScheduleErrors> = readOnly(this.errors);
  /** A save check runs, including the look at the server's copy before an update. */
  readonly saving$: ValueStream<boolean> = readOnly(this.saving);
  readonly question$: ValueStream<EditorQuestion | undefined> = readOnly(this.question);
  /** Unsaved work of an earlier opening, until the user restores or discards it. */
  readonly draftOffer$: ValueStream<DraftOffer | undefined> = readOnly(this.draftOffer);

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
    deps.scheduleRepository.saveSettled$().subscribe((settled) => this.saveEnded(settled));
    merge(this.steps, deps.scheduleRepository.schedule$()).subscribe(() => this.workChanged());
    this.showOutcomes();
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
    this.load(this.schedule$().value);
    const kilnUid = this.deps.scheduleRepository.currentKilnUid();
    const schedule = this.schedule$().value;
    this.openings += 1;
    this.draftKept = false;
    this.draftSlot = kilnUid ? { kilnUid, schedule: slotName(schedule) } : undefined;
    void this.lookForDraft();
  }

  /** Brings back the offered work in place of what the editor holds. */
  restoreDraft(): void {
    const offered = this.offered;
    const slot = this.draftSlot;
    if (!offered || !slot) return;
    this.endOffer();
    const { draft, from } = offered;
    if (from.schedule !== slot.schedule) this.deps.drafts.erase(from);
    if (this.schedule$().value.isNew) {
      this.updateSchedule({ scheduleTitle: draft.title });
    } else if (draft.base) {
      // Saving compares the server's copy with the one the work was begun on, so that a change
      // made elsewhere since is asked about rather than overwritten.
      this.openedWith = new Schedule({
        scheduleTitle: draft.base.title,
        steps: draft.base.steps,
        isNew: false,
      });
    }
    this.draftKept = true;
    this.steps.next(withPositions(draft.steps.map((step) => new Step({ ...step, isNew: false }))));
  }

  /** Drops the offered work for good. */
  discardDraft(): void {
    const offered = this.offered;
    if (!offered) return;
    this.endOffer();
    this.deps.drafts.erase(offered.from);
    this.workChanged();
  }

  /** Drops the work of this opening, kept copy included: the user chose to lose it. */
  discardChanges(): void {
    if (this.draftSlot) this.deps.drafts.erase(this.draftSlot);
    this.draftKept = false;
    this.openedAs = workSignature(this.schedule$().value, this.steps.value);
  }

  /**
   * Drops the working copy; the editor calls it when it closes. A save still out goes on, and
   * its outcome is still told.
   */
  leaveEditor(): void {
    // Work not yet saved is kept at once: the editor may be gone because the app is.
    this.deps.drafts.flush();
    this.draftSlot = undefined;
    this.lookingForDraft = false;
    this.endOffer();
    this.endQuestion();
    this.storedCheck?.unsubscribe();
    if (this.saving.value) this.saving.next(false);
    this.awaitingCreate = false;
    this.openedWith = undefined;
    this.deps.scheduleRepository.setSchedule(new Schedule());
    this.steps.next([]);
    this.errors.next({});
    this.openedAs = workSignature(new Schedule(), []);
  }

  /**
   * The answer to "changed elsewhere": save over the server's copy, or drop this work and edit
   * the server's copy instead.
   */
  answerChangedElsewhere(saveOver: boolean): void {
    const asked = this.overwrite;
    this.endQuestion();
    if (!asked) return;
    this.openedWith = asked.stored;
    if (saveOver) this.sendUpdate(asked.kilnUid, asked.schedule);
    else this.load(asked.stored);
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

  /**
   * Shows the outcome of every schedule request for the life of the process, whichever screen is
   * open: the kiln list's refresh asks for schedules too, and a save may end after its editor
   * closed. An update that succeeds also leaves the editor, when it is still open.
   */
  private showOutcomes(): void {
    const { scheduleRepository, navigator, showError, showSuccess } = this.deps;
    scheduleRepository.error$().subscribe((text) => {
      if (text) showError(text);
    });
    scheduleRepository.scheduleUpdated$().subscribe(() => {
      showSuccess(UPDATED_TEXT);
      if (navigator.currentScene() === 'addEditSchedule') navigator.back();
    });
    scheduleRepository.scheduleDeleted$().subscribe(() => showSuccess(DELETED_TEXT));
    scheduleRepository.scheduleWritten$().subscribe(() => showSuccess(CREATED_TEXT));
  }

  private async lookForDraft(): Promise<void> {
    const slot = this.draftSlot;
    if (!slot) return;
    const opening = this.openings;
    this.lookingForDraft = true;
    const found = await this.keptDraft(slot);
    if (opening !== this.openings || !this.draftSlot) return;
    this.lookingForDraft = false;
    const opened = this.schedule$().value;
    if (
      found &&
      contentSignature(found.draft.title, found.draft.steps) ===
        contentSignature(opened.scheduleTitle, this.steps.value)
    ) {
      this.deps.drafts.erase(found.from);
    } else if (found) {
      this.offered = found;
      this.draftOffer.next({ savedAt: found.draft.savedAt });
    }
    this.workChanged();
  }

  /**
   * The draft for `slot`. A new schedule is offered, when none of its own is kept, the work on a
   * stored schedule of this kiln that is no longer in its list: it comes back as a new one.
   */
  private async keptDraft(
    slot: DraftSlot,
  ): Promise<{ draft: ScheduleDraft; from: DraftSlot } | undefined> {
    const drafts = this.deps.drafts;
    const own = await drafts.read(slot);
    if (own || slot.schedule !== NEW_SCHEDULE) return own && { draft: own, from: slot };
    const repository = this.deps.scheduleRepository;
    if (repository.listedKilnUid() !== slot.kilnUid) return undefined;
    const listed = new Set(repository.scheduleList$().value.map((each) => each.scheduleTitle));
    const orphans = Object.entries(await drafts.readKiln(slot.kilnUid))
      .filter(([name]) => {
        const title = storedTitle(name);
        return title !== undefined && !listed.has(title);
      })
      .sort(([, a], [, b]) => b.savedAt - a.savedAt);
    const [newest] = orphans;
    return newest && { draft: newest[1], from: { kilnUid: slot.kilnUid, schedule: newest[0] } };
  }

  private endOffer(): void {
    this.offered = undefined;
    if (this.draftOffer.value !== undefined) this.draftOffer.next(undefined);
  }

  // Unsaved work is kept on the device shortly after each change; work that is saved, or the
  // same as the opened schedule again, leaves nothing behind. An offered draft is not written
  // over until the user has chosen what to do with it.
  private workChanged(): void {
    const slot = this.draftSlot;
    if (!slot || this.lookingForDraft || this.offered) return;
    if (this.hasUnsavedChanges()) {
      const schedule = this.schedule$().value;
      const base = this.openedWith;
      this.draftKept = true;
      this.deps.drafts.keep(slot, {
        savedAt: this.deps.now(),
        title: schedule.scheduleTitle,
        steps: draftSteps(this.steps.value),
        ...(base && { base: { title: base.scheduleTitle, steps: draftSteps(base.steps) } }),
      });
    } else if (this.draftKept) {
      this.draftKept = false;
      this.deps.drafts.erase(slot);
    }
  }

  private load(schedule: Schedule): void {
    this.deps.scheduleRepository.setSchedule(schedule);
    this.steps.next(withPositions(schedule.steps));
    this.errors.next({});
    this.openedAs = workSignature(schedule, this.steps.value);
    this.openedWith = schedule.isNew ? undefined : schedule;
    this.workChanged();
  }

  private endQuestion(): void {
    this.overwrite = undefined;
    if (this.question.value !== undefined) this.question.next(undefined);
  }

  private runSave(): void {
    if (this.saving.value || this.question.value) return;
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
    // The look at the server's copy before an update ends the save check itself.
    if (this.saving.value && (!this.storedCheck || this.storedCheck.closed))
      this.saving.next(false);
  }

  // A save that cannot go out keeps the editor open with its work and says so; a schedule the
  // repository refuses to send has already had its own text shown.
  private send(isNew: boolean, schedule: ScheduleLike): void {
    const repository = this.deps.scheduleRepository;
    const kilnUid = repository.currentKilnUid();
    this.sent = {
      slot: this.draftSlot,
      signature: workSignature(this.schedule$().value, this.steps.value),
    };
    if (kilnUid === undefined) {
      this.deps.showError(NOT_SENT_TEXT);
    } else if (isNew) {
      // The editor stays open with its work until the server has taken the schedule.
      this.awaitingCreate = repository.addNewSchedule(kilnUid, schedule);
      if (!this.awaitingCreate) this.notSent(schedule);
    } else {
      this.checkStored(kilnUid, schedule);
    }
  }

  /**
   * Before an update, the server's copy is compared with the one the editor opened, so that a
   * change made elsewhere meanwhile is not reverted without the user knowing.
   */
  private checkStored(kilnUid: string, schedule: ScheduleLike): void {
    this.storedCheck?.unsubscribe();
    this.storedCheck = this.deps.scheduleRepository
      .fetchStoredSchedule(kilnUid, schedule.scheduleTitle)
      .subscribe((copy) => this.checked(kilnUid, schedule, copy));
  }

  private checked(kilnUid: string, schedule: ScheduleLike, copy: StoredCopy): void {
    this.saving.next(false);
    switch (copy.kind) {
      case 'notSent':
        this.notSent(schedule);
        return;
      case 'unanswered':
        this.deps.showError(CHECK_UNANSWERED_TEXT);
        return;
      case 'refused':
        this.deps.showError(copy.text);
        return;
      case 'found':
        if (this.openedWith && storedForm(copy.schedule) !== storedForm(this.openedWith)) {
          this.overwrite = { stored: copy.schedule, kilnUid, schedule };
          this.question.next('changedElsewhere');
        } else {
          this.sendUpdate(kilnUid, schedule);
        }
    }
  }

  private sendUpdate(kilnUid: string, schedule: ScheduleLike): void {
    if (!this.deps.scheduleRepository.updateSchedule(kilnUid, schedule)) this.notSent(schedule);
  }

  private notSent(schedule: ScheduleLike): void {
    if (buildScheduleString(schedule) !== undefined) this.deps.showError(NOT_SENT_TEXT);
  }

  // A new schedule leaves the editor for the list once stored; the editor itself closes on an
  // update's success (the outcome toasts do it), and stays with its work on any failure.
  private saveEnded({ isNew, outcome }: SaveSettled): void {
    if (outcome === 'saved') this.savedDraft();
    if (!isNew || !this.awaitingCreate) return;
    this.awaitingCreate = false;
    if (outcome !== 'saved') return;
    this.openedAs = workSignature(this.schedule$().value, this.steps.value);
    this.deps.navigator.navigate('schedules');
  }

  // The saved work needs no draft any more, even when the editor was closed meanwhile; work
  // typed since the save went out is still unsaved.
  private savedDraft(): void {
    const sent = this.sent;
    this.sent = undefined;
    if (!sent?.slot) return;
    this.deps.drafts.erase(sent.slot);
    if (sent.slot !== this.draftSlot) return;
    this.draftKept = false;
    this.openedAs = sent.signature;
    this.workChanged();
  }
}

import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  EMPTY,
  interval,
  map,
  switchMap,
} from 'rxjs';

import { type ValueStream } from '../ui/ValueStream';
import { type FiringDataRepository } from './FiringDataRepository';
import { isChanging, type Kiln } from './Kiln';
import { type KilnSettings } from './kilnSources';
import { type SummaryRepository } from './SummaryRepository';

/**
 * How often the list and the selected firing kiln's live data are fetched while a kiln fires,
 * and the list alone while it is shown and a kiln in it is active or still cooling.
 */
export const FIRING_REFRESH_MS = 15000;

export const EMAIL_NOT_FOUND = 'Email not found';

/** The kiln editor's form. */
export interface KilnForm {
  name: string;
  uid: string;
}

export interface ScheduleListSource {
  getScheduleList(uid: string): unknown;
}

export interface DiagnosticsSource {
  getDiagnostics(uid: string): void;
}

export interface SignedInUser {
  /** The signed-in user's address; empty when nobody is signed in. */
  getUserEmail(): string;
  dispose(): void;
}

/**
 * The logic behind the Summary screen and the kiln editor. For the life of the process it keeps
 * the selected kiln in step with each new list and, while any kiln fires, refreshes the list
 * and the selected firing kiln's live data; while the list is shown, it also refreshes it for
 * a kiln that is active or cooling, so that its card does not stand still at a stale state.
 */
export class SummaryBloc {
  readonly selectedKiln$: ValueStream<Kiln | undefined>;
  private readonly listShown = new BehaviorSubject(false);

  constructor(
    private readonly summaryRepository: SummaryRepository,
    private readonly firingDataRepository: FiringDataRepository,
    private readonly scheduleRepository: ScheduleListSource | undefined,
    private readonly diagnosticsRepository: DiagnosticsSource | undefined,
    private readonly authRepository: SignedInUser,
    private readonly settingsRepository: Pick<KilnSettings, 'getSettings'>,
  ) {
    this.selectedKiln$ = summaryRepository.getSelectedKiln$();
    summaryRepository.kilns$().subscribe((kilns) => this.followSelection(kilns));
    // Every published list restarts the count, so ticks follow the last list by the period.
    combineLatest([summaryRepository.executeKilns$(), this.listShown.pipe(distinctUntilChanged())])
      .pipe(
        switchMap(([executing, shown]) =>
          executing.length > 0 || (shown && summaryRepository.kilns$().value.some(isChanging))
            ? interval(FIRING_REFRESH_MS).pipe(map(() => executing))
            : EMPTY,
        ),
      )
      .subscribe((executing) => this.refresh(executing));
  }

  getKilns(): void {
    this.summaryRepository.getKilns();
  }

  /** The Summary screen tells whether it is the one shown. */
  setListShown(shown: boolean): void {
    this.listShown.next(shown);
  }

  /** The user's pull of the list; completes when it is answered or given up (see the repository). */
  pullKilns() {
    return this.summaryRepository.pullKilns();
  }

  setSelectedKiln(kiln: Kiln | undefined): void {
    this.summaryRepository.setSelectedKiln(kiln);
  }

  getSelectedKiln$() {
    return this.summaryRepository.getSelectedKiln$();
  }

  closeAddKilnModal$() {
    return this.summaryRepository.closeAddKilnModal$();
  }

  /** The kiln editor has closed. */
  editorClosed(): void {
    this.summaryRepository.editorClosed();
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

  /** An add, rename or remove request is outstanding; the list refresh does not count. */
  isChanging$() {
    return this.summaryRepository.isChanging$();
  }

  getSettings(uid: string): void {
    this.settingsRepository.getSettings(uid);
  }

  /**
   * Selects `kiln` to open it, and asks at once for what its overview draws: the answers travel
   * while the kiln's screens are built, instead of being asked for once they stand.
   */
  openKiln(kiln: Kiln): void {
    this.summaryRepository.setSelectedKiln(kiln);
    this.settingsRepository.getSettings(kiln.UID);
    this.scheduleRepository?.getScheduleList(kiln.UID);
    this.firingDataRepository.getFiringData(kiln.UID);
  }

  /** Registers a kiln for the signed-in user; without one, "Email not found" and nothing sent. */
  addKiln(form: KilnForm): void {
    this.withEmail((EMAIL) =>
      this.summaryRepository.addKiln({ EMAIL, kilnName: form.name, UID: form.uid }),
    );
  }

  /** Renames the kiln of `form.uid`; without a signed-in user, "Email not found". */
  editKiln(form: KilnForm): void {
    this.withEmail((EMAIL) =>
      this.summaryRepository.editKiln({ EMAIL, KILN_NAME: form.name, UID: form.uid }),
    );
  }

  /** Removes the kiln from the user's account; without a signed-in user, "Email not found". */
  removeKiln(kiln: Kiln): void {
    this.withEmail((EMAIL) =>
      this.summaryRepository.removeKiln({ EMAIL, KILN_NAME: kiln.kilnName, UID: kiln.UID }),
    );
  }

  /** Ends the reply handlers of the services behind the Summary screen; the timers run on. */
  dispose(): void {
    this.summaryRepository.dispose();
    this.firingDataRepository.dispose();
    this.authRepository.dispose();
  }

  private withEmail(send: (email: string) => void): void {
    const email = this.authRepository.getUserEmail();
    if (email) send(email);
    else this.summaryRepository.reportError(EMAIL_NOT_FOUND);
  }

  // A selected kiln that left the list stays selected: the open screens keep showing it.
  private followSelection(kilns: Kiln[]): void {
    const selected = this.summaryRepository.getSelectedKiln$().value;
    if (!selected) return;
    const fresh = kilns.find((kiln) => kiln.UID === selected.UID);
    if (fresh && fresh !== selected) this.summaryRepository.setSelectedKiln(fresh);
  }

  private refresh(executing: Kiln[]): void {
    this.summaryRepository.getKilns();
    const uid = this.summaryRepository.getSelectedKiln$().value?.UID;
    if (uid === undefined || !executing.some((kiln) => kiln.UID === uid)) return;
    this.firingDataRepository.getFiringData(uid);
    this.scheduleRepository?.getScheduleList(uid);
    this.diagnosticsRepository?.getDiagnostics(uid);
  }
}

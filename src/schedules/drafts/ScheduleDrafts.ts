import { type Observable } from 'rxjs';

import { AccountRecord, isPlainObject } from '../../accounts/AccountRecord';
import { type SignOutCause } from '../../accounts/authTypes';
import { type KeyValueStore } from '../../events/LastKnownStore';
import { type AppStateApi } from '../../platform/appState.types';
import { logger } from '../../platform/logger';
import { type Step, type StepField } from '../../records/Step';

/** How long the editor waits after the last change before it keeps the work on the device. */
export const DRAFT_DELAY_MS = 1000;
/** The slot of a schedule not yet stored on the kiln. */
export const NEW_SCHEDULE = 'new';
const STORED = 'stored:';

/** The slot of a schedule in the editor; a stored one called "new" is kept apart from a new one. */
export const slotName = (schedule: { isNew: boolean; scheduleTitle: string }) =>
  schedule.isNew ? NEW_SCHEDULE : `${STORED}${schedule.scheduleTitle}`;

/** The title of the stored schedule whose slot is `name`; undefined for a new schedule's. */
export const storedTitle = (name: string) =>
  name.startsWith(STORED) ? name.slice(STORED.length) : undefined;

const KEY = 'scheduleDrafts_';
const log = logger('ScheduleDrafts');

/** The fields of a step that the user edits, as the editor holds them (Fahrenheit, "hh.mm"). */
export type DraftStep = Pick<Step, 'id' | StepField>;

/** Unsaved work of the schedule editor, kept so that it outlives the app or the page. */
export interface ScheduleDraft {
  /** When the work was last kept, in milliseconds since the epoch. */
  savedAt: number;
  title: string;
  steps: DraftStep[];
  /** The stored schedule as the editor opened it; absent for a new schedule. */
  base?: { title: string; steps: DraftStep[] };
}

/** Where a draft belongs: the kiln and the schedule's `slotName`. */
export interface DraftSlot {
  kilnUid: string;
  schedule: string;
}

export interface DraftAuth {
  getSignIns$(): Observable<unknown>;
  getSignOuts$(): Observable<SignOutCause>;
  getUserEmail(): string;
}

/** Every draft of one account: kiln UID, then slot. */
type AccountDrafts = Record<string, Record<string, unknown>>;

const isAccountDrafts = (value: unknown): value is AccountDrafts =>
  isPlainObject(value) && Object.values(value).every(isPlainObject);

const isStep = (value: unknown): value is DraftStep => {
  const step = value as DraftStep;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof step.id === 'string' &&
    typeof step.rampRate === 'string' &&
    typeof step.setpoint === 'string' &&
    typeof step.holdTime === 'string'
  );
};

const isDraft = (value: unknown): value is ScheduleDraft => {
  const draft = value as ScheduleDraft;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof draft.savedAt === 'number' &&
    typeof draft.title === 'string' &&
    Array.isArray(draft.steps) &&
    draft.steps.every(isStep) &&
    (draft.base === undefined ||
      (typeof draft.base.title === 'string' &&
        Array.isArray(draft.base.steps) &&
        draft.base.steps.every(isStep)))
  );
};

const sameSlot = (a: DraftSlot, b: DraftSlot) =>
  a.kilnUid === b.kilnUid && a.schedule === b.schedule;

/**
 * The schedule editor's unsaved work, kept on the device under the signed-in account (see
 * `AccountRecord`: "Sign Out" erases it, a session the server ends keeps it). One draft per kiln
 * and schedule.
 */
export class ScheduleDrafts {
  private readonly record: AccountRecord<AccountDrafts>;
  private pending?: {
    slot: DraftSlot;
    draft: ScheduleDraft;
    timer: ReturnType<typeof setTimeout>;
  };

  constructor(
    store: KeyValueStore,
    auth: DraftAuth,
    appState: Pick<AppStateApi, 'addEventListener'>,
  ) {
    this.record = new AccountRecord(store, auth, KEY, isAccountDrafts, log, (cause) => {
      // Work typed up to the refusal is the owner's; it waits under the account, not lost.
      if (cause === 'server') this.flush();
      this.cancel();
    });
    // A phone app in the background may be ended without a word, and a hidden page closed.
    appState.addEventListener('change', (state) => {
      if (state !== 'active') this.flush();
    });
  }

  /** The draft kept in `slot` for the signed-in account, if any. */
  async read(slot: DraftSlot): Promise<ScheduleDraft | undefined> {
    const draft = (await this.record.read())?.[slot.kilnUid]?.[slot.schedule];
    return isDraft(draft) ? draft : undefined;
  }

  /** Every draft kept for `kilnUid`, by slot. */
  async readKiln(kilnUid: string): Promise<Record<string, ScheduleDraft>> {
    const drafts = (await this.record.read())?.[kilnUid] ?? {};
    return Object.fromEntries(
      Object.entries(drafts).filter((entry): entry is [string, ScheduleDraft] => isDraft(entry[1])),
    );
  }

  /**
   * Keeps `draft` in `slot` `DRAFT_DELAY_MS` after the last call, or at once when the app
   * leaves the front; a call for another slot writes the pending work first.
   */
  keep(slot: DraftSlot, draft: ScheduleDraft): void {
    if (this.pending && !sameSlot(this.pending.slot, slot)) this.flush();
    if (this.pending) clearTimeout(this.pending.timer);
    const timer = setTimeout(() => this.flush(), DRAFT_DELAY_MS);
    this.pending = { slot, draft, timer };
  }

  /** Writes the pending work now. */
  flush(): void {
    const pending = this.pending;
    if (!pending) return;
    this.cancel();
    void this.record.change((drafts = {}) => ({
      ...drafts,
      [pending.slot.kilnUid]: {
        ...drafts[pending.slot.kilnUid],
        [pending.slot.schedule]: pending.draft,
      },
    }));
  }

  /** Erases the draft in `slot`, with any work for it still waiting to be written. */
  erase(slot: DraftSlot): void {
    if (this.pending && sameSlot(this.pending.slot, slot)) this.cancel();
    void this.record.change((drafts) => {
      const kiln = drafts?.[slot.kilnUid];
      if (!drafts || !kiln || !(slot.schedule in kiln)) return false;
      const left = { ...drafts };
      const rest = { ...kiln };
      delete rest[slot.schedule];
      if (Object.keys(rest).length > 0) left[slot.kilnUid] = rest;
      else delete left[slot.kilnUid];
      return Object.keys(left).length > 0 ? left : undefined;
    });
  }

  private cancel(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
  }
}

/** The steps as a draft keeps them: only what the user edits, as the editor holds it. */
export function draftSteps(steps: readonly Step[]): DraftStep[] {
  return steps.map((step) => ({
    id: step.id,
    rampRate: step.rampRate,
    setpoint: step.setpoint,
    holdTime: step.holdTime,
    setpointAlert: step.setpointAlert,
    holdTimeAlert: step.holdTimeAlert,
    aux1Enable: step.aux1Enable,
    aux2Enable: step.aux2Enable,
  }));
}

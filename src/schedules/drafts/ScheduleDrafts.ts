import { type Observable } from 'rxjs';

import { type SignOutCause } from '../../accounts/authTypes';
import { accountKey, type KeyValueStore } from '../../events/LastKnownStore';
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
type AccountDrafts = Record<string, Record<string, ScheduleDraft>>;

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
 * The schedule editor's unsaved work, kept in the key-value store of the device under the
 * signed-in account, so that one account never sees another's. One draft per kiln and
 * schedule. The user's sign-out erases the account's drafts; a session the server ends keeps
 * them for the account's next sign-in, since the owner chose to leave nothing behind only in
 * the first case. A store that cannot be read or written
 * costs only the draft: every failure is logged and the editor goes on.
 */
export class ScheduleDrafts {
  private account?: string;
  /** Reads and writes of the store in order, so that a slow one cannot undo a later one. */
  private queue: Promise<unknown> = Promise.resolve();
  private pending?: {
    slot: DraftSlot;
    draft: ScheduleDraft;
    timer: ReturnType<typeof setTimeout>;
  };

  constructor(
    private readonly store: KeyValueStore,
    auth: DraftAuth,
    appState: Pick<AppStateApi, 'addEventListener'>,
  ) {
    auth.getSignIns$().subscribe(() => {
      this.account = auth.getUserEmail() || undefined;
    });
    auth.getSignOuts$().subscribe((cause) => {
      if (this.account === undefined) return;
      const account = this.account;
      // Work typed up to the refusal is the owner's; it waits under the account, not lost.
      if (cause === 'server') this.flush();
      this.cancel();
      this.account = undefined;
      if (cause === 'user') {
        void this.inOrder(() => this.store.removeData(accountKey(KEY, account)), undefined);
      }
    });
    // A phone app in the background may be ended without a word, and a hidden page closed.
    appState.addEventListener('change', (state) => {
      if (state !== 'active') this.flush();
    });
  }

  /** The draft kept in `slot` for the signed-in account, if any. */
  async read(slot: DraftSlot): Promise<ScheduleDraft | undefined> {
    const drafts = await this.readAccount();
    const draft = drafts?.[slot.kilnUid]?.[slot.schedule];
    return isDraft(draft) ? draft : undefined;
  }

  /** Every draft kept for `kilnUid`, by slot. */
  async readKiln(kilnUid: string): Promise<Record<string, ScheduleDraft>> {
    const drafts = (await this.readAccount())?.[kilnUid] ?? {};
    return Object.fromEntries(Object.entries(drafts).filter(([, draft]) => isDraft(draft)));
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
    const account = this.account;
    if (account === undefined) return;
    const { draft } = pending;
    void this.change(account, (drafts) => {
      drafts[pending.slot.kilnUid] = {
        ...drafts[pending.slot.kilnUid],
        [pending.slot.schedule]: draft,
      };
      return true;
    });
  }

  /** Erases the draft in `slot`, with any work for it still waiting to be written. */
  erase(slot: DraftSlot): void {
    if (this.pending && sameSlot(this.pending.slot, slot)) this.cancel();
    const account = this.account;
    if (account === undefined) return;
    void this.change(account, (drafts) => {
      const kiln = drafts[slot.kilnUid];
      if (!kiln || !(slot.schedule in kiln)) return false;
      delete kiln[slot.schedule];
      if (Object.keys(kiln).length === 0) delete drafts[slot.kilnUid];
      return true;
    });
  }

  private cancel(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
  }

  private readAccount(): Promise<AccountDrafts | undefined> {
    const account = this.account;
    if (account === undefined) return Promise.resolve(undefined);
    return this.inOrder(async () => {
      const read = await this.store.retrieveData(accountKey(KEY, account));
      if (read.status === 'failed') log.warn('drafts could not be read');
      return read.status === 'found' && typeof read.value === 'object' && read.value !== null
        ? (read.value as AccountDrafts)
        : {};
    }, undefined);
  }

  /**
   * Reads the account's drafts, lets `edit` change them (true when it did) and writes them
   * back. A record that could not be read is left as it is rather than replaced.
   */
  private change(account: string, edit: (drafts: AccountDrafts) => boolean): Promise<void> {
    const key = accountKey(KEY, account);
    return this.inOrder(async () => {
      const read = await this.store.retrieveData(key);
      if (read.status === 'failed') {
        log.warn('drafts could not be read; this change is not kept');
        return;
      }
      const drafts =
        read.status === 'found' && typeof read.value === 'object' && read.value !== null
          ? (read.value as AccountDrafts)
          : {};
      if (!edit(drafts)) return;
      if (Object.keys(drafts).length === 0) await this.store.removeData(key);
      else await this.store.storeData(key, drafts);
    }, undefined);
  }

  // A failed store operation is logged and taken as its fallback.
  private inOrder<T>(task: () => Promise<T>, fallback: T): Promise<T> {
    const run = this.queue.then(task).catch((error: unknown) => {
      log.warn('drafts store failed', error);
      return fallback;
    });
    this.queue = run;
    return run;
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

import { type Observable } from 'rxjs';

import { accountKey, type KeyValueStore } from '../events/LastKnownStore';
import { type Logger } from '../platform/logger';
import { type SignOutCause } from './authTypes';

export interface AccountRecordAuth {
  getSignIns$(): Observable<unknown>;
  getSignOuts$(): Observable<SignOutCause>;
  getUserEmail(): string;
}

/** A record shape: what is stored is read back only when it passes. */
export type RecordCheck<T> = (value: unknown) => value is T;

/**
 * Work typed on this device and not yet on the kiln server, kept in the key-value store under
 * the signed-in account, so that one account never sees another's. The user's sign-out erases
 * it; a session the server ends keeps it for the account's next sign-in, since only in the first
 * case did the owner choose to leave nothing behind. A store that cannot be read or written costs
 * only the kept work: every failure is logged and the caller goes on.
 */
export class AccountRecord<T extends object> {
  private account?: string;
  /** Reads and writes of the store in order, so that a slow one cannot undo a later one. */
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * `beforeSignOut` runs at each sign-out while the account is still known, so that work still
   * waiting in the caller can be written under it.
   */
  constructor(
    private readonly store: KeyValueStore,
    auth: AccountRecordAuth,
    private readonly prefix: string,
    private readonly isRecord: RecordCheck<T>,
    private readonly log: Logger,
    beforeSignOut?: (cause: SignOutCause) => void,
  ) {
    auth.getSignIns$().subscribe(() => {
      this.account = auth.getUserEmail() || undefined;
    });
    auth.getSignOuts$().subscribe((cause) => {
      const account = this.account;
      if (account === undefined) return;
      beforeSignOut?.(cause);
      this.account = undefined;
      if (cause === 'user') {
        void this.inOrder(() => this.store.removeData(accountKey(this.prefix, account)), undefined);
      }
    });
  }

  /** Whether somebody is signed in: nothing is read or written for nobody. */
  get signedIn(): boolean {
    return this.account !== undefined;
  }

  /** The signed-in account's record; undefined when there is none or it cannot be read. */
  read(): Promise<T | undefined> {
    const account = this.account;
    if (account === undefined) return Promise.resolve(undefined);
    return this.inOrder(async () => {
      const read = await this.store.retrieveData(accountKey(this.prefix, account));
      if (read.status === 'failed') this.log.warn('kept work could not be read');
      return read.status === 'found' && this.isRecord(read.value) ? read.value : undefined;
    }, undefined);
  }

  /**
   * Reads the signed-in account's record, lets `edit` change it and writes it back; `edit`
   * returns the new record, undefined to remove it, or false to leave the store as it is.
   * A record that could not be read is left as it is rather than replaced.
   */
  change(edit: (record: T | undefined) => T | undefined | false): Promise<void> {
    const account = this.account;
    if (account === undefined) return Promise.resolve();
    const key = accountKey(this.prefix, account);
    return this.inOrder(async () => {
      const read = await this.store.retrieveData(key);
      if (read.status === 'failed') {
        this.log.warn('kept work could not be read; this change is not kept');
        return;
      }
      const after = edit(
        read.status === 'found' && this.isRecord(read.value) ? read.value : undefined,
      );
      if (after === false) return;
      if (after === undefined) await this.store.removeData(key);
      else await this.store.storeData(key, after);
    }, undefined);
  }

  // A failed store operation is logged and taken as its fallback.
  private inOrder<R>(task: () => Promise<R>, fallback: R): Promise<R> {
    const run = this.queue.then(task).catch((error: unknown) => {
      this.log.warn('kept work store failed', error);
      return fallback;
    });
    this.queue = run;
    return run;
  }
}

/** A plain object, as records of kept work are. */
export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

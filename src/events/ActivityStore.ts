import { BehaviorSubject } from 'rxjs';

import { readOnly, type ValueStream } from '../ui/ValueStream';
import { type KilnEvent } from './KilnEvent';
import { accountKey, type KeyValueStore } from './LastKnownStore';

/** The timeline keeps this many events and none older than this. */
export const ACTIVITY_LIMIT = 500;
export const ACTIVITY_DAYS = 30;
const DAY_MS = 24 * 3600 * 1000;
const KEY = 'activity_';

const isEvent = (value: unknown): value is KilnEvent =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as KilnEvent).id === 'string' &&
  typeof (value as KilnEvent).at === 'number' &&
  typeof (value as KilnEvent).text === 'string';

/**
 * The kiln events of the signed-in account, newest first, kept on the device: at most
 * `ACTIVITY_LIMIT`, none older than `ACTIVITY_DAYS` days, each id once.
 */
export class ActivityStore {
  private readonly events = new BehaviorSubject<KilnEvent[]>([]);
  private account?: string;
  /** Writes in order, so that a slow one cannot overwrite a later one. */
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number,
  ) {}

  events$(): ValueStream<KilnEvent[]> {
    return readOnly(this.events);
  }

  /** Reads the timeline of `email`, which later additions go to. */
  async open(email: string): Promise<void> {
    if (this.account === email) return;
    this.account = email;
    this.events.next([]);
    // A write still on its way would be missed by a read made now.
    await this.writing;
    const read = await this.store.retrieveData(accountKey(KEY, email));
    if (this.account !== email) return;
    const kept =
      read.status === 'found' && Array.isArray(read.value) ? read.value.filter(isEvent) : [];
    // Events found while the kept ones were read come first.
    this.events.next(this.bounded([...this.events.value, ...kept]));
  }

  add(events: KilnEvent[]): void {
    if (this.account === undefined || events.length === 0) return;
    this.events.next(this.bounded([...events, ...this.events.value]));
    this.write(this.account);
  }

  /** Forgets the account's timeline, on the device too. */
  erase(): Promise<void> {
    const account = this.account;
    this.account = undefined;
    this.events.next([]);
    if (account === undefined) return this.writing;
    this.writing = this.writing.then(() => this.store.removeData(accountKey(KEY, account)));
    return this.writing;
  }

  private bounded(events: KilnEvent[]): KilnEvent[] {
    const since = this.now() - ACTIVITY_DAYS * DAY_MS;
    const seen = new Set<string>();
    const kept: KilnEvent[] = [];
    for (const event of [...events].sort((a, b) => b.at - a.at)) {
      if (event.at < since || seen.has(event.id)) continue;
      seen.add(event.id);
      kept.push(event);
      if (kept.length === ACTIVITY_LIMIT) break;
    }
    return kept;
  }

  private write(account: string): void {
    const events = this.events.value;
    this.writing = this.writing.then(() => this.store.storeData(accountKey(KEY, account), events));
  }
}

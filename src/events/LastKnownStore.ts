import { type Retrieved } from '../platform/keyValueStore';
import { type KilnMemory } from './deriveEvents';

export interface KeyValueStore {
  storeData(key: string, value: unknown): Promise<void>;
  retrieveData(key: string): Promise<Retrieved<unknown>>;
  removeData(key: string): Promise<void>;
}

/** Store keys of one account's records; e-mail addresses are compared without case. */
export const accountKey = (prefix: string, email: string) =>
  `${prefix}${email.trim().toLowerCase()}`;

const KEY = 'lastKnown_';

const isMemory = (value: unknown): value is KilnMemory =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as KilnMemory).kilns === 'object' &&
  Array.isArray((value as KilnMemory).order);

/**
 * The last known state of each account's kilns on this device: the kiln list, each kiln's latest
 * firing state and what has been told of it. Only what the server showed; no credential.
 */
export class LastKnownStore {
  constructor(private readonly store: KeyValueStore) {}

  async load(email: string): Promise<KilnMemory | undefined> {
    const read = await this.store.retrieveData(accountKey(KEY, email));
    return read.status === 'found' && isMemory(read.value) ? read.value : undefined;
  }

  save(email: string, memory: KilnMemory): Promise<void> {
    return this.store.storeData(accountKey(KEY, email), memory);
  }

  erase(email: string): Promise<void> {
    return this.store.removeData(accountKey(KEY, email));
  }
}

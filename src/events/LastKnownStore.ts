import { type Retrieved } from '../platform/keyValueStore';
import { type KilnMemory, type KilnTrack } from './deriveEvents';

export interface KeyValueStore {
  storeData(key: string, value: unknown): Promise<void>;
  retrieveData(key: string): Promise<Retrieved<unknown>>;
  removeData(key: string): Promise<void>;
}

/** A store that also takes a record's JSON text as its owner made it. */
export interface TextStore extends KeyValueStore {
  storeText(key: string, text: string): Promise<void>;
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
 * The JSON text of each kiln's track as last stored. A track in a memory is never changed, only
 * replaced (see `deriveEvents`), so the text of a kiln that a list left as it was is taken from
 * here instead of being written out again for every store of a long list.
 */
const trackTexts = new WeakMap<KilnTrack, string>();

function trackText(track: KilnTrack): string {
  let text = trackTexts.get(track);
  if (text === undefined) {
    text = JSON.stringify(track);
    trackTexts.set(track, text);
  }
  return text;
}

/** The same JSON text as `JSON.stringify(memory)`, but for the order of its members. */
export function memoryText(memory: KilnMemory): string {
  const { kilns, ...rest } = memory;
  const tracks: string[] = [];
  for (const uid in kilns) tracks.push(`${JSON.stringify(uid)}:${trackText(kilns[uid])}`);
  const others = JSON.stringify(rest);
  return `{"kilns":{${tracks.join(',')}}${others === '{}' ? '}' : `,${others.slice(1)}`}`;
}

/**
 * The last known state of each account's kilns on this device: the kiln list, each kiln's latest
 * firing state and what has been told of it. Only what the server showed; no credential.
 */
export class LastKnownStore {
  constructor(private readonly store: TextStore) {}

  async load(email: string): Promise<KilnMemory | undefined> {
    const read = await this.store.retrieveData(accountKey(KEY, email));
    return read.status === 'found' && isMemory(read.value) ? read.value : undefined;
  }

  save(email: string, memory: KilnMemory): Promise<void> {
    return this.store.storeText(accountKey(KEY, email), memoryText(memory));
  }

  erase(email: string): Promise<void> {
    return this.store.removeData(accountKey(KEY, email));
  }
}

import { type KeyValueStore } from '../events/LastKnownStore';
import { logger } from '../platform/logger';
import { AccountRecord, type AccountRecordAuth, isPlainObject } from './AccountRecord';

const KEY = 'keptTexts_';
const log = logger('KeptTexts');

type Texts = Record<string, string>;

const isTexts = (value: unknown): value is Texts =>
  isPlainObject(value) && Object.values(value).every((text) => typeof text === 'string');

/**
 * Short texts typed into the forms that send at once (a kiln's name, a setting) and not yet
 * taken by the kiln server, each under a slot name of its form's choosing. They are written at
 * every change, being a few characters each, so nothing typed waits in memory.
 */
export class KeptTexts {
  private readonly record: AccountRecord<Texts>;

  constructor(store: KeyValueStore, auth: AccountRecordAuth) {
    this.record = new AccountRecord(store, auth, KEY, isTexts, log);
  }

  /** Every text kept under a slot that starts with `prefix`, by the rest of its slot name. */
  async readAll(prefix: string): Promise<Texts> {
    const texts = (await this.record.read()) ?? {};
    return Object.fromEntries(
      Object.entries(texts)
        .filter(([slot]) => slot.startsWith(prefix))
        .map(([slot, text]) => [slot.slice(prefix.length), text]),
    );
  }

  keep(slot: string, text: string): void {
    void this.record.change((texts = {}) =>
      texts[slot] === text ? false : { ...texts, [slot]: text },
    );
  }

  drop(slot: string): void {
    void this.record.change((texts) => {
      if (texts === undefined || !(slot in texts)) return false;
      const left = { ...texts };
      delete left[slot];
      return Object.keys(left).length > 0 ? left : undefined;
    });
  }
}

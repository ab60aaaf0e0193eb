import { type KeyValueStoreApi, type Retrieved } from '../keyValueStore';

/**
 * The key-value store, holding JSON texts as the real one does; `failReads` fails every read,
 * and every write rejects with the text of `failWrites` while that is set.
 */
export class FakeKeyValueStore implements KeyValueStoreApi {
  readonly texts = new Map<string, string>();
  failReads = false;
  failWrites?: string;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.texts.set(key, JSON.stringify(value));
  }

  /** The parsed value under `key`; undefined when nothing is stored. */
  value(key: string): unknown {
    const text = this.texts.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  storeData = async (key: string, value: unknown): Promise<void> => {
    if (this.failWrites !== undefined) throw new Error(this.failWrites);
    this.texts.set(key, JSON.stringify(value));
  };

  storeText = async (key: string, text: string): Promise<void> => {
    if (this.failWrites !== undefined) throw new Error(this.failWrites);
    this.texts.set(key, text);
  };

  retrieveText = async (key: string): Promise<Retrieved<string>> => {
    if (this.failReads) return { status: 'failed' };
    const text = this.texts.get(key);
    return text === undefined ? { status: 'absent' } : { status: 'found', value: text };
  };

  retrieveData = async (key: string): Promise<Retrieved<unknown>> => {
    const read = await this.retrieveText(key);
    if (read.status !== 'found') return read;
    try {
      return { status: 'found', value: JSON.parse(read.value) };
    } catch {
      return { status: 'failed' };
    }
  };

  removeData = async (key: string): Promise<void> => {
    this.texts.delete(key);
  };
}

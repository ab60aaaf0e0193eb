import { logger } from '../platform/logger';
export const REMEMBER_ME_RECORD = 'auth';
export const REMEMBER_ME_SECRET = 'auth.rememberMeKey';

export type StoreRead<T> =
  { status: 'found'; value: T } | { status: 'absent' } | { status: 'failed' };

export interface RememberMeDeps {
  storeData(key: string, value: unknown): Promise<void>;
  retrieveData(key: string): Promise<StoreRead<unknown>>;
  /** Whether the phone has a secure store; the browser has none. */
  isSecureStoreAvailable(): Promise<boolean>;
  saveSecret(key: string, value: string): Promise<boolean>;
  readSecret(key: string): Promise<string | null>;
  deleteSecret(key: string): Promise<void>;
}

/** The remembered account: its e-mail and, when one is held, its remember-me key. */
export interface RememberedAccount {
  email: string;
  key?: string;
}

const log = logger('RememberMeStore');

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The remember-me record. Its e-mail stays in the plain "auth" record, which other readers use;
 * the key is a credential, so on phones with a secure store it lives there instead. The browser
 * has only its own storage, so there the key stays in the record.
 */
export class RememberMeStore {
  constructor(private readonly deps: RememberMeDeps) {}

  /**
   * The remembered account, or undefined when none is (no record, the JSON null, a record without
   * a text "email", or a store that could not be read). A key still found in the plain record on
   * a phone with a secure store is moved there.
   */
  async read(): Promise<RememberedAccount | undefined> {
    const read = await this.deps.retrieveData(REMEMBER_ME_RECORD);
    if (read.status !== 'found') return undefined;
    const record = read.value;
    if (record === null || typeof record !== 'object') return undefined;
    const { email, REMEMBERMEKEY } = record as Record<string, unknown>;
    if (typeof email !== 'string') return undefined;
    const plainKey = nonEmptyText(REMEMBERMEKEY);

    if (!(await this.secureStoreAvailable())) return { email, key: plainKey };
    if (plainKey !== undefined) {
      await this.moveToSecureStore(email, plainKey);
      return { email, key: plainKey };
    }
    return { email, key: nonEmptyText(await this.readSecret()) };
  }

  /** Remembers `email` with `key`. */
  async write(email: string, key: string): Promise<void> {
    if (!(await this.secureStoreAvailable())) {
      await this.deps.storeData(REMEMBER_ME_RECORD, { email, REMEMBERMEKEY: key });
      return;
    }
    if (await this.saveSecret(key)) {
      await this.deps.storeData(REMEMBER_ME_RECORD, { email });
    } else {
      // Without the secret the record would remember nobody; keep none rather than a broken one.
      await this.deps.storeData(REMEMBER_ME_RECORD, null);
    }
  }

  /** Forgets the remembered account: the JSON null under "auth", and the key is deleted. */
  async forget(): Promise<void> {
    await this.deps.storeData(REMEMBER_ME_RECORD, null);
    if (await this.secureStoreAvailable()) {
      await this.deps.deleteSecret(REMEMBER_ME_SECRET).catch(() => log.warn('delete failed'));
    }
  }

  private async moveToSecureStore(email: string, key: string): Promise<void> {
    // The plain record is rewritten only once the key is safely elsewhere, so it is never lost.
    if (await this.saveSecret(key)) await this.deps.storeData(REMEMBER_ME_RECORD, { email });
  }

  private async secureStoreAvailable(): Promise<boolean> {
    return this.deps.isSecureStoreAvailable().catch(() => false);
  }

  private async saveSecret(key: string): Promise<boolean> {
    const saved = await this.deps.saveSecret(REMEMBER_ME_SECRET, key).catch(() => false);
    if (!saved) log.warn('could not keep the key in the secure store');
    return saved;
  }

  private async readSecret(): Promise<string | null> {
    return this.deps.readSecret(REMEMBER_ME_SECRET).catch(() => null);
  }
}

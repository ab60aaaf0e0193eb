import { type Db } from './database';

export interface AccountRow {
  id: number;
  email: string;
  password_hash: string;
  temp_hash: string | null;
  temp_expires_at: number | null;
  /** Raised with every password change; a session of an older one is no longer valid. */
  credential_generation: number;
}

export interface NewAccount {
  email: string;
  firstName: string;
  lastName: string;
  passwordHash: string;
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
  sentAt: string;
}

/** Remember-me keys kept per account; the oldest go when a new one arrives. */
const KEYS_PER_ACCOUNT = 10;
/** Mails kept in the outbox; the oldest go first. */
export const OUTBOX_LIMIT = 500;

export interface RememberKeyRow {
  account_id: number;
  created_at: number;
}

const ACCOUNT_COLUMNS =
  'id, email, password_hash, temp_hash, temp_expires_at, credential_generation';

export class AccountStore {
  /**
   * Every request of a session is checked against its account's generation, so it is held here
   * rather than read each time; only this store writes it.
   */
  private readonly generations = new Map<number, number>();

  constructor(private readonly db: Db) {}

  findByEmail(email: string): AccountRow | undefined {
    return this.db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE email = ?`).get(email) as
      AccountRow | undefined;
  }

  findById(accountId: number): AccountRow | undefined {
    return this.db
      .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE id = ?`)
      .get(accountId) as AccountRow | undefined;
  }

  /** The account's credential generation; undefined when there is no such account. */
  generation(accountId: number): number | undefined {
    const known = this.generations.get(accountId);
    if (known !== undefined) return known;
    const row = this.db
      .prepare('SELECT credential_generation FROM accounts WHERE id = ?')
      .get(accountId) as { credential_generation: number } | undefined;
    if (row) this.generations.set(accountId, row.credential_generation);
    return row?.credential_generation;
  }

  /** False when the e-mail is taken. */
  create(account: NewAccount): boolean {
    const result = this.db
      .prepare(
        `INSERT INTO accounts (email, first_name, last_name, password_hash) VALUES (?, ?, ?, ?)
         ON CONFLICT(email) DO NOTHING`,
      )
      .run(account.email, account.firstName, account.lastName, account.passwordHash);
    return result.changes === 1;
  }

  /**
   * Stores a new password if the credentials are still of generation `expected`, and raises the
   * generation in the same transaction; it also ends every remember-me key and any temporary
   * password. Returns the new generation, or undefined when another change came first.
   */
  setPassword(accountId: number, passwordHash: string, expected: number): number | undefined {
    const next = this.db.transaction(() => {
      const changed = this.db
        .prepare(
          `UPDATE accounts SET password_hash = ?, temp_hash = NULL, temp_expires_at = NULL,
           credential_generation = credential_generation + 1
           WHERE id = ? AND credential_generation = ?`,
        )
        .run(passwordHash, accountId, expected).changes;
      if (changed !== 1) return undefined;
      this.db.prepare('DELETE FROM remember_keys WHERE account_id = ?').run(accountId);
      return expected + 1;
    })();
    if (next !== undefined) this.generations.set(accountId, next);
    return next;
  }

  setTemporaryPassword(accountId: number, hash: string, expiresAtMs: number, mail: Mail): void {
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE accounts SET temp_hash = ?, temp_expires_at = ? WHERE id = ?')
        .run(hash, expiresAtMs, accountId);
      this.queueMail(mail);
    })();
  }

  recordDeviceToken(accountId: number, token: string): void {
    this.db.prepare('UPDATE accounts SET device_token = ? WHERE id = ?').run(token, accountId);
  }

  findRememberKey(digest: string): RememberKeyRow | undefined {
    return this.db
      .prepare('SELECT account_id, created_at FROM remember_keys WHERE key_digest = ?')
      .get(digest) as RememberKeyRow | undefined;
  }

  forgetRememberKey(digest: string): void {
    this.db.prepare('DELETE FROM remember_keys WHERE key_digest = ?').run(digest);
  }

  /** Registers the key for the account, or renews it; it then lasts from `nowMs`. */
  saveRememberKey(accountId: number, digest: string, nowMs: number): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO remember_keys (account_id, key_hash, key_digest, created_at) VALUES (?, '', ?, ?)
           ON CONFLICT(key_digest) DO UPDATE SET account_id = excluded.account_id,
           created_at = excluded.created_at`,
        )
        .run(accountId, digest, nowMs);
      this.db
        .prepare(
          `DELETE FROM remember_keys WHERE account_id = ? AND id NOT IN
           (SELECT id FROM remember_keys WHERE account_id = ? ORDER BY created_at DESC, id DESC LIMIT ?)`,
        )
        .run(accountId, accountId, KEYS_PER_ACCOUNT);
    })();
  }

  queueMail(mail: Mail): void {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO outbox (recipient, subject, body, sent_at) VALUES (?, ?, ?, ?)')
        .run(mail.to, mail.subject, mail.body, Date.parse(mail.sentAt));
      this.db
        .prepare(
          'DELETE FROM outbox WHERE id NOT IN (SELECT id FROM outbox ORDER BY id DESC LIMIT ?)',
        )
        .run(OUTBOX_LIMIT);
    })();
  }

  outbox(): Mail[] {
    const rows = this.db
      .prepare('SELECT recipient, subject, body, sent_at FROM outbox ORDER BY id')
      .all() as { recipient: string; subject: string; body: string; sent_at: number }[];
    return rows.map((row) => ({
      to: row.recipient,
      subject: row.subject,
      body: row.body,
      sentAt: new Date(row.sent_at).toISOString(),
    }));
  }
}

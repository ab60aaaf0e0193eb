import { type Db } from './database';

export interface AccountRow {
  id: number;
  email: string;
  password_hash: string;
  temp_hash: string | null;
  temp_expires_at: number | null;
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

export class AccountStore {
  constructor(private readonly db: Db) {}

  findByEmail(email: string): AccountRow | undefined {
    return this.db
      .prepare(
        'SELECT id, email, password_hash, temp_hash, temp_expires_at FROM accounts WHERE email = ?',
      )
      .get(email) as AccountRow | undefined;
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

  /** A new password ends every remember-me key and any temporary password. */
  setPassword(accountId: number, passwordHash: string): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          'UPDATE accounts SET password_hash = ?, temp_hash = NULL, temp_expires_at = NULL WHERE id = ?',
        )
        .run(passwordHash, accountId);
      this.db.prepare('DELETE FROM remember_keys WHERE account_id = ?').run(accountId);
    })();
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

  rememberKeyHashes(accountId: number): string[] {
    const rows = this.db
      .prepare('SELECT key_hash FROM remember_keys WHERE account_id = ? ORDER BY id DESC')
      .all(accountId) as { key_hash: string }[];
    return rows.map((row) => row.key_hash);
  }

  addRememberKey(accountId: number, keyHash: string): void {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO remember_keys (account_id, key_hash, created_at) VALUES (?, ?, ?)')
        .run(accountId, keyHash, Date.now());
      this.db
        .prepare(
          `DELETE FROM remember_keys WHERE account_id = ? AND id NOT IN
           (SELECT id FROM remember_keys WHERE account_id = ? ORDER BY id DESC LIMIT ?)`,
        )
        .run(accountId, accountId, KEYS_PER_ACCOUNT);
    })();
  }

  queueMail(mail: Mail): void {
    this.db
      .prepare('INSERT INTO outbox (recipient, subject, body, sent_at) VALUES (?, ?, ?, ?)')
      .run(mail.to, mail.subject, mail.body, Date.parse(mail.sentAt));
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

import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * IF NOT EXISTS leaves an existing table untouched, so a column added only here never reaches a
 * database that already has the table; `migrate` must add it too. `key_digest` is absent here, so
 * even a new database gets it there.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  temp_hash TEXT,
  temp_expires_at INTEGER,
  device_token TEXT,
  credential_generation INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS remember_keys (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  key_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS controllers (
  uid TEXT PRIMARY KEY,
  owner_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  kiln_name TEXT NOT NULL DEFAULT '',
  online INTEGER NOT NULL DEFAULT 1,
  snapshot TEXT,
  settings TEXT NOT NULL,
  diag_baseline TEXT NOT NULL,
  firings INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS schedules (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES controllers(uid) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  UNIQUE (uid, title)
);
CREATE TABLE IF NOT EXISTS error_log (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES controllers(uid) ON DELETE CASCADE,
  text TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS firing_logs (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES controllers(uid) ON DELETE CASCADE,
  title TEXT NOT NULL,
  ended_reason TEXT,
  UNIQUE (uid, title)
);
CREATE TABLE IF NOT EXISTS firing_samples (
  log_id INTEGER NOT NULL REFERENCES firing_logs(id) ON DELETE CASCADE,
  t REAL NOT NULL,
  temp REAL NOT NULL,
  setpoint REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS firing_samples_log ON firing_samples(log_id);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Accounts count their credential changes, which sessions are checked against.
 * Remember-me keys are found by the digest of the key. Keys stored before that, as slow salted
 * hashes, cannot be looked up and are dropped: their owners sign in with the password once.
 */
function migrate(db: Db): void {
  // SQLite's ADD COLUMN fails if the column exists, so each one is looked up first; that lets this
  // run on every open.
  const accountColumns = db.prepare('PRAGMA table_info(accounts)').all() as { name: string }[];
  if (!accountColumns.some((column) => column.name === 'credential_generation')) {
    // A NOT NULL column can only be added with a non-null default; existing accounts therefore
    // start at generation 0.
    db.exec('ALTER TABLE accounts ADD COLUMN credential_generation INTEGER NOT NULL DEFAULT 0');
  }
  const columns = db.prepare('PRAGMA table_info(remember_keys)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'key_digest')) {
    db.exec('ALTER TABLE remember_keys ADD COLUMN key_digest TEXT');
  }
  // The unique index is also what `saveRememberKey` relies on: its ON CONFLICT(key_digest) clause
  // is an error without one.
  db.exec(`DELETE FROM remember_keys WHERE key_digest IS NULL;
    CREATE UNIQUE INDEX IF NOT EXISTS remember_keys_digest ON remember_keys(key_digest);`);
}

/** Opens (creating if needed) the server's database; `:memory:` gives a throw-away one. */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not its directory.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before the reply that acknowledges it goes out.
  db.pragma('synchronous = FULL');
  // This belongs to the connection, not the file, so it is set on each open. The ON DELETE rules
  // depend on it: without it, deleting a firing log would leave its samples behind.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  migrate(db);
  return db;
}

/**
 * Undefined means the key was never stored, which differs from a stored empty string.
 */
export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

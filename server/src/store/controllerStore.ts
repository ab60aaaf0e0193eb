/*
 * Keeps one row per controller in SQLite and converts between that row and a typed record.
 * Snapshot, settings and baseline are stored as JSON text and the online flag as 0 or 1; a full
 * read reverses this through `fromRaw`. Ownership is the `owner_id` column alone: `claim` fills it
 * only while it is null, `release` empties it, and the ownership checks query it afresh on each
 * call. The update methods return nothing, so an unknown uid passes silently with no row changed.
 */
import { type Baseline } from '../diagnostics';
import { type KilnSettings } from '../settings';

import { type Db } from './database';

export interface ControllerRow {
  uid: string;
  ownerId: number | null;
  kilnName: string;
  online: boolean;
  snapshot: unknown;
  settings: KilnSettings;
  baseline: Baseline;
  firings: number;
}

interface RawRow {
  uid: string;
  owner_id: number | null;
  kiln_name: string;
  online: number;
  snapshot: string | null;
  settings: string;
  diag_baseline: string;
  firings: number;
}

/** `unavailable`: no such controller, or one that another account owns. */
export type ClaimResult = 'claimed' | 'mine' | 'unavailable';

/**
 * The casts check nothing at run time. Text that is not valid JSON throws, which makes the whole
 * `all()` call fail, not just the one row.
 */
const fromRaw = (row: RawRow): ControllerRow => ({
  uid: row.uid,
  ownerId: row.owner_id,
  kilnName: row.kiln_name,
  online: row.online === 1,
  snapshot: row.snapshot === null ? null : JSON.parse(row.snapshot),
  settings: JSON.parse(row.settings) as KilnSettings,
  baseline: JSON.parse(row.diag_baseline) as Baseline,
  firings: row.firings,
});

/** Rows of the controllers the server knows, claimed by an account or not. */
export class ControllerStore {
  private readonly ownedStatement;
  private readonly ownerStatement;

  /**
   * Preparing a statement needs its table to exist, so the handle must come from `openDatabase`,
   * which creates the schema first.
   */
  constructor(private readonly db: Db) {
    this.ownedStatement = db.prepare(
      'SELECT uid, kiln_name FROM controllers WHERE owner_id = ? ORDER BY uid',
    );
    this.ownerStatement = db.prepare('SELECT owner_id FROM controllers WHERE uid = ?');
  }

  all(): ControllerRow[] {
    return (this.db.prepare('SELECT * FROM controllers ORDER BY uid').all() as RawRow[]).map(
      fromRaw,
    );
  }

  /**
   * A uid already present breaks the primary key and throws; nothing is overwritten. A null
   * snapshot is written as the JSON text "null", which `fromRaw` parses back to null.
   */
  insert(row: ControllerRow): void {
    this.db
      .prepare(
        `INSERT INTO controllers (uid, owner_id, kiln_name, online, snapshot, settings, diag_baseline, firings)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        row.uid,
        row.ownerId,
        row.kilnName,
        row.online ? 1 : 0,
        JSON.stringify(row.snapshot),
        JSON.stringify(row.settings),
        JSON.stringify(row.baseline),
        row.firings,
      );
  }

  owned(accountId: number): { uid: string; kilnName: string }[] {
    return (this.ownedStatement.all(accountId) as { uid: string; kiln_name: string }[]).map(
      (row) => ({ uid: row.uid, kilnName: row.kiln_name }),
    );
  }

  /**
   * An unknown uid gives undefined and an unclaimed controller null; neither equals a numeric
   * account id, so both answer false.
   */
  isOwnedBy(uid: string, accountId: number): boolean {
    const row = this.ownerStatement.get(uid) as { owner_id: number | null } | undefined;
    return row?.owner_id === accountId;
  }

  ownerEmail(uid: string): string | null {
    const row = this.db
      .prepare(
        'SELECT a.email FROM controllers c JOIN accounts a ON a.id = c.owner_id WHERE c.uid = ?',
      )
      .get(uid) as { email: string } | undefined;
    return row?.email ?? null;
  }

  kilnNameOf(uid: string): string {
    const row = this.db.prepare('SELECT kiln_name FROM controllers WHERE uid = ?').get(uid) as
      { kiln_name: string } | undefined;
    return row?.kiln_name ?? '';
  }

  /**
   * The null test sits inside the UPDATE, so checking and taking ownership are one step and two
   * accounts cannot both win. If account 7 claims a free controller it gets 'claimed'; claiming
   * again gives 'mine' and leaves the kiln name as it was; account 9 then gets 'unavailable'.
   */
  claim(uid: string, accountId: number, kilnName: string): ClaimResult {
    const result = this.db
      .prepare(
        'UPDATE controllers SET owner_id = ?, kiln_name = ? WHERE uid = ? AND owner_id IS NULL',
      )
      .run(accountId, kilnName, uid);
    if (result.changes === 1) return 'claimed';
    const row = this.ownerStatement.get(uid) as { owner_id: number | null } | undefined;
    return row?.owner_id === accountId ? 'mine' : 'unavailable';
  }

  rename(uid: string, kilnName: string): void {
    this.db.prepare('UPDATE controllers SET kiln_name = ? WHERE uid = ?').run(kilnName, uid);
  }

  /**
   * Only the owner and name are reset; settings, baseline, firings and snapshot stay with the
   * controller for its next owner.
   */
  release(uid: string): void {
    this.db
      .prepare("UPDATE controllers SET owner_id = NULL, kiln_name = '' WHERE uid = ?")
      .run(uid);
  }

  setOnline(uid: string, online: boolean): void {
    this.db.prepare('UPDATE controllers SET online = ? WHERE uid = ?').run(online ? 1 : 0, uid);
  }

  setSettings(uid: string, settings: KilnSettings): void {
    this.db
      .prepare('UPDATE controllers SET settings = ? WHERE uid = ?')
      .run(JSON.stringify(settings), uid);
  }

  setWear(uid: string, baseline: Baseline, firings: number): void {
    this.db
      .prepare('UPDATE controllers SET diag_baseline = ?, firings = ? WHERE uid = ?')
      .run(JSON.stringify(baseline), firings, uid);
  }

  /**
   * Opens no transaction itself: unless the caller wraps the call, each row commits separately and
   * a failure midway leaves the earlier snapshots saved.
   */
  saveSnapshots(snapshots: { uid: string; snapshot: unknown }[]): void {
    const statement = this.db.prepare('UPDATE controllers SET snapshot = ? WHERE uid = ?');
    for (const { uid, snapshot } of snapshots) statement.run(JSON.stringify(snapshot), uid);
  }
}

import { type ScheduleDef } from '../sim/types';

import { type Db } from './database';

export const SCHEDULES_PER_KILN = 100;

/** A kiln's stored schedules, in the order they were first written. */
export class ScheduleStore {
  constructor(private readonly db: Db) {}

  list(uid: string): ScheduleDef[] {
    const rows = this.db
      .prepare('SELECT body FROM schedules WHERE uid = ? ORDER BY id')
      .all(uid) as { body: string }[];
    return rows.map((row) => JSON.parse(row.body) as ScheduleDef);
  }

  find(uid: string, title: string): ScheduleDef | undefined {
    const row = this.db
      .prepare('SELECT body FROM schedules WHERE uid = ? AND title = ?')
      .get(uid, title) as { body: string } | undefined;
    return row ? (JSON.parse(row.body) as ScheduleDef) : undefined;
  }

  /** Whether a schedule of this title could be saved: it exists already, or there is room. */
  canSave(uid: string, title: string): boolean {
    if (this.find(uid, title) !== undefined) return true;
    const { count } = this.db
      .prepare('SELECT COUNT(*) AS count FROM schedules WHERE uid = ?')
      .get(uid) as { count: number };
    return count < SCHEDULES_PER_KILN;
  }

  /** Replaces a schedule of the same title in place; false when the kiln has no room left. */
  save(uid: string, schedule: ScheduleDef): boolean {
    return this.db.transaction(() => {
      if (!this.canSave(uid, schedule.title)) return false;
      this.db
        .prepare(
          `INSERT INTO schedules (uid, title, body) VALUES (?, ?, ?)
           ON CONFLICT(uid, title) DO UPDATE SET body = excluded.body`,
        )
        .run(uid, schedule.title, JSON.stringify(schedule));
      return true;
    })();
  }

  remove(uid: string, title: string): boolean {
    return (
      this.db.prepare('DELETE FROM schedules WHERE uid = ? AND title = ?').run(uid, title)
        .changes === 1
    );
  }
}

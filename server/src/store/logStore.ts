import { type LogSample } from '../sim/types';

import { type Db } from './database';

/** Error-log lines kept per kiln; the oldest go first. */
const ERROR_LINES_PER_KILN = 500;

/** The error log and the firing logs with their samples. */
export class LogStore {
  private readonly sampleStatement;

  constructor(private readonly db: Db) {
    this.sampleStatement = db.prepare(
      'INSERT INTO firing_samples (log_id, t, temp, setpoint) VALUES (?, ?, ?, ?)',
    );
  }

  errorLines(uid: string): string[] {
    const rows = this.db
      .prepare('SELECT text FROM error_log WHERE uid = ? ORDER BY id')
      .all(uid) as { text: string }[];
    return rows.map((row) => row.text);
  }

  addErrorLine(uid: string, line: string): void {
    this.db.transaction(() => {
      this.db.prepare('INSERT INTO error_log (uid, text) VALUES (?, ?)').run(uid, line);
      this.db
        .prepare(
          `DELETE FROM error_log WHERE uid = ? AND id NOT IN
           (SELECT id FROM error_log WHERE uid = ? ORDER BY id DESC LIMIT ?)`,
        )
        .run(uid, uid, ERROR_LINES_PER_KILN);
    })();
  }

  /** Empties the log, leaving only the line that says so. */
  clearErrorLines(uid: string, clearedLine: string): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM error_log WHERE uid = ?').run(uid);
      this.db.prepare('INSERT INTO error_log (uid, text) VALUES (?, ?)').run(uid, clearedLine);
    })();
  }

  firingLogTitles(uid: string): string[] {
    const rows = this.db
      .prepare('SELECT title FROM firing_logs WHERE uid = ? ORDER BY id')
      .all(uid) as { title: string }[];
    return rows.map((row) => row.title);
  }

  /**
   * Opens a log. A title is unique per kiln, so a firing that reuses one (the same schedule
   * started again within the title's resolution) starts that log over.
   */
  openLog(uid: string, title: string): number {
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM firing_logs WHERE uid = ? AND title = ?').run(uid, title);
      return Number(
        this.db.prepare('INSERT INTO firing_logs (uid, title) VALUES (?, ?)').run(uid, title)
          .lastInsertRowid,
      );
    })();
  }

  openLogId(uid: string, title: string): number | undefined {
    const row = this.db
      .prepare('SELECT id FROM firing_logs WHERE uid = ? AND title = ? AND ended_reason IS NULL')
      .get(uid, title) as { id: number } | undefined;
    return row?.id;
  }

  appendSamples(logId: number, samples: LogSample[]): void {
    for (const sample of samples) {
      this.sampleStatement.run(logId, sample.t, sample.temp, sample.setpoint);
    }
  }

  closeLog(logId: number, reason: string): void {
    this.db.prepare('UPDATE firing_logs SET ended_reason = ? WHERE id = ?').run(reason, logId);
  }

  samples(uid: string, title: string): LogSample[] | undefined {
    const log = this.db
      .prepare('SELECT id FROM firing_logs WHERE uid = ? AND title = ?')
      .get(uid, title) as { id: number } | undefined;
    if (!log) return undefined;
    return this.db
      .prepare('SELECT t, temp, setpoint FROM firing_samples WHERE log_id = ? ORDER BY t')
      .all(log.id) as LogSample[];
  }

  removeLog(uid: string, title: string): boolean {
    return (
      this.db.prepare('DELETE FROM firing_logs WHERE uid = ? AND title = ?').run(uid, title)
        .changes === 1
    );
  }

  /** Removes every log of the kiln but one (the log being written; '' keeps none). */
  removeLogsExcept(uid: string, keepTitle: string): void {
    this.db.prepare('DELETE FROM firing_logs WHERE uid = ? AND title != ?').run(uid, keepTitle);
  }
}

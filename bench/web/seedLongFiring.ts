// A kiln server store for the trend benchmark: one account with two firing kilns, one far into a
// long, slow firing whose log holds about 3,000 readings, one that has just started.
import { rmSync } from 'node:fs';

import { ZERO_BASELINE } from '../../server/src/diagnostics';
import { Fleet } from '../../server/src/fleet';
import { hashSecret } from '../../server/src/passwords';
import { DEFAULT_SETTINGS } from '../../server/src/settings';
import { parseScheduleString } from '../../server/src/sim/scheduleString';
import { AccountStore } from '../../server/src/store/accountStore';
import { ControllerStore } from '../../server/src/store/controllerStore';
import { openDatabase } from '../../server/src/store/database';
import { LogStore } from '../../server/src/store/logStore';
import { ScheduleStore } from '../../server/src/store/scheduleStore';
import { BENCH_EMAIL, BENCH_PASSWORD } from './seedManyKilns';

export const LONG_FIRING_UID = 'BX0000';
export const FRESH_FIRING_UID = 'BX0001';
// 40 °F/h to 2070 °F takes 50 hours: the log writes a reading a minute, 3,000 in all, as many as
// twelve hours of readings every quarter minute.
const SCHEDULE = 'Slow Climb;0;40;2070;00.30;No;No;No;No';
const LOGGED_HOURS = 49;

/** Writes a fresh store to `file`; the server opens it with `--db file --seed none`. */
export async function seedLongFiring(file: string): Promise<void> {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  const db = openDatabase(file);
  const accounts = new AccountStore(db);
  const logs = new LogStore(db);
  const schedules = new ScheduleStore(db);
  const fleet = new Fleet(db, new ControllerStore(db), logs);
  accounts.create({
    email: BENCH_EMAIL,
    firstName: 'Bench',
    lastName: 'Mark',
    passwordHash: await hashSecret(BENCH_PASSWORD, 1024),
  });
  const owner = accounts.findByEmail(BENCH_EMAIL);
  if (!owner) throw new Error('bench account not created');
  const parsed = parseScheduleString(SCHEDULE);
  if (!parsed.ok) throw new Error('bench schedule does not parse');
  const kilns = [LONG_FIRING_UID, FRESH_FIRING_UID].map((uid, i) => {
    const kiln = fleet.add({
      uid,
      ownerId: owner.id,
      kilnName: `Kiln ${i + 1}`,
      online: true,
      snapshot: null,
      settings: { ...DEFAULT_SETTINGS },
      baseline: [...ZERO_BASELINE],
      firings: 0,
    });
    schedules.save(uid, parsed.schedule);
    return kiln;
  });
  fleet.fire(kilns[0], parsed.schedule);
  for (let hour = 0; hour < LOGGED_HOURS; hour++) fleet.advance(3600);
  fleet.fire(kilns[1], parsed.schedule);
  fleet.saveSnapshots();
  db.close();
}

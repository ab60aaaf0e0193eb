// A kiln server store for the list benchmark: one account that owns `count` controllers, one
// in `firingEvery` of them firing, so that each list carries a few changed temperatures.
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

export const BENCH_EMAIL = 'bench@example.com';
export const BENCH_PASSWORD = 'benchKiln1';

const SCHEDULE = 'Bisque 04;0;200;1000;00.00;No;No;No;No;400;1700;00.00;No;No;No;No';

/** Writes a fresh store to `file`; the server opens it with `--db file --seed none`. */
export async function seedManyKilns(file: string, count: number, firingEvery: number) {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  const db = openDatabase(file);
  const accounts = new AccountStore(db);
  const logs = new LogStore(db);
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
  for (let i = 0; i < count; i++) {
    const kiln = fleet.add({
      uid: `BX${String(i).padStart(4, '0')}`,
      ownerId: owner.id,
      kilnName: `Kiln ${i + 1}`,
      online: i % 10 !== 9,
      snapshot: null,
      settings: { ...DEFAULT_SETTINGS },
      baseline: [...ZERO_BASELINE],
      firings: 0,
    });
    if (i % firingEvery === 0) fleet.fire(kiln, parsed.schedule);
  }
  fleet.saveSnapshots();
  db.close();
}

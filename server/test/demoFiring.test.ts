/*
 * Simulates a seeded demo kiln on an in-memory database, from a firing in progress through cooling
 * and standing to the next firing. Fleet and keeper are advanced together in fixed steps, the
 * fleet first, so the keeper judges the state the step led to. No real time passes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_COOLED_F, DEMO_PAUSE_SIM_SECONDS, DemoFiringKeeper } from '../src/demoFiring';
import { DEMO_FIRING_UID, seedDemo } from '../src/demoSeed';
import { Fleet } from '../src/fleet';
import { AccountStore } from '../src/store/accountStore';
import { ControllerStore } from '../src/store/controllerStore';
import { openDatabase } from '../src/store/database';
import { LogStore } from '../src/store/logStore';
import { ScheduleStore } from '../src/store/scheduleStore';

/**
 * Five simulated minutes, which is also the precision of the times measured below.
 */
const STEP = 5 * 60;

test('the demo kiln fires the same schedule again once it has cooled and stood a while', async () => {
  const db = openDatabase(':memory:');
  const controllers = new ControllerStore(db);
  const logs = new LogStore(db);
  const schedules = new ScheduleStore(db);
  const fleet = new Fleet(db, controllers, logs);
  await seedDemo(
    { accounts: new AccountStore(db), fleet, schedules, logs, hashCost: 1024 },
    'kilnDemo1',
  );
  const kiln = fleet.get(DEMO_FIRING_UID);
  assert.ok(kiln);
  // The owner fired another schedule; that is the one that comes back.
  const candle = schedules.find(DEMO_FIRING_UID, 'Candle');
  assert.ok(candle);
  assert.ok(fleet.fire(kiln, candle).ok);
  const keeper = new DemoFiringKeeper(fleet, schedules);
  keeper.start();

  // Checks the condition before each step and returns the seconds advanced. The limit turns a
  // state that never comes into a failure instead of an endless loop.
  const run = (until: () => boolean, limitS: number) => {
    let elapsed = 0;
    while (!until()) {
      assert.ok(elapsed < limitS, 'not reached in time');
      fleet.advance(STEP);
      keeper.advanced(STEP);
      elapsed += STEP;
    }
    return elapsed;
  };
  const firing = () => kiln.controller.isFiring;
  run(() => !firing(), 48 * 3600);
  const endedWarm = kiln.controller.kilnTempF();
  assert.ok(endedWarm > DEMO_COOLED_F, `ended at ${endedWarm} °F`);

  let idleFor = 0;
  let cooledAfter: number | undefined;
  // The condition also keeps the books: it notes the idle time at the first reading at or below
  // the cooled mark.
  run(() => {
    if (firing()) return true;
    if (cooledAfter === undefined && kiln.controller.kilnTempF() <= DEMO_COOLED_F) {
      cooledAfter = idleFor;
    }
    idleFor += STEP;
    return false;
  }, 48 * 3600);
  assert.ok(cooledAfter !== undefined, 'it cooled before it fired again');
  const stood = idleFor - cooledAfter;
  // Cooling and restart are only noticed at step boundaries, so the measured pause may be one step
  // short or two steps long.
  assert.ok(
    stood >= DEMO_PAUSE_SIM_SECONDS - STEP && stood <= DEMO_PAUSE_SIM_SECONDS + 2 * STEP,
    `stood ${stood} s`,
  );
  assert.equal(kiln.controller.scheduleTitle, 'Candle');
});

/*
 * Runs turns through `RoundRobin` on a fake clock that only their own steps move forward, so the
 * results do not depend on the speed of the machine. `wake` puts a turn in line, `nextLoopTurn`
 * lets a slice run, and a step's return value says whether the turn wants to go on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { RoundRobin, type Turn } from '../src/wire/roundRobin';

/** A connection with requests until `open` is cleared, each taking `costMs` of the fake clock. */
function busyTurn(clock: { ms: number }, costMs: number) {
  const turn = {
    served: 0,
    open: true,
    step() {
      clock.ms += costMs;
      turn.served += 1;
      return turn.open;
    },
  };
  return turn;
}

const nextLoopTurn = () => new Promise((resolve) => setImmediate(resolve));

test('connections share the time: expensive requests wait their turn behind cheap ones', async () => {
  const clock = { ms: 0 };
  const robin = new RoundRobin(50, () => clock.ms);
  const heavy = busyTurn(clock, 1);
  const light = busyTurn(clock, 0.01);
  robin.wake(heavy);
  robin.wake(light);
  await nextLoopTurn();
  assert.ok(heavy.served >= 1, 'the heavy one is served too');
  // For equal time the ratio would be 1 / 0.01 = 100 cheap steps to one dear step. Asking for 5
  // leaves ample room but still rules out plain alternation, which would give 1 to 1.
  assert.ok(light.served >= 5 * heavy.served, `${light.served} cheap for ${heavy.served} dear`);
  // The slice ended within its time, with the turns still in line for the next one.
  const before = light.served;
  await nextLoopTurn();
  assert.ok(light.served > before);
  // Makes the next step of both return false, and the wait below lets them leave the line before
  // the test ends.
  heavy.open = light.open = false;
  await nextLoopTurn();
});

test('a slice ends on time and flushes what its turns wrote', async () => {
  const clock = { ms: 0 };
  const robin = new RoundRobin(4, () => clock.ms);
  const flushed: number[] = [];
  let open = true;
  const turns: Turn[] = Array.from({ length: 3 }, (_, i) => ({
    step() {
      clock.ms += 1;
      if (robin.inSlice) robin.atSliceEnd(() => flushed.push(i));
      return open;
    },
  }));
  for (const turn of turns) robin.wake(turn);
  await nextLoopTurn();
  // The budget is 4 ms and a step takes 1 ms, so one step past the limit is tolerated, but no
  // more.
  assert.ok(clock.ms <= 5, `the slice ran ${clock.ms} ms`);
  assert.ok(flushed.length >= 3, 'each write of the slice was flushed at its end');
  assert.equal(robin.inSlice, false);
  open = false;
  await nextLoopTurn();
});

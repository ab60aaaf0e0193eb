/*
 * Holds hash tasks open on promises that the test resolves by hand, so the number running per
 * address can be read while everything stands still. `task` goes through `gate.run`, counts itself
 * in, parks its resolver in `releases` and counts itself out once released, while `most` keeps the
 * peak for the crowded address.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { HashGate } from '../src/hashGate';

test('one address has at most its share of hashes running; others are not held up', async () => {
  const gate = new HashGate(2);
  const running = new Map<string, number>();
  let most = 0;
  const releases: (() => void)[] = [];
  const task = (address: string) =>
    gate.run(address, async () => {
      running.set(address, (running.get(address) ?? 0) + 1);
      most = Math.max(most, running.get('attacker') ?? 0);
      await new Promise<void>((resolve) => releases.push(resolve));
      running.set(address, (running.get(address) ?? 0) - 1);
      return address;
    });
  const attacks = Array.from({ length: 6 }, () => task('attacker'));
  const honest = task('owner');
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal(running.get('attacker'), 2);
  assert.equal(running.get('owner'), 1, 'the owner started beside the attacker');
  // Release in turn; each finished hash lets exactly one waiting one in.
  while (releases.length > 0) {
    releases.shift()?.();
    // Gives the task just let in time to push its own resolver before the loop tests the length.
    // Only 2 + 1 of the 7 tasks park at first, so without this pause the loop would stop after
    // three releases and `Promise.all` would hang.
    await new Promise((resolve) => setImmediate(resolve));
  }
  assert.deepEqual(await Promise.all([...attacks, honest]), [
    ...Array(6).fill('attacker'),
    'owner',
  ]);
  assert.equal(most, 2);
  // A failing hash gives its slot back too: two can run together again.
  await assert.rejects(gate.run('attacker', () => Promise.reject(new Error('boom'))));
  releases.length = 0;
  running.clear();
  const again = [task('attacker'), task('attacker')];
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal(running.get('attacker'), 2);
  for (const release of releases) release();
  await Promise.all(again);
});

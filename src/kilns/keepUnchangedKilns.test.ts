/*
 * Pins down when a refreshed kiln list may reuse the record already held and when it must hand out
 * the new one. Each test feeds a held list and a fresh list to keepUnchangedKilns and checks the
 * result mostly by identity with toBe, since equal content alone would not show which of the two
 * objects came back.
 */
import { keepUnchangedKilns } from './keepUnchangedKilns';
import { type Kiln } from './Kiln';
import { firingKiln, idleKiln } from './testing/kilnFixtures';

/**
 * The JSON round trip gives equal content in new objects, nested ones included, so an identity
 * check can tell the copy from its source.
 */
const copy = (kiln: Kiln): Kiln => JSON.parse(JSON.stringify(kiln));

test('an unchanged kiln keeps its record; a changed one takes the fresh record', () => {
  const held = [firingKiln, idleKiln];
  const warmer = { ...copy(firingKiln), kilnTemp: '1210 F' };
  const fresh = [warmer, copy(idleKiln)];
  const result = keepUnchangedKilns(held, fresh);
  expect(result[0]).toBe(warmer);
  expect(result[1]).toBe(idleKiln);
  expect(result).not.toBe(fresh);
});

test.each<[string, (kiln: Kiln) => Kiln]>([
  ['a field is added', (kiln) => ({ ...kiln, extra: 1 })],
  ['a field is dropped', ({ scheduleTitle: _dropped, ...rest }) => rest as Kiln],
  ['a field changes type only', (kiln) => ({ ...kiln, currentStep: 2 })],
  ['a carried object changes inside', (kiln) => ({ ...kiln, extra: { a: 2 } })],
])('a record counts as changed when %s', (_, change) => {
  const held = { ...firingKiln, extra: { a: 1 } };
  const fresh = change(copy(held));
  expect(keepUnchangedKilns([held], [fresh])[0]).toBe(fresh);
});

// Both records have the same number of keys, and reading either missing field gives undefined, so
// neither the count nor a plain value comparison would tell them apart.
test('a field left undefined that gives way to another, the count unchanged, is a change', () => {
  const held: Kiln = { ...idleKiln, extra: undefined };
  const fresh: Kiln = { ...copy(idleKiln), other: undefined };
  expect(keepUnchangedKilns([held], [fresh])[0]).toBe(fresh);
});

test('follows the fresh order, drops kilns that left and takes in new ones', () => {
  const newcomer: Kiln = { UID: 'OX2001', kilnName: 'New' };
  const result = keepUnchangedKilns([firingKiln, idleKiln], [newcomer, copy(firingKiln)]);
  expect(result).toEqual([newcomer, firingKiln]);
  expect(result[1]).toBe(firingKiln);
});

test('a carried object equal in content keeps the record', () => {
  const held = { ...idleKiln, extra: { a: [1, 2] } };
  expect(keepUnchangedKilns([held], [copy(held)])[0]).toBe(held);
});

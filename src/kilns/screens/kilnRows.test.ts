/*
 * Checks that a KilnRows store tells its listeners only what a new list or new trends changed.
 * Records are compared by identity, so the shared a, b and c count as unchanged while a fresh
 * kiln('A') counts as replaced. A watched store writes each notice into told: 'order' for the
 * list, a UID for that kiln's row. Each test then compares told with the notices it expects.
 */
import { type KilnTrend } from '../insight/FiringTrendStore';
import { type Kiln } from '../Kiln';
import { KilnRows } from './kilnRows';

const kiln = (UID: string, kilnTemp = '70 F'): Kiln => ({ UID, kilnName: UID, kilnTemp });
const [a, b, c] = [kiln('A'), kiln('B'), kiln('C')];

/** A store showing `first`, with what each later list tells recorded. */
function watched(first: Kiln[]) {
  const rows = new KilnRows(first);
  const told: string[] = [];
  rows.subscribeOrder(() => told.push('order'));
  // D is followed before any list holds it: a row can be subscribed for an unknown UID, and the
  // added-kiln case relies on that.
  for (const uid of ['A', 'B', 'C', 'D']) rows.subscribeRow(uid, () => told.push(uid));
  return { rows, told };
}

describe('a new list tells only what changed', () => {
  const changedA = kiln('A', '900 F');
  test.each([
    { case: 'the same records in the same order', next: [a, b, c], told: [] },
    { case: 'one record replaced', next: [changedA, b, c], told: ['A'] },
    { case: 'a kiln added', next: [a, b, c, kiln('D')], told: ['order', 'D'] },
    { case: 'a kiln removed', next: [a, c], told: ['order'] },
    { case: 'two kilns swapped', next: [b, a, c], told: ['order'] },
    { case: 'a replaced record in a new order', next: [b, changedA, c], told: ['order', 'A'] },
    { case: 'an empty list', next: [], told: ['order'] },
  ])('$case', ({ next, told: expected }) => {
    const { rows, told } = watched([a, b, c]);
    const orderBefore = rows.order();
    rows.show(next);
    expect(told).toEqual(expected);
    expect(rows.order()).toEqual(next.map((k) => k.UID));
    // The order is the same array while it stays, which is what keeps the list from redrawing.
    expect(rows.order() === orderBefore).toBe(!expected.includes('order'));
    for (const shown of next) expect(rows.record(shown.UID)).toBe(shown);
  });
});

test('a kiln listed twice has one row, in its first place, with its first record', () => {
  const { rows, told } = watched([a, b]);
  const twiceA = kiln('A', '900 F');
  // The second A is skipped before its record is compared, so it takes no position: C lands at
  // index 2, past the end of the old two-kiln order, which makes the order and C the only news.
  rows.show([a, b, twiceA, c]);
  expect(rows.order()).toEqual(['A', 'B', 'C']);
  expect(rows.record('A')).toBe(a);
  expect(told).toEqual(['order', 'C']);
  // The same kilns once each, in that order: nothing to tell.
  told.length = 0;
  rows.show([a, b, c]);
  expect(told).toEqual([]);
  // Here twiceA comes first and a is the skipped duplicate; the UIDs still read A, B, C, so only
  // row A is told.
  rows.show([twiceA, b, a, c]);
  expect(rows.record('A')).toBe(twiceA);
  expect(told).toEqual(['A']);
});

test('new trends tell only the rows whose trend is new, gone or changed', () => {
  const trend = (uid: string) => ({ uid }) as unknown as KilnTrend;
  const [trendA, trendB] = [trend('A'), trend('B')];
  const { rows, told } = watched([a, b, c]);
  rows.showTrends(new Map([['A', trendA]]));
  expect(told).toEqual(['A']);
  told.length = 0;
  rows.showTrends(
    new Map([
      ['A', trendA],
      ['B', trendB],
    ]),
  );
  expect(told).toEqual(['B']);
  told.length = 0;
  const changedB = trend('B');
  rows.showTrends(new Map([['B', changedB]]));
  // The store finds the changed B before the vanished A; sorting keeps that sequence out of the
  // check.
  expect(told.sort()).toEqual(['A', 'B']);
  expect([rows.trend('A'), rows.trend('B')]).toEqual([undefined, changedB]);
});

test('a removed kiln is forgotten, and a row that stopped listening is not told', () => {
  const rows = new KilnRows([a, b]);
  const told: string[] = [];
  const stop = rows.subscribeRow('A', () => told.push('A'));
  rows.subscribeRow('B', () => told.push('B'));
  stop();
  rows.show([kiln('A', '100 F'), kiln('B', '100 F')]);
  expect(told).toEqual(['B']);
  rows.show([b]);
  expect(rows.record('A')).toBeUndefined();
});

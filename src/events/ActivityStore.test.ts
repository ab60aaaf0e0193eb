/*
 * Drives an ActivityStore over an in-memory store and a fixed clock, and reads back the ids its
 * stream holds. An account has to be opened before events are added, since add() ignores them
 * while none is set. Writes queue behind a promise that opening another account and erasing both
 * wait for, so those calls are awaited and add() is not.
 */
import { ACTIVITY_DAYS, ACTIVITY_LIMIT, ActivityStore } from './ActivityStore';
import { type KilnEvent } from './KilnEvent';
import { memoryStore } from './testing/memoryStore';

const DAY_MS = 24 * 3600 * 1000;
const NOW = Date.UTC(2026, 0, 31, 12);
const event = (id: string, at: number, uid = 'OX1001'): KilnEvent => ({
  id,
  kind: 'ended',
  uid,
  kilnName: 'Studio Kiln',
  firingTitle: 'Bisque 04',
  at,
  text: `event ${id}`,
});
const ids = (store: ActivityStore) => store.events$().value.map((e) => e.id);

describe('ActivityStore', () => {
  it('keeps each account apart, newest first, each id once', async () => {
    const values = memoryStore();
    const store = new ActivityStore(values, () => NOW);
    await store.open('demo@example.com');
    store.add([event('a', NOW - 3000)]);
    store.add([event('b', NOW - 1000), event('a', NOW - 3000), event('c', NOW - 2000)]);
    expect(ids(store)).toEqual(['b', 'c', 'a']);
    await store.open('other@example.com');
    expect(ids(store)).toEqual([]);
    // Other capitals make another account string, so open() reads the store again; the timeline
    // comes back because accountKey gives both spellings one key.
    await store.open('Demo@Example.com');
    expect(ids(store)).toEqual(['b', 'c', 'a']);
  });

  it(`drops what is older than ${ACTIVITY_DAYS} days and keeps the newest ${ACTIVITY_LIMIT}`, async () => {
    const store = new ActivityStore(memoryStore(), () => NOW);
    await store.open('demo@example.com');
    store.add([
      event('old', NOW - ACTIVITY_DAYS * DAY_MS - 1),
      event('edge', NOW - ACTIVITY_DAYS * DAY_MS),
    ]);
    expect(ids(store)).toEqual(['edge']);
    store.add(Array.from({ length: ACTIVITY_LIMIT + 10 }, (_, i) => event(`n${i}`, NOW - i)));
    expect(ids(store)).toHaveLength(ACTIVITY_LIMIT);
    expect(ids(store)[0]).toBe('n0');
    // Still young enough, but 510 newer events sort before it and the loop stops at 500.
    expect(ids(store)).not.toContain('edge');
  });

  it('erases the timeline on the device at sign-out and takes nothing more until the next account', async () => {
    const values = memoryStore();
    const store = new ActivityStore(values, () => NOW);
    await store.open('demo@example.com');
    store.add([event('a', NOW)]);
    await store.erase();
    // erase() has already cleared the account, so this returns early and queues no write that
    // would bring the key back.
    store.add([event('b', NOW)]);
    expect(ids(store)).toEqual([]);
    expect([...values.values.keys()]).toEqual([]);
  });

  it('passes over stored entries that are not events', async () => {
    const values = memoryStore();
    values.values.set('activity_demo@example.com', [event('a', NOW), { id: 3 }, null, 'x']);
    const store = new ActivityStore(values, () => NOW);
    await store.open('demo@example.com');
    expect(ids(store)).toEqual(['a']);
  });
});

/*
 * Checks that the hand-assembled JSON text of a kiln memory carries the same data as plain
 * `JSON.stringify`, and that a memory survives a save and a load. The memories come from
 * `deriveEvents`, so their tracks are replaced the way the text cache relies on. That cache is
 * module-level and keyed by track object, so it outlives a single test.
 */
import { FakeKeyValueStore } from '../platform/testing/FakeKeyValueStore';
import { deriveEvents, emptyMemory, type KilnMemory } from './deriveEvents';
import { LastKnownStore, memoryText } from './LastKnownStore';
import { recorder } from './testing/recordFiring';

const EMAIL = 'demo@example.com';

describe('the stored text of a memory', () => {
  const studio = recorder('OX1001', 'Studio Kiln');
  const [list, firing] = studio.observe(0);
  const listed = deriveEvents(emptyMemory(), list).memory;
  const followed = deriveEvents(deriveEvents(listed, studio.schedules).memory, firing).memory;

  test.each<[string, KilnMemory]>([
    ['an empty memory', emptyMemory()],
    ['a list', listed],
    [
      'a firing with its schedule, time formats and the absence mark',
      {
        ...followed,
        timeFormats: { OX1001: 1 },
        away: true,
      },
    ],
    ['members left undefined', { ...listed, programs: undefined, listAt: undefined }],
  ])('reads back as %s', (_, memory) => {
    // Both sides are parsed, because `memoryText` writes `kilns` first and the raw texts may
    // differ in member order.
    expect(JSON.parse(memoryText(memory))).toEqual(JSON.parse(JSON.stringify(memory)));
  });

  test('follows a kiln whose track changed since the last store, and keeps the others', () => {
    const two = deriveEvents(emptyMemory(), {
      type: 'kilns',
      kilns: [studio.kiln(), { UID: 'OX1002', kilnName: 'Glass Kiln', kilnStatus: 'Standby' }],
      at: 0,
    }).memory;
    // The result is dropped: this call fills the track cache, so a stale text for OX1002 would
    // show up below as "Glass Kiln".
    memoryText(two);
    const renamed = deriveEvents(two, {
      type: 'kilns',
      kilns: [studio.kiln(), { UID: 'OX1002', kilnName: 'Fusing Kiln', kilnStatus: 'Standby' }],
      at: 1,
    }).memory;
    const stored = JSON.parse(memoryText(renamed)) as KilnMemory;
    expect(stored.kilns.OX1002.kiln.kilnName).toBe('Fusing Kiln');
    expect(stored).toEqual(JSON.parse(JSON.stringify(renamed)));
  });
});

test('a saved memory loads back as it was', async () => {
  const studio = recorder('OX1001', 'Studio Kiln');
  const memory = deriveEvents(emptyMemory(), studio.observe(0)[0]).memory;
  const store = new LastKnownStore(new FakeKeyValueStore());
  await store.save(EMAIL, memory);
  // The store is handed text, so the expected value takes the same trip through JSON.
  expect(await store.load(EMAIL)).toEqual(JSON.parse(JSON.stringify(memory)));
});

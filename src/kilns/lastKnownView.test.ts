/*
 * Checks the band text and the kiln data that lastKnownView builds from a remembered state, and
 * when it gives nothing. The times come from one local-time helper and the current time is passed
 * in as an argument, so the ages do not depend on the machine's clock.
 */
import { emptyMemory, type KilnMemory } from '../events/deriveEvents';
import { lastKnownView } from './lastKnownView';

const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 0, day, hour, minute).getTime();
const kiln = { UID: 'OX1001', kilnName: 'Studio Kiln', kilnStatus: 'Execute' };
/**
 * The order names GONE, which has no entry in kilns, so the view has to skip it. Without an
 * argument listAt stays undefined, the state in which no list is remembered.
 */
const remembered = (listAt?: number): KilnMemory => ({
  ...emptyMemory(),
  kilns: { OX1001: { kiln, told: [], firing: { currentStep: '2' } as never } },
  order: ['OX1001', 'GONE'],
  listAt,
});

describe('lastKnownView', () => {
  // From 5 Jan 14:02 to 17:07 is 185 minutes, told as 3 h 5 min; to 7 Jan 9:00 it is 42 full
  // hours, which round down to 1 day.
  it.each([
    [
      '6 min',
      at(5, 14, 8),
      false,
      'Last known state, 14:02, 6 min ago: the kiln server cannot be reached',
    ],
    [
      'under a minute',
      at(5, 14, 2) + 59000,
      false,
      'Last known state, 14:02, just now: the kiln server cannot be reached',
    ],
    [
      'hours, connected again',
      at(5, 17, 7),
      true,
      'Last known state, 14:02, 3 h 5 min ago: waiting for the kiln server',
    ],
    [
      'another day',
      at(7, 9, 0),
      false,
      'Last known state, 5 Jan 14:02, 1 day ago: the kiln server cannot be reached',
    ],
  ])('%s', (_name, now, connected, text) => {
    const view = lastKnownView({ memory: remembered(at(5, 14, 2)), live: false, connected }, now);
    expect(view?.text).toBe(text);
  });

  it('holds the kilns in the server order and their firing states', () => {
    const view = lastKnownView(
      { memory: remembered(at(5, 14, 2)), live: false, connected: false },
      at(5, 15, 0),
    );
    expect(view?.kilns).toEqual([kiln]);
    expect(view?.firing.OX1001).toEqual({ currentStep: '2' });
  });

  it('is nothing while live, or with no list remembered', () => {
    expect(
      lastKnownView(
        { memory: remembered(at(5, 14, 2)), live: true, connected: true },
        at(5, 15, 0),
      ),
    ).toBeUndefined();
    expect(
      lastKnownView({ memory: remembered(), live: false, connected: false }, at(5, 15, 0)),
    ).toBeUndefined();
  });
});

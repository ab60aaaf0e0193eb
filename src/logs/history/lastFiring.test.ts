/*
 * Checks how the newest firing log is picked from a list of titles, and how the card for that
 * firing words its ending and figures. The ending cases share one summary and place events by
 * their distance in hours from its start, so each row states only what differs. A matching end
 * event decides the wording and the date; without one, the wording falls back to the page's own
 * ending and the date to start plus length.
 */
import { type KilnEvent } from '../../events/KilnEvent';
import { Settings } from '../../records/Settings';
import { type FiringSummary } from './firingSummary';
import { lastFiringLines, latestLogTitle } from './lastFiring';

describe('latestLogTitle', () => {
  // The latest start sits in the middle of its list, so picking simply the first or the last title
  // would fail.
  it.each<[string, string[], string | undefined]>([
    ['none', [], undefined],
    [
      'the latest start, whatever the order',
      [
        'Glaze 6 2026-12-20 08:30:00',
        'Bisque 04 2026-12-24 06:00:00',
        'Candle 2026-12-01 10:00:00',
      ],
      'Bisque 04 2026-12-24 06:00:00',
    ],
    // A title without a start cannot be ordered: it wins only when none has one.
    [
      'dated over undated',
      ['Bisque 04 2026-12-24 06:00:00', 'my test'],
      'Bisque 04 2026-12-24 06:00:00',
    ],
    ['undated: the last listed', ['first test', 'second test'], 'second test'],
  ])('%s', (_case, titles, latest) => {
    expect(latestLogTitle(titles)).toBe(latest);
  });
});

describe('lastFiringLines', () => {
  // An end event is matched by its whole id, kiln, log title and "end" joined by bars, so this
  // title is repeated inside the ids below.
  const LOG = 'Bisque 04 2026-12-24 06:00:00';
  // Started at 6:00 AM on the phone's clock, 9 h long.
  const startedAt = new Date(2026, 11, 24, 6, 0);
  // Has no cost and no ending of its own; rows that need them add them.
  const summary: FiringSummary = {
    scheduleTitle: 'Bisque 04',
    unit: 'F',
    startedAt,
    durationHours: 9,
    peak: 1945.4,
  };
  // Hours to milliseconds: 9.1 hours after 6:00 AM is 3:06 PM.
  const at = (hours: number) => startedAt.getTime() + hours * 3.6e6;
  // The id is passed in whole because ends are found by id, while controller errors are matched by
  // uid, kind and time.
  const event = (kind: KilnEvent['kind'], id: string, hours: number, uid = 'OX1'): KilnEvent => ({
    id,
    kind,
    uid,
    kilnName: 'Studio Kiln',
    firingTitle: 'Bisque 04',
    at: at(hours),
    text: '',
  });

  // The error at 2.5 h falls between the start and the abort at 3 h, so it changes the wording.
  // Where no end matches, the date is 6:00 AM plus the 9 h length, 3:00 PM.
  it.each<[string, KilnEvent[], Partial<FiringSummary>, string | undefined]>([
    [
      'told complete',
      [event('ended', `OX1|${LOG}|end`, 9.1)],
      {},
      'Complete · 24 Dec 2026, 3:06 PM',
    ],
    ['told aborted', [event('aborted', `OX1|${LOG}|end`, 3)], {}, 'Aborted · 24 Dec 2026, 9:00 AM'],
    [
      'aborted after a controller error while it ran',
      [event('aborted', `OX1|${LOG}|end`, 3), event('error', 'OX1|error|1|x', 2.5)],
      {},
      'Stopped after a controller error · 24 Dec 2026, 9:00 AM',
    ],
    [
      'complete, an error logged meanwhile: still complete',
      [event('ended', `OX1|${LOG}|end`, 9), event('error', 'OX1|error|1|x', 2.5)],
      {},
      'Complete · 24 Dec 2026, 3:00 PM',
    ],
    [
      "errors before the firing, on another kiln, or another log's end do not count",
      [
        event('error', 'OX1|error|1|x', -1),
        event('error', 'OX2|error|1|x', 2, 'OX2'),
        event('ended', 'OX1|Glaze 6 2026-12-20 08:30:00|end', 9),
      ],
      {},
      'Ended 24 Dec 2026, 3:00 PM',
    ],
    [
      'not seen by this device: what the page says',
      [],
      { ending: 'Firing aborted' },
      'Firing aborted · 24 Dec 2026, 3:00 PM',
    ],
    ['no start known and nothing told', [], { startedAt: undefined }, undefined],
  ])('%s', (_case, events, change, ending) => {
    // The row's change is spread last, so an explicit undefined start replaces the shared one and
    // leaves no date to show.
    const lines = lastFiringLines('OX1', LOG, { ...summary, ...change }, events, undefined);
    expect(lines.ending).toBe(ending);
  });

  it('gives the length and peak, the cost where known, the end in the kiln’s time format', () => {
    const told = [event('ended', `OX1|${LOG}|end`, 9)];
    const lines = lastFiringLines(
      'OX1',
      LOG,
      { ...summary, cost: '3.75' },
      told,
      Settings.TIME_FORMAT_24,
    );
    expect(lines).toEqual({
      scheduleTitle: 'Bisque 04',
      ending: 'Complete · 24 Dec 2026, 15:00',
      figures: [
        ['Length', '9 h'],
        ['Peak', '1,945 °F'],
        ['Cost', '3.75'],
      ],
    });
    // Without a cost only the length and the peak remain; no empty row is added.
    expect(lastFiringLines('OX1', LOG, summary, told, undefined).figures).toHaveLength(2);
  });
});

/*
 * Checks how a timeline of kiln events is cut into day sections, which kilns the filter offers,
 * and how a time of day reads. The events are built from local dates and handed over out of time
 * order, so the expected order has to come from the sorting in the code under test.
 */
import { activityKilns, activitySections, timeOfDay } from './activitySections';
import { type KilnEvent } from './KilnEvent';

// Local times, as the screen shows them.
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 0, day, hour, minute).getTime();
const NOW = at(31, 18);
const event = (id: string, when: number, uid = 'OX1001', kilnName = 'Studio Kiln'): KilnEvent => ({
  id,
  kind: 'ended',
  uid,
  kilnName,
  firingTitle: '',
  at: when,
  text: id,
});

describe('activitySections', () => {
  // c and d lie one minute apart across midnight, so they must land in different sections.
  const events = [
    event('a', at(29, 9, 5)),
    event('b', at(31, 14, 2), 'OX1002', 'Glass Kiln'),
    event('c', at(30, 23, 59)),
    event('d', at(31, 0, 0)),
  ];

  it('lists newest first, one section per local day, in the kiln time format', () => {
    const sections = activitySections(events, { now: NOW, timeFormats: { OX1002: 1 } });
    expect(sections.map((s) => [s.title, s.data.map((row) => `${row.text} ${row.time}`)])).toEqual([
      ['Today', ['b 14:02', 'd 12:00 AM']],
      ['Yesterday', ['c 11:59 PM']],
      ['Thu 29 Jan 2026', ['a 9:05 AM']],
    ]);
  });

  it('shows only the chosen kiln', () => {
    const sections = activitySections(events, { uid: 'OX1002', now: NOW });
    expect(sections).toEqual([
      { title: 'Today', data: [expect.objectContaining({ text: 'b', time: '2:02 PM' })] },
    ]);
  });

  // The newest event of a uid supplies its name: OX1001 becomes Big Kiln, which also sorts it
  // before Glass Kiln.
  it('offers each kiln once, by its latest name', () => {
    const renamed = [...events, event('e', at(31, 15), 'OX1001', 'Big Kiln')];
    expect(activityKilns(renamed)).toEqual([
      { uid: 'OX1001', name: 'Big Kiln' },
      { uid: 'OX1002', name: 'Glass Kiln' },
    ]);
  });

  // Hour 0 gives 0 % 12 = 0, which falls back to 12.
  it.each([
    [at(1, 0, 0), 0, '12:00 AM'],
    [at(1, 12, 30), 0, '12:30 PM'],
    [at(1, 12, 30), undefined, '12:30 PM'],
    [at(1, 7, 3), 1, '07:03'],
  ])('timeOfDay(%s, %s) is %s', (when, format, text) => {
    expect(timeOfDay(when, format)).toBe(text);
  });
});

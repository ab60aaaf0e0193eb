/*
 * Checks how schedules are built from nothing, from a plain source and from server replies. The
 * list parser and the details parser treat ids, defaults and `isNew` differently, and the cases
 * pin those differences.
 */
import { Schedule } from '../records/Schedule';
import { Step } from '../records/Step';
import { parseScheduleDetails, parseScheduleList } from './scheduleReplies';

/**
 * The two alerts come in different forms on purpose, "Yes" as text and false as a boolean, and
 * `extra` is spread last so that it can replace a field.
 */
const serverStep = (step: number, extra: object = {}) => ({
  step,
  rampRate: '100',
  setpoint: '900',
  holdTime: '00.10',
  setpointAlert: 'Yes',
  holdTimeAlert: false,
  ...extra,
});

describe('Schedule construction', () => {
  test('without a source: a numeric-text id and the defaults', () => {
    const schedule = new Schedule();
    expect(schedule.id).toMatch(/^\d+$/);
    expect(schedule).toMatchObject({
      scheduleTitle: '',
      steps: [],
      delayStart: 0,
      valid: true,
      isNew: true,
    });
  });

  test('from a source: its title as id, its fields, unknown ones too, and its own steps', () => {
    const source = {
      scheduleTitle: 'Glaze',
      delayStart: 30,
      notes: 'cone 6',
      steps: [serverStep(1)],
    };
    const schedule = new Schedule(source);
    expect(schedule).toMatchObject({
      id: 'Glaze',
      scheduleTitle: 'Glaze',
      delayStart: 30,
      notes: 'cone 6',
      isNew: true,
    });
    expect(schedule.steps[0]).toBeInstanceOf(Step);
    expect(schedule.steps[0]).not.toBe(source.steps[0]);
    expect(schedule.steps[0].setpointAlert).toBe(true);
    // An id in the source wins; the title serves as the id only when there is none.
    expect(new Schedule({ id: 'x1', scheduleTitle: 'Glaze' }).id).toBe('x1');
  });
});

describe('parseScheduleList', () => {
  test('drops empty entries, keeps server fields, marks the schedules valid and stored', () => {
    const list = parseScheduleList([
      { scheduleTitle: 'Bisque', steps: [serverStep(1), serverStep(2)], delayStart: 0, extra: 1 },
      {},
      null,
      { scheduleTitle: 'Glaze', steps: [serverStep(1)], valid: false },
    ]);
    expect(list.map((s) => s.scheduleTitle)).toEqual(['Bisque', 'Glaze']);
    // Glaze arrives with `valid: false` and still ends up valid, as the parser sets this field
    // after copying the entry.
    expect(list.every((s) => s.valid && !s.isNew)).toBe(true);
    expect(list[0].extra).toBe(1);
    // List entries do not pass through the constructor, so no id is made from the title.
    expect(list[0].id).toBeUndefined();
    // `index` is the place counted from 0, while `step` keeps the server's own number, which
    // starts at 1 here.
    expect(list[0].steps.map((s) => [s.index, s.isNew, s.step])).toEqual([
      [0, false, 1],
      [1, false, 2],
    ]);
  });

  test('a schedule the server calls new stays new; a list that is not a list gives none', () => {
    expect(parseScheduleList([{ scheduleTitle: 'N', steps: [], isNew: true }])[0].isNew).toBe(true);
    expect(parseScheduleList('No schedules')).toEqual([]);
  });
});

describe('parseScheduleDetails', () => {
  test('merges the objects in order onto a stored schedule', () => {
    // `delayStart` comes twice, and the later 15 replaces the 5; the title and the steps come from
    // different objects.
    const schedule = parseScheduleDetails([
      { scheduleTitle: 'X', delayStart: 5 },
      { steps: [serverStep(1), serverStep(2)] },
      { delayStart: 15 },
    ]);
    expect(schedule).toBeInstanceOf(Schedule);
    expect(schedule).toMatchObject({ scheduleTitle: 'X', delayStart: 15, isNew: false });
    expect(schedule?.steps.map((s) => [s.index, s.isNew])).toEqual([
      [0, false],
      [1, false],
    ]);
  });

  test.each([
    ['no title', [{ steps: [] }]],
    ['an empty title', [{ scheduleTitle: '' }]],
    ['no objects', []],
    ['not a list', 'Unable to obtain schedule'],
  ])('gives none for %s', (_, details) => {
    expect(parseScheduleDetails(details)).toBeUndefined();
  });

  test("the server's isNew replaces the stored default", () => {
    // The merge starts from `isNew: false`, so a value the server sends overrides it.
    expect(parseScheduleDetails([{ scheduleTitle: 'Y', isNew: true }])?.isNew).toBe(true);
  });
});

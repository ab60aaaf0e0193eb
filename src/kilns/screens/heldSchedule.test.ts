/*
 * Runs `heldAfter` through a table of previous record, incoming list and kiln uid, where each row
 * names one of three outcomes that the shared body turns into its assertions.
 */
import { Schedule } from '../../records/Schedule';
import { type HeldSchedule, heldAfter } from './heldSchedule';

/**
 * Builds a new object at every call, so two results can read alike yet fail `toBe`; passing '1100'
 * makes the contents differ too.
 */
const bisque = (setpoint = '1000') =>
  new Schedule({
    scheduleTitle: 'Bisque',
    steps: [{ step: 1, rampRate: '200', setpoint, holdTime: '00.00' }],
  });
const glaze = new Schedule({ scheduleTitle: 'Glaze', steps: [] });
const held: HeldSchedule = { uid: 'OX1001', schedule: bisque() };

test.each<[string, HeldSchedule, Schedule[], string, 'kept' | 'none' | 'new']>([
  [
    'a list holding the running schedule gives it',
    { uid: 'OX1001' },
    [glaze, bisque()],
    'OX1001',
    'new',
  ],
  ['a list without it keeps what the kiln had', held, [glaze], 'OX1001', 'kept'],
  ['an empty list keeps it too', held, [], 'OX1001', 'kept'],
  ['another kiln without it shows none of this one’s', held, [glaze], 'OX1002', 'none'],
  ['the same schedule parsed afresh keeps the held record', held, [bisque()], 'OX1001', 'kept'],
  ['a schedule changed on the server replaces it', held, [bisque('1100')], 'OX1001', 'new'],
  ['another kiln’s schedule of the same name is its own', held, [bisque()], 'OX1002', 'new'],
])('%s', (_, previous, list, uid, expected) => {
  const next = heldAfter(previous, list, uid, 'Bisque');
  // Identity matters here, not equality: `useHeldSchedule` sets state whenever the returned record
  // is another object.
  if (expected === 'kept') expect(next).toBe(previous);
  if (expected === 'none') expect(next).toEqual({ uid });
  if (expected === 'new') {
    expect(next.uid).toBe(uid);
    // The held schedule for OX1001 reads the same as the list's, so only `toBe` proves that OX1002
    // got its own.
    expect(next.schedule).toBe(list.find((schedule) => schedule.scheduleTitle === 'Bisque'));
  }
});

/*
 * Checks the text that carries a schedule to the server, and the reading of its title back out of
 * it. Expected strings are spelled out in full, so a change in field order, flag spelling or the
 * ending of an empty schedule fails here.
 */
import { Step } from '../records/Step';
import { buildScheduleString, titleOfScheduleString } from './scheduleString';

const bisque = {
  scheduleTitle: 'Bisque',
  steps: [
    new Step({ rampRate: '200', setpoint: '1000', holdTime: '00.00' }),
    new Step({ rampRate: '9999', setpoint: '1500', holdTime: '00.10', setpointAlert: true }),
  ],
};

describe('buildScheduleString', () => {
  // Each step adds seven fields: ramp rate, setpoint, hold time, then four flags. A missing value
  // leaves nothing between its separators, while a missing flag still reads "No".
  test.each([
    ['two steps', bisque, 'Bisque;0;200;1000;00.00;No;No;No;No;9999;1500;00.10;Yes;No;No;No'],
    ['no steps: the title, 0 and a trailing separator', { scheduleTitle: 'A', steps: [] }, 'A;0;'],
    [
      'flags held as texts and numbers: only true and "Yes" are on',
      {
        scheduleTitle: 'T',
        steps: [
          {
            rampRate: '1',
            setpoint: '2',
            holdTime: '',
            setpointAlert: 'Yes',
            holdTimeAlert: 1,
            aux1Enable: 'No',
            aux2Enable: true,
          },
        ],
      },
      'T;0;1;2;;Yes;No;No;Yes',
    ],
    [
      'plain server step objects with missing values',
      { scheduleTitle: 'Glaze', steps: [{ setpoint: 1800 }] },
      'Glaze;0;;1800;;No;No;No;No',
    ],
  ])('%s', (_, schedule, expected) => {
    expect(buildScheduleString(schedule)).toBe(expected);
  });

  test.each([
    ['the title', { scheduleTitle: 'Cone;6', steps: [] }],
    ['a ramp rate', { scheduleTitle: 'C', steps: [{ rampRate: '100;0' }] }],
    ['a hold time', { scheduleTitle: 'C', steps: [{ holdTime: ';' }] }],
  ])('refuses a schedule whose %s holds the separator', (_, schedule) => {
    // One separator inside a field refuses the whole schedule, not just that step.
    expect(buildScheduleString(schedule)).toBeUndefined();
  });

  test('the title reads back as the text before the first separator', () => {
    expect(titleOfScheduleString(buildScheduleString(bisque)!)).toBe('Bisque');
    expect(titleOfScheduleString('A;0;')).toBe('A');
  });
});

/*
 * Checks the text of error-log lines against fixed local times for each date setting.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { errorLogLine } from '../src/errorLogText';

test('error-log lines use the day-first or the month-first stamp', () => {
  // Months count from zero, so 2 is March. Settings 1 and 2 give day-first stamps, 0 month-first.
  // Hour 0 becomes 12 am and hour 12 stays 12 PM.
  const cases: [Date, number, string][] = [
    [new Date(2021, 2, 5, 15, 7), 1, '[05-Mar-21 3:07 pm] Door open'],
    [new Date(2021, 2, 5, 15, 7), 2, '[05-Mar-21 3:07 pm] Door open'],
    [new Date(2021, 2, 5, 15, 7), 0, '[03/05/21 03:07 PM] Door open'],
    [new Date(2021, 11, 31, 0, 5), 1, '[31-Dec-21 12:05 am] Door open'],
    [new Date(2021, 11, 31, 0, 5), 0, '[12/31/21 12:05 AM] Door open'],
    [new Date(2030, 0, 9, 12, 0), 0, '[01/09/30 12:00 PM] Door open'],
  ];
  for (const [at, dateFormat, expected] of cases) {
    assert.equal(errorLogLine('Door open', at, dateFormat), expected);
  }
});

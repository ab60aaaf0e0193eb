/*
 * Pins down the text form of a firing schedule: a title, a 0, then seven fields per step,
 * separated by semicolons. Good texts are parsed and written back, so reader and writer are held
 * to the same form, and bad ones must come back as a result with a reason, not as an exception.
 * The hold formatter is checked by itself at the end, including minutes outside what the form can
 * show.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  formatScheduleString,
  holdText,
  parseScheduleString,
  SCHEDULE_STRING_ERROR,
} from '../src/sim/scheduleString';

describe('schedule string', () => {
  it('reads the two-step example into its values', () => {
    const parsed = parseScheduleString(
      'Bisque;0;200;1000;00.00;No;No;No;No;9999;1500;00.10;Yes;No;No;No',
    );
    // Spread before the alert in the second step, because a later key wins: that step's fourth
    // field is Yes, which turns setpointAlert on. Its hold of 00.10 means ten minutes, not a tenth
    // of an hour.
    const off = { setpointAlert: false, holdAlert: false, aux1: false, aux2: false };
    assert.deepEqual(parsed, {
      ok: true,
      schedule: {
        title: 'Bisque',
        steps: [
          { rampRate: 200, setpoint: 1000, holdMinutes: 0, ...off },
          { rampRate: 9999, setpoint: 1500, holdMinutes: 10, ...off, setpointAlert: true },
        ],
      },
    });
  });

  // These are already in the form the writer produces, so text can be compared with text. They
  // touch the limits: ramp 0.1 and 1500, setpoint 70 and 2400, hold 99.59. The mixed flags would
  // show two of them changing places.
  const roundTrips = [
    'Bisque;0;200;1000;00.00;No;No;No;No;9999;1500;00.10;Yes;No;No;No',
    'A;0;',
    'Slow & Low #2;0;0.1;70;99.59;No;Yes;No;Yes',
    'Cone 6;0;1500;2400;01.30;Yes;Yes;Yes;Yes;166.5;1999.9;00.59;No;No;Yes;No',
  ];
  for (const text of roundTrips) {
    it(`writes back exactly what it read: ${text}`, () => {
      const parsed = parseScheduleString(text);
      assert.ok(parsed.ok, JSON.stringify(parsed));
      assert.equal(formatScheduleString(parsed.schedule), text);
    });
  }

  it('takes an empty schedule without its trailing separator and writes it with one', () => {
    const parsed = parseScheduleString('Empty;0');
    assert.deepEqual(parsed, { ok: true, schedule: { title: 'Empty', steps: [] } });
    assert.equal(formatScheduleString(parsed.schedule), 'Empty;0;');
  });

  const step = '200;1000;00.30;No;No;No;No';
  // Each pattern names the fault expected, so a text refused for some other reason fails. Ramp
  // 9998 is refused although 9999 is read above: the range ends at 1500 and 9999 stands alone. The
  // 100 steps make 4 + 100 × 26 + 99 = 2703 characters and must fail by their count, so the limit
  // on length has to lie higher.
  const refusals: [string, string, RegExp][] = [
    ['empty text', '', /empty title/],
    ['empty title', ';0;', /empty title/],
    ['blank title', '   ;0;' + step, /empty title/],
    ['title too long', 'T'.repeat(65) + ';0;', /title too long/],
    ['second field not 0', 'A;1;' + step, /second field/],
    ['title only', 'A', /second field/],
    ['six step fields', 'A;0;200;1000;00.30;No;No;No', /fields/],
    ['separator after the last step', `A;0;${step};`, /fields/],
    ['ramp not a number', 'A;0;fast;1000;00.30;No;No;No;No', /ramp rate "fast"/],
    ['negative ramp', 'A;0;-5;1000;00.30;No;No;No;No', /ramp rate "-5"/],
    ['empty ramp', 'A;0;;1000;00.30;No;No;No;No', /ramp rate ""/],
    ['ramp 0', 'A;0;0;1000;00.30;No;No;No;No', /ramp rate 0 out of range/],
    ['ramp above 1500', 'A;0;1500.1;1000;00.30;No;No;No;No', /ramp rate 1500.1 out of range/],
    ['ramp 9998', 'A;0;9998;1000;00.30;No;No;No;No', /out of range/],
    ['setpoint in exponent form', 'A;0;200;1e3;00.30;No;No;No;No', /setpoint "1e3"/],
    ['setpoint below 70', 'A;0;200;69.9;00.30;No;No;No;No', /setpoint 69.9 out of range/],
    ['setpoint above 2400', 'A;0;200;2400.5;00.30;No;No;No;No', /setpoint 2400.5/],
    ['hold with one hour digit', 'A;0;200;1000;1.30;No;No;No;No', /hold "1.30"/],
    ['hold minutes 60', 'A;0;200;1000;01.60;No;No;No;No', /hold "01.60"/],
    ['hold with a colon', 'A;0;200;1000;01:30;No;No;No;No', /hold "01:30"/],
    ['empty hold', 'A;0;200;1000;;No;No;No;No', /hold ""/],
    ['flag in lower case', 'A;0;200;1000;00.30;No;yes;No;No', /flag "yes"/],
    ['flag as boolean', 'A;0;200;1000;00.30;No;No;No;true', /flag "true"/],
    ['bad second step', `A;0;${step};200;1000;00.30;No;No;No;Maybe`, /step 2: flag "Maybe"/],
    ['100 steps', 'A;0;' + Array(100).fill(step).join(';'), /100 steps/],
    ['absurdly long text', 'A;0;' + 'x'.repeat(10_000), /too long/],
  ];
  for (const [name, text, reason] of refusals) {
    it(`refuses ${name}`, () => {
      const parsed = parseScheduleString(text);
      assert.equal(parsed.ok, false);
      // Narrows the result to the refused kind, the one with an error and a reason to read.
      assert.ok(!parsed.ok);
      assert.equal(parsed.error, SCHEDULE_STRING_ERROR);
      assert.match(parsed.reason, reason);
    });
  }

  // The cast only gets the number past the compiler; the parser has to check the type at run time.
  it('refuses a value that is not a text instead of throwing', () => {
    const parsed = parseScheduleString(42 as unknown as string);
    assert.equal(parsed.ok, false);
  });

  it('accepts 99 steps, the most it allows', () => {
    const parsed = parseScheduleString('A;0;' + Array(99).fill(step).join(';'));
    assert.ok(parsed.ok);
    assert.equal(parsed.schedule.steps.length, 99);
  });
});

describe('holdText', () => {
  // 90 is 1 × 60 + 30, hence 01.30. 5999 is 99 × 60 + 59, the most that two hour digits can show,
  // so 6000 stays at that text, and a negative number is written as zero.
  const cases: [number, string][] = [
    [0, '00.00'],
    [59, '00.59'],
    [90, '01.30'],
    [600, '10.00'],
    [5999, '99.59'],
    [6000, '99.59'],
    [-5, '00.00'],
  ];
  for (const [minutes, text] of cases) {
    it(`writes ${minutes} min as ${text}`, () => assert.equal(holdText(minutes), text));
  }
});

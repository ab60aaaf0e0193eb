/*
 * Checks the label and value rows of a step card, the step number in its square and the test for a
 * finished step. One stored step and one set of live firing values serve the row tests, which vary
 * only the settings and the flags for a running step or the overview. Rows are compared as whole
 * lists where their order matters and looked up by label where a single value does.
 */
import { Settings } from '../../records/Settings';
import { Step } from '../../records/Step';
import { firingDataFrom } from '../FiringData';
import { isStepDone, stepCardRows, stepNumberText } from './stepCardRows';

/**
 * The alerts come in as texts and must be booleans by the time the rows are built: a text 'No' is
 * truthy and would be shown as Yes. One alert and one output are on and the others off, so swapped
 * rows would show.
 */
const step = new Step({
  rampRate: '200',
  setpoint: '1000',
  holdTime: '00.10',
  setpointAlert: 'Yes',
  holdTimeAlert: 'No',
  aux1Enable: true,
  aux2Enable: false,
  step: 2,
});
const live = firingDataFrom({
  currentHoldTime: '00:07',
  currentAccruedCost: '1.23',
  elapsedTime: '02:10',
});
const labels = (rows: { label: string }[]) => rows.map((row) => row.label);
/**
 * A missing row gives undefined rather than '', so expecting '' also proves that the row is there.
 */
const valueOf = (rows: { label: string; value: string }[], label: string) =>
  rows.find((row) => row.label === label)?.value;

describe('which rows a step card shows', () => {
  const BASE = ['Ramp Rate', 'Setpoint', 'Hold time'];
  const LIVE = [...BASE, 'Remaining Hold time', 'Accrued Cost', 'Elapsed time'];
  test.each<[string, Partial<Settings> | undefined, object, string[]]>([
    ['a stored step', new Settings({ alertsEnable: 1, aux1Enable: 1, aux2Enable: 1 }), {}, BASE],
    ['a running step, no options on', new Settings(), { isScheduleActive: true }, LIVE],
    ['the overview without settings', undefined, { isOverview: true }, LIVE],
    [
      'alerts on',
      new Settings({ alertsEnable: 1 }),
      { isOverview: true },
      [...LIVE, 'Setpoint Alert', 'Hold Alert'],
    ],
    [
      'both outputs on',
      new Settings({ aux1Enable: 1, aux2Enable: 1 }),
      { isScheduleActive: true },
      [...LIVE, 'Aux1 Enable', 'Aux2 Enable'],
    ],
    [
      'only output 2 on',
      new Settings({ aux2Enable: 1 }),
      { isOverview: true },
      [...LIVE, 'Aux2 Enable'],
    ],
    ['the empty settings object before any arrive', {}, { isOverview: true }, LIVE],
  ])('%s', (_, settings, flags, expected) => {
    expect(labels(stepCardRows({ step, settings, firingData: live, ...flags }))).toEqual(expected);
  });

  test('the live values are shown as received, the options as Yes/No', () => {
    const rows = stepCardRows({
      step,
      settings: new Settings({ alertsEnable: 1, aux1Enable: 1, aux2Enable: 1 }),
      firingData: live,
      isOverview: true,
    });
    expect(rows.map((row) => row.value)).toEqual([
      '200 °F/h',
      '1000 °F',
      '00.10',
      '00:07',
      '1.23',
      '02:10',
      'Yes',
      'No',
      'Yes',
      'No',
    ]);
  });

  test('without firing data the live values are empty', () => {
    const rows = stepCardRows({ step, isOverview: true });
    expect(valueOf(rows, 'Elapsed time')).toBe('');
  });
});

// A setpoint shifts by 32 and scales, (1000 - 32) × 5/9 = 537.8, while a ramp rate only scales,
// 200 × 5/9 = 111.1. The rate 9999 means full power and must come through the conversion
// unchanged, as a number or a text, or it would no longer read AFAP in Celsius.
describe('values in the kiln’s unit', () => {
  test.each<[string, Partial<Step>, number, string, string]>([
    ['Fahrenheit', { rampRate: '200', setpoint: '1000' }, 0, '200 °F/h', '1000 °F'],
    ['Celsius', { rampRate: '200', setpoint: '1000' }, 1, '111.1 °C/h', '537.8 °C'],
    ['full power in Fahrenheit', { rampRate: '9999', setpoint: '1500' }, 0, 'AFAP', '1500 °F'],
    [
      'full power in Celsius',
      { rampRate: 9999 as unknown as string, setpoint: '1500' },
      1,
      'AFAP',
      '815.6 °C',
    ],
    ['an empty step', { rampRate: '', setpoint: '' }, 1, '', ''],
  ])('%s', (_, values, tempFormat, rate, setpoint) => {
    const rows = stepCardRows({
      step: new Step({ ...step, ...values }),
      settings: new Settings({ tempFormat }),
    });
    expect(valueOf(rows, 'Ramp Rate')).toBe(rate);
    expect(valueOf(rows, 'Setpoint')).toBe(setpoint);
  });
});

// The zero is put before the text as it came, so 0 reads '00' while an empty number, which also
// counts as 0, reads just '0'.
test.each([
  [5, '05'],
  ['5', '05'],
  [12, '12'],
  ['', '0'],
  [0, '00'],
])('step %p reads %p in its square', (number, text) => {
  expect(stepNumberText(number)).toBe(text);
});

// The running step itself is not done yet, and without a schedule running or a known running step
// nothing is.
test.each<[unknown, unknown, boolean, boolean]>([
  [1, 2, true, true],
  ['2', '2', true, false],
  [3, 2, true, false],
  [1, 2, false, false],
  [1, undefined, true, false],
  ['1', '3', true, true],
])('step %p with running step %p (active %p) is done: %p', (number, active, running, done) => {
  expect(isStepDone(number, active, running)).toBe(done);
});

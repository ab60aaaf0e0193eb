/*
 * Checks the line of text for a kiln's running step, from the full form down to the bare step
 * number and to undefined. The rows of one table vary the kiln's fields, the steps and the unit,
 * and a single assertion compares the result.
 */
import { Step } from '../records/Step';
import { type StepFields } from './insight/program';
import { type Kiln } from './Kiln';
import { runningStepText } from './runningStep';

const step = (rampRate: string, setpoint: string) =>
  Object.assign(new Step(), { rampRate, setpoint, holdTime: '00.00' });
/**
 * The last step's rate is the one the code reads as full power, so it shows as AFAP instead of a
 * number of degrees.
 */
const BISQUE = [step('200', '1000'), step('400', '1700'), step('9999', '1945')];
const kiln = (fields: Partial<Kiln>): Kiln => ({
  UID: 'OX1001',
  kilnName: 'Studio',
  kilnStatus: 'Execute',
  ...fields,
});

describe('runningStepText', () => {
  // A rate is converted by its size alone and a setpoint with the 32 degree offset: 400 °F/h gives
  // 222.2, shown as 222, while 1700 °F gives (1700 - 32) × 5/9 = 926.7, shown as 927. Step numbers
  // count from 1, so step 4 of a three-step schedule finds no entry and loses the total.
  it.each<
    [
      string,
      Partial<Kiln>,
      readonly StepFields[] | undefined,
      'Fahrenheit' | 'Celsius',
      string | undefined,
    ]
  >([
    [
      'a heating step',
      { currentStep: 2 },
      BISQUE,
      'Fahrenheit',
      'Step 2 of 3, 400 °F/h to 1700 °F',
    ],
    [
      'a step number sent as text',
      { currentStep: '1' },
      BISQUE,
      'Fahrenheit',
      'Step 1 of 3, 200 °F/h to 1000 °F',
    ],
    [
      'a Celsius kiln, to the whole degree',
      { currentStep: 2 },
      BISQUE,
      'Celsius',
      'Step 2 of 3, 222 °C/h to 927 °C',
    ],
    ['full power', { currentStep: 3 }, BISQUE, 'Fahrenheit', 'Step 3 of 3, AFAP to 1945 °F'],
    [
      // The kiln watch keeps the steps as the server sent them.
      'steps as the server sent them, numbers included',
      { currentStep: 2 },
      [
        { rampRate: 200, setpoint: '1000', holdTime: '00.00' },
        { rampRate: 400, setpoint: 1700, holdTime: '00.30' },
      ],
      'Fahrenheit',
      'Step 2 of 2, 400 °F/h to 1700 °F',
    ],
    [
      'a step whose numbers are missing',
      { currentStep: 1 },
      [{ rampRate: null, setpoint: ' ', holdTime: '00.00' }],
      'Fahrenheit',
      'Step 1 of 1',
    ],
    ['steps not known yet', { currentStep: 2 }, undefined, 'Fahrenheit', 'Step 2'],
    ['a step past the known schedule', { currentStep: 4 }, BISQUE, 'Fahrenheit', 'Step 4'],
    ['no step number', { currentStep: '' }, BISQUE, 'Fahrenheit', undefined],
    [
      'a kiln standing by',
      { kilnStatus: 'Standby', currentStep: 2 },
      BISQUE,
      'Fahrenheit',
      undefined,
    ],
  ])('%s', (_, fields, steps, unit, text) => {
    expect(runningStepText(kiln(fields), steps, unit)).toBe(text);
  });
});

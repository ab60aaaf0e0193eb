/*
 * Checks that programOf turns text or number fields into numeric steps, and that it gives up on
 * the whole schedule when one step is unreadable.
 */
import { programOf } from './program';

describe('programOf', () => {
  it('reads rates, setpoints and holds as numbers, full power included', () => {
    // The digits after the point of a hold are minutes, not a fraction: '01.30' is 5400 s and 0.1
    // is ten minutes, 600 s.
    expect(
      programOf([
        { rampRate: '200', setpoint: '1000', holdTime: '00.00' },
        { rampRate: 9999, setpoint: 1500, holdTime: '01.30' },
        { rampRate: '108', setpoint: '1945', holdTime: 0.1 },
      ]),
    ).toEqual([
      { rateF: 200, setpointF: 1000, holdS: 0 },
      { rateF: 9999, setpointF: 1500, holdS: 5400 },
      { rateF: 108, setpointF: 1945, holdS: 600 },
    ]);
  });

  it.each([
    ['an empty rate', { rampRate: '', setpoint: '1000', holdTime: '00.00' }],
    ['a zero rate', { rampRate: '0', setpoint: '1000', holdTime: '00.00' }],
    ['a setpoint that is no number', { rampRate: '100', setpoint: 'x', holdTime: '00.00' }],
  ])('gives no program for a step with %s', (_name, step) => {
    // The first step is readable, so a partial program would show up here.
    expect(programOf([{ rampRate: '100', setpoint: '500', holdTime: '' }, step])).toBeUndefined();
  });
});

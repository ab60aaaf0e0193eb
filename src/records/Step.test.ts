/*
 * Covers the step record in two halves: what the constructor makes of complete, partial or missing
 * sources, and how copies and setters behave afterwards. Copies must be independent because the
 * setters change the record they are called on.
 */
import { Step } from './Step';

describe('Step built from a source', () => {
  test.each([
    ['nothing', undefined, { isNew: true, index: -1, rampRate: '', step: '' }],
    ['an id and isNew false', { id: 'a1', isNew: false }, { id: 'a1', isNew: false }],
    ['an id, isNew missing', { id: 'a1' }, { id: 'a1', isNew: true }],
    ['no id, isNew false', { isNew: false }, { isNew: true }],
    ['the id -1, isNew false', { id: -1, isNew: false }, { isNew: true }],
    [
      'server values',
      { rampRate: '200', setpoint: 1000, step: 3, index: 2 },
      { rampRate: '200', setpoint: 1000, step: 3, index: 2 },
    ],
  ])('from %s', (_, source, expected) => {
    const step = new Step(source);
    expect(step).toMatchObject(expected);
    // The generated id is random, so its shape alone is checked, and just where the source has no
    // usable id: no source, no id key, or -1.
    if (!source || !('id' in source) || source.id === -1) expect(step.id).toMatch(/\S{8,}/);
  });

  test.each([
    [true, true],
    ['Yes', true],
    ['No', false],
    [false, false],
    [1, false],
    [0, false],
    ['yes', false],
    [undefined, false],
  ])('a flag given %p reads %p', (value, on) => {
    // One value goes to all four flags at once, so a flag read by a different rule from the others
    // shows up here.
    const step = new Step({
      setpointAlert: value,
      holdTimeAlert: value,
      aux1Enable: value,
      aux2Enable: value,
    });
    expect([step.setpointAlert, step.holdTimeAlert, step.aux1Enable, step.aux2Enable]).toEqual([
      on,
      on,
      on,
      on,
    ]);
  });

  test('two steps made without a source get different ids', () => {
    expect(new Step().id).not.toBe(new Step().id);
  });
});

describe('Step operations', () => {
  test('clone and construction from a Step keep the id, the values and isNew, but share nothing', () => {
    const original = new Step({ id: 's1', isNew: false, rampRate: '100', setpointAlert: 'Yes' });
    // Both routes run the same constructor, since clone passes the step itself as the source. The
    // flag given as 'Yes' is already true by then, and true reads as on again.
    for (const copy of [original.clone(), new Step(original)]) {
      expect(copy).toEqual(original);
      expect(copy).not.toBe(original);
    }
    original.clone().setRampRate('999');
    expect(original.rampRate).toBe('100');
  });

  test('the setters change the record in place and chain', () => {
    const step = new Step();
    const same = step
      .setRampRate('9999')
      .setSetPoint('1500')
      .setHoldTime('00.10')
      .setSetPointAlert(true)
      .setHoldAlert(true)
      .setAux1Enable(true)
      .setAux2Enable(true)
      .setIndex(4)
      .setIsNew(false)
      .setStep(5);
    expect(same).toBe(step);
    expect(step).toMatchObject({
      rampRate: '9999',
      setpoint: '1500',
      holdTime: '00.10',
      setpointAlert: true,
      holdTimeAlert: true,
      aux1Enable: true,
      aux2Enable: true,
      index: 4,
      isNew: false,
      step: 5,
    });
  });

  test.each([
    ['rampRate', '350', { rampRate: '350' }],
    ['holdTime', '01.30', { holdTime: '01.30' }],
    ['aux2Enable', true, { aux2Enable: true }],
  ])('setField %s sets that field', (name, value, expected) => {
    expect(new Step().setField(name, value)).toMatchObject(expected);
  });

  test.each(['step', 'id', 'index', 'isNew', 'unknown'])(
    'setField %s leaves the step unchanged',
    (name) => {
      const step = new Step({ id: 'k', isNew: false, index: 1, step: 2 });
      // A copy of the fields is taken first because setField returns the same object: comparing
      // the step with itself would pass even if it had changed.
      const before = { ...step };
      expect(step.setField(name, 'changed')).toBe(step);
      expect({ ...step }).toEqual(before);
    },
  );
});

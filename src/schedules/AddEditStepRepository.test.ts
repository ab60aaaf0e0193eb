/*
 * Checks the wizard's step repository with real steps and no mocks, reading results from the
 * current value of its stream. The first two tests follow a step through answers, submit and
 * reset, each on a fresh repository. The last runs a table of cases in order on one shared
 * repository, so state carries over from case to case.
 */
import { Step } from '../records/Step';
import { AddEditStepRepository } from './AddEditStepRepository';

describe('the wizard step', () => {
  it('publishes a changed clone for each answer, keeping the step identity', () => {
    const repository = new AddEditStepRepository();
    const source = new Step({ id: 'a', rampRate: '100', index: 2, isNew: false });
    repository.initStep(source);
    // Held by reference: the setters below must leave this object untouched, which holds only
    // while each change clones first.
    const before = repository.step$.value;

    repository.setSetPoint('1000');
    repository.setHoldAlert(true);

    const after = repository.step$.value;
    expect(after).not.toBe(before);
    expect(before.setpoint).toBe('');
    expect(after).toMatchObject({
      id: 'a',
      rampRate: '100',
      setpoint: '1000',
      holdTimeAlert: true,
      index: 2,
      isNew: false,
    });
    expect(source.setpoint).toBe('');
  });

  it('hands the step on at submit and starts afresh at reset', () => {
    const repository = new AddEditStepRepository();
    const submitted: Step[] = [];
    // The stream does not replay, so subscribing has to come before the submit.
    repository.submit$.subscribe((step) => submitted.push(step));
    repository.setRampRate('250');
    repository.submit();
    repository.reset();

    expect(submitted.map((step) => step.rampRate)).toEqual(['250']);
    expect(repository.step$.value.rampRate).toBe('');
    // A fresh id matters because the editor replaces steps by id.
    expect(repository.step$.value.id).not.toBe(submitted[0].id);
  });

  it('tells whether answers were given since the wizard started on a step', () => {
    const repository = new AddEditStepRepository();
    const stored = new Step({ id: 'a', rampRate: '100', setpoint: '1000', holdTime: '00.10' });
    const cases: [string, () => void, boolean][] = [
      ['a new step, nothing answered', () => repository.reset(), false],
      [
        'a new step with a ramp rate',
        () => {
          repository.reset();
          repository.setRampRate('300');
        },
        true,
      ],
      ['a stored step opened', () => repository.initStep(stored), false],
      [
        'a stored step given its own value again',
        () => {
          repository.initStep(stored);
          // Answers are judged by content, not by setter calls: '100' over '100' serialises the
          // same, giving false.
          repository.setRampRate('100');
        },
        false,
      ],
      [
        'a stored step with an alert turned on',
        () => {
          repository.initStep(stored);
          repository.setHoldAlert(true);
        },
        true,
      ],
      [
        'submitted: the next step starts afresh',
        () => {
          // Continues from the previous case's stored step; submit leaves the starting point
          // alone, so it is the reset that brings the result back to false.
          repository.setSetPoint('1200');
          repository.submit();
          repository.reset();
        },
        false,
      ],
    ];
    for (const [name, act, answered] of cases) {
      act();
      // Pairing the name with the result makes a failure show which case broke.
      expect([name, repository.hasAnswers()]).toEqual([name, answered]);
    }
  });
});

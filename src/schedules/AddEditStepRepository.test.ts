import { Step } from '../records/Step';
import { AddEditStepRepository } from './AddEditStepRepository';

describe('the wizard step', () => {
  it('publishes a changed clone for each answer, keeping the step identity', () => {
    const repository = new AddEditStepRepository();
    const source = new Step({ id: 'a', rampRate: '100', index: 2, isNew: false });
    repository.initStep(source);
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
    repository.submit$.subscribe((step) => submitted.push(step));
    repository.setRampRate('250');
    repository.submit();
    repository.reset();

    expect(submitted.map((step) => step.rampRate)).toEqual(['250']);
    expect(repository.step$.value.rampRate).toBe('');
    expect(repository.step$.value.id).not.toBe(submitted[0].id);
  });
});

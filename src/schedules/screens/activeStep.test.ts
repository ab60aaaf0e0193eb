/*
 * Checks the two rules that protect a running firing in the editor: finding the position of the
 * running step, and refusing a new order that touches finished steps or the running one. Kiln step
 * numbers count from 1 and positions from 0, so step 3 is position 2 throughout.
 */
import { type Kiln } from '../../kilns/Kiln';
import { Step } from '../../records/Step';
import { activeStepIndexOf, keepsFinishedSteps } from './activeStep';

/**
 * The cast lets a case name only the fields that matter; the kiln counts as executing unless a
 * case overrides it.
 */
const kiln = (fields: Partial<Kiln>) => ({ UID: 'OX1', kilnStatus: 'Execute', ...fields }) as Kiln;

describe('the running step of the edited schedule', () => {
  it.each([
    ['executing this schedule at step 3', kiln({ scheduleTitle: 'Bisque', currentStep: '3' }), 2],
    [
      'executing it with a numeric step',
      kiln({ scheduleTitle: 'Bisque', currentStep: 1 as never }),
      0,
    ],
    ['executing another schedule', kiln({ scheduleTitle: 'Glaze', currentStep: '3' }), -1],
    ['idle', kiln({ kilnStatus: 'Idle', scheduleTitle: 'Bisque', currentStep: '3' }), -1],
    ['no step number', kiln({ scheduleTitle: 'Bisque', currentStep: '' }), -1],
    ['no kiln', undefined, -1],
  ])('%s gives %i', (_, selected, expected) => {
    expect(activeStepIndexOf(selected, 'Bisque')).toBe(expected);
  });
});

describe('the order guard', () => {
  const steps = [0, 1, 2, 3, 4].map((index) => new Step({ id: `s${index}`, index, isNew: false }));
  // Takes the card out before inserting it, as a drag does. `move(4, 2)` gives s0, s1, s4, s2, s3:
  // position 2 now holds the step with index 4, so the order is refused. `move(4, 3)` leaves
  // positions 0 to 2 alone and is accepted.
  const move = (from: number, to: number) => {
    const list = [...steps];
    const [step] = list.splice(from, 1);
    list.splice(to, 0, step);
    return list;
  };

  it.each([
    ['card 5 above card 3 while step 3 runs', move(4, 2), 2, false],
    ['card 5 above card 4 while step 3 runs', move(4, 3), 2, true],
    ['card 2 below card 4 while step 3 runs', move(1, 3), 2, false],
    ['any order with no running step', move(4, 0), -1, true],
  ])('%s: taken %s', (_, reordered, active, taken) => {
    expect(keepsFinishedSteps(reordered, active)).toBe(taken);
  });
});

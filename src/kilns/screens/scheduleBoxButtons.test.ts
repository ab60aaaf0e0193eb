/*
 * Pins down which buttons a schedule box offers for each combination of its state flags, and their
 * left-to-right order. A box that is not valid has none, even while active, and for a valid one
 * active is looked at before editable. Flags left out of a case are undefined and count as off.
 */
import { scheduleBoxButtons, type ScheduleBoxState } from './scheduleBoxButtons';

test.each<[string, ScheduleBoxState, string[]]>([
  ['active, valid', { active: true, valid: true }, ['abort', 'firingLog', 'skip']],
  [
    'active, valid, showEdit',
    { active: true, valid: true, showEdit: true },
    ['edit', 'abort', 'firingLog', 'skip'],
  ],
  [
    'active, valid, showEdit, no firing log (overview, details header)',
    { active: true, valid: true, showEdit: true, hideFireLogButton: true },
    ['edit', 'abort', 'skip'],
  ],
  [
    'active, valid, editable: the live controls win',
    { active: true, valid: true, editable: true },
    ['abort', 'firingLog', 'skip'],
  ],
  [
    'not active, valid, editable',
    { valid: true, editable: true, showEdit: true },
    ['remove', 'editText'],
  ],
  ['not active, valid, not editable (list)', { valid: true, showEdit: true }, []],
  ['active but not valid', { active: true, valid: false, showEdit: true }, []],
  ['not valid, editable', { valid: false, editable: true }, []],
])('%s', (_, state, buttons) => {
  // toEqual compares position by position, so a right set of buttons in the wrong order fails too.
  expect(scheduleBoxButtons(state)).toEqual(buttons);
});

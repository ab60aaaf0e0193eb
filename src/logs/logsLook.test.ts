/*
 * Checks when the log screens offer their clear buttons and how they count entries. The rules
 * build on one another: each button needs a reachable kiln, and beyond that looks at whether the
 * kiln is firing, at what there is to clear, or at which log is being written.
 */
import { firingKiln, idleKiln } from '../kilns/testing/kilnFixtures';
import {
  canClearAll,
  canClearErrors,
  canClearFiringLog,
  countedErrors,
  logCountText,
  logsReachable,
} from './logsLook';

/**
 * Names its running log, so a title can be compared with the one in progress.
 */
const runningLog = { ...firingKiln, currentFiringLogTitle: 'Bisque 2026-12-01 10:00:00' };
const offline = { ...idleKiln, connectionStatus: 'false' };

// Only false, as text or as a boolean, counts as offline; a missing or empty status does not.
it.each([
  ['"true"', 'true', true],
  ['true', true, true],
  ['missing', undefined, true],
  ['empty', '', true],
  ['"false"', 'false', false],
  ['false', false, false],
])('a connection status of %s counts as reachable: %s', (_case, connectionStatus, reachable) => {
  expect(logsReachable({ ...idleKiln, connectionStatus })).toBe(reachable);
});

// Zero takes the singular form, since the plural starts above 1.
it.each([
  [0, '0 log'],
  [1, '1 log'],
  [2, '2 logs'],
  [12, '12 logs'],
])('%i reads "%s"', (count, text) => {
  expect(logCountText(count)).toBe(text);
});

it('does not count the line a clearing leaves', () => {
  const entries = [
    { error: '[05-Mar-21 3:07 pm] Log cleared' },
    { error: '[05-Mar-21 3:09 pm] Relay stuck' },
  ];
  // The clearing line is recognised by its text inside the entry, after the time stamp, and the
  // real error is kept as it was.
  expect(countedErrors(entries)).toEqual([entries[1]]);
});

describe('clear buttons', () => {
  const onlyCleared = [{ error: '[05-Mar-21 3:07 pm] Log cleared' }];
  const oneError = [{ error: 'Relay stuck' }];

  // Errors or firing logs alone are enough, but firing, being offline or having no kiln hides the
  // button even with 3 of each.
  it.each([
    ['an idle kiln with errors', idleKiln, 1, 0, true],
    ['an idle kiln with firing logs', idleKiln, 0, 2, true],
    ['an idle kiln with nothing', idleKiln, 0, 0, false],
    ['a firing kiln', firingKiln, 3, 3, false],
    ['an offline kiln', offline, 3, 3, false],
    ['no kiln', undefined, 3, 3, false],
  ])('"CLEAR ALL" on %s: %s', (_case, kiln, errors, firingLogs, shown) => {
    expect(canClearAll(kiln, errors, firingLogs)).toBe(shown);
  });

  // Firing does not hide this button, unlike "CLEAR ALL"; a log with only the clearing line counts
  // as empty.
  it.each([
    ['an idle kiln with an error', idleKiln, oneError, true],
    ['a firing kiln with an error', firingKiln, oneError, true],
    ['a log holding only the clearing line', idleKiln, onlyCleared, false],
    ['an offline kiln', offline, oneError, false],
  ])('the error log "CLEAR" on %s: %s', (_case, kiln, entries, shown) => {
    expect(canClearErrors(kiln, entries)).toBe(shown);
  });

  // The third row keeps the current log title but sets the kiln to standby: a matching title
  // blocks clearing only while the kiln is firing.
  it.each([
    ['an older log of a firing kiln', runningLog, 'Glaze', true],
    ['the running log of a firing kiln', runningLog, runningLog.currentFiringLogTitle, false],
    [
      'that title once the kiln is idle',
      { ...runningLog, kilnStatus: 'Standby' },
      runningLog.currentFiringLogTitle,
      true,
    ],
    ['an offline kiln', offline, 'Glaze', false],
  ])('a row trash button for %s: %s', (_case, kiln, title, shown) => {
    expect(canClearFiringLog(kiln, title)).toBe(shown);
  });
});

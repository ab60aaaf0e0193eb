/*
 * Checks the mapping from server text to user text from both sides: a table of texts that have an
 * entry, then a table of inputs that must fall through to the default. Expected wording is written
 * out as literals, so a changed entry that is listed here fails until its row is changed too.
 */
import { DEFAULT_SERVER_ERROR, parseError } from './parseError';

describe('parseError', () => {
  // `Account not found. \n` needs its own entry because nothing is trimmed before the lookup; `%j`
  // keeps its line break visible as an escape in the title.
  it.each([
    ['Authentication Failed.', 'Invalid email or password'],
    ['Authentication success.', 'Authentication success'],
    ['Account not found.', 'Account not found'],
    ['Account not found. \n', 'Account not found'],
    ['UID Nonexistent', 'Please make sure that the entered UID is correct!'],
    ['Kiln name update successful.', 'Kiln name update successful'],
    ['No kiln.', 'No kiln'],
    ['Kiln not added to user', 'Kiln not added to user'],
    ['Schedules unavailable, kiln is offline', 'Schedules unavailable, kiln is offline'],
    ['Failed to skip step. Key/Value Error', 'Failed to skip step. Key/Value Error'],
    [
      'Settings cannot be changed while the kiln is firing',
      'Settings cannot be changed while the kiln is firing',
    ],
    ['kilnAddFail', 'This controller could not be added. It may belong to another account.'],
    ['kilnRemoveFail', 'This kiln could not be removed. Please try again.'],
    ['passwordUpdateFail', 'The password could not be changed. Please try again.'],
    ['kilnAddSuccess', 'The kiln was added.'],
    [
      'The kiln is full: it holds 100 schedules. Delete one to save another.',
      'The kiln is full: it holds 100 schedules. Delete one to save another.',
    ],
  ])('maps %j to %j', (server, user) => {
    expect(parseError(server)).toBe(user);
  });

  // These are near misses of known texts. The object holds a known text under `error`, yet still
  // gets the default, since a non-string is never looked into.
  it.each([
    ['a missing full stop', 'Authentication Failed'],
    ['another letter case', 'uid nonexistent'],
    ['surrounding white space', ' Kiln connection lost'],
    ['an unknown text', 'Something else'],
    ['an empty text', ''],
    ['an absent value', undefined],
    ['null', null],
    ['a number', 42],
    ['an object', { error: 'Authentication Failed.' }],
  ])('gives the administrator text for %s', (_label, server) => {
    expect(parseError(server)).toBe(DEFAULT_SERVER_ERROR);
  });
});

/** Server texts that reach the user word for word. */
const SHOWN_UNCHANGED = new Set([
  'Failed to create new account',
  'No schedules in database',
  'Failed to reset account password',
  'Failed to obtain kiln list',
  'Failed to obtain schedule list',
  'Unable to obtain schedule',
  'Failed to obtain schedule details',
  'No settings in database',
  'No firing data in database',
  'No diagnostics in database',
  'No error log data in database',
  'Failed to obtain error log',
  'No firing logs in database',
  'Failed to obtain firing log list',
  'Firing Log unavailable, kiln is offline',
  'Failed to obtain firing log',
  'Failed to obtain kiln temp',
  'Failed to obtain kiln status',
  'Schedules unavailable, kiln is offline',
  'Diagnostics unavailable, kiln is offline',
  'Diagnostics unavailable, Key/Value Error',
  'Kiln connection lost',
  'Failed to obtain diagnostics',
  'Failed to process kiln command',
  'Failed to perform command, Key/Value error',
  'Logs unavailable, Key/Value Error',
  'Failed to obtain firing logs',
  'Schedules unavailable, Key/Value Error',
  'Failed to obtain schedules',
  'Settings unavailable, Key/Value Error',
  'Failed to obtain settings',
  'Failed to skip step. Key/Value Error',
  'Failed to obtain firing data',
  'Failed to update kiln',
  'Logs unavailable, kiln is offline',
  'Settings unavailable, kiln is offline',
  'Settings cannot be changed while the kiln is firing',
  'Failed to skip step',
  'Failed to update firing schedule',
  'Failed to update firing schedule. Key/Value Error',
  'Failed to abort firing',
  'Failed to abort firing. Key/Value Error',
  'Failed to queue firing',
  'Failed to queue firing. Key/Value Error',
  'Kiln not added to user',
  // The local server's refusal of a create on a kiln that holds as many schedules as it can.
  'The kiln is full: it holds 100 schedules. Delete one to save another.',
]);

/** Server texts that the user sees in other words. */
const REWORDED: ReadonlyMap<string, string> = new Map([
  ['Authentication success.', 'Authentication success'],
  ['Account not found.', 'Account not found'],
  ['Account not found. \n', 'Account not found'],
  ['Authentication Failed.', 'Invalid email or password'],
  ['No kiln.', 'No kiln'],
  ['UID Nonexistent', 'Please make sure that the entered UID is correct!'],
  ['Kiln added to user.', 'Kiln added to user'],
  ['User password changed.', 'User password changed'],
  ['Kiln removal completed.', 'Kiln removal completed'],
  ['Kiln name update successful.', 'Kiln name update successful'],
  // Result codes of the kiln and password commands: words a kiln owner can act on instead.
  ['kilnAddSuccess', 'The kiln was added.'],
  ['kilnAddFail', 'This controller could not be added. It may belong to another account.'],
  ['kilnRemoveSuccess', 'The kiln was removed.'],
  ['kilnRemoveFail', 'This kiln could not be removed. Please try again.'],
  ['passwordUpdateSuccess', 'The new password was saved.'],
  ['passwordUpdateFail', 'The password could not be changed. Please try again.'],
]);

export const DEFAULT_SERVER_ERROR = 'A server error occurred. Please contact the administrator';

/**
 * The text the user sees for a server text. Matching is exact (case, punctuation and white space
 * count); anything unknown, or not a text at all, gives the administrator text.
 */
export function parseError(serverText: unknown): string {
  if (typeof serverText !== 'string') return DEFAULT_SERVER_ERROR;
  if (SHOWN_UNCHANGED.has(serverText)) return serverText;
  return REWORDED.get(serverText) ?? DEFAULT_SERVER_ERROR;
}

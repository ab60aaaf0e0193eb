/*
 * Exercises the change-password form against a signed-in graph with a fake main connection. The
 * usual path is signedIn, render, save, then reply, in that order: save fills the form and presses
 * the button, and reply answers the request that save produced. Tests that stop before reply look
 * at the pending state, and those that render twice on one graph show what outlives the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '../../app/navigation';
import { type AccountGraph, accountGraph } from '../../app/testing/accountGraph';
import { CURRENT_PASSWORD_INCORRECT } from '../ChangePasswordBloc';
import { flush } from '../testing/fakes';

import { ChangePasswordScreen } from './ChangePasswordScreen';

// Gives the screen and this test one mocked navigator, so going back can be asserted without a
// real navigation stack.
jest.mock('../../app/navigation', () => require('./testing/navigationMock'));
let graph: AccountGraph;

/**
 * The order matches the parameters of save, which pairs texts and placeholders by index.
 */
const FIELDS = ['Current Password', 'New Password', 'Repeat New Password'] as const;

/** A session signed in with the password "old-pass". */
async function signedIn() {
  // Each call makes a new graph, so no refusal or pending change carries over between tests. The
  // password used here is the one the form's current password must match.
  graph = accountGraph();
  graph.main.setConnected(true);
  await graph.auth.loginRequest({
    email: 'ada@example.com',
    password: 'old-pass',
    rememberMe: false,
  });
}

/**
 * Types all three values before the press, then flushes within act so that the validation result
 * or the sent request is in place when it returns.
 */
async function save(current: string, next: string, repeat: string) {
  [current, next, repeat].forEach((text, i) =>
    fireEvent.changeText(screen.getByPlaceholderText(FIELDS[i]), text),
  );
  fireEvent.press(screen.getByText('Save'));
  await act(flush);
}

/**
 * The sign-in uses the same connection, so its traffic is filtered out before requests are
 * compared.
 */
function changeRequests() {
  return graph.main.requests().filter((request) => request.COMMAND === 'updatePassword');
}

/**
 * Echoes the latest change request as requestData, as an answer to that request. Call it after a
 * save that really sent something; otherwise requestData is undefined.
 */
function reply(fields: { data?: string; error?: string }) {
  act(() =>
    graph.main.deliver({
      command: 'updatePassword',
      ...fields,
      requestData: changeRequests().at(-1),
    }),
  );
}

beforeEach(() => jest.clearAllMocks());

describe('ChangePasswordScreen', () => {
  it('hides what is typed in all three fields', async () => {
    await signedIn();
    render(<ChangePasswordScreen />);
    for (const field of FIELDS) {
      expect(screen.getByPlaceholderText(field).props.secureTextEntry).toBe(true);
    }
  });

  // Every row stops before the connection. The second leaves both new fields empty and gets the
  // "required" text, as the two do match each other. The last misses one letter of the current
  // password, which shows that it is compared on the device, without asking the server.
  it.each`
    current       | next          | repeat        | text
    ${''}         | ${'new-pass'} | ${'new-pass'} | ${'Current Password is required'}
    ${'old-pass'} | ${''}         | ${''}         | ${'Password is required'}
    ${'old-pass'} | ${'new-pass'} | ${'new-pas'}  | ${'The two passwords do not match'}
    ${'old-pas'}  | ${'new-pass'} | ${'new-pass'} | ${CURRENT_PASSWORD_INCORRECT}
  `('shows "$text" and sends nothing', async ({ current, next, repeat, text }) => {
    await signedIn();
    render(<ChangePasswordScreen />);
    await save(current, next, repeat);
    expect(screen.getByText(text)).toBeTruthy();
    expect(changeRequests()).toEqual([]);
  });

  it('sends the new password, shows only the overlay, and goes back once it is saved', async () => {
    await signedIn();
    render(<ChangePasswordScreen />);
    // The space inside the new password must reach the server unchanged.
    await save('old-pass', 'new pass', 'new pass');
    expect(changeRequests()).toEqual([
      {
        COMMAND: 'updatePassword',
        EMAIL: 'ada@example.com',
        currentPassword: 'old-pass',
        updatedPassword: 'new pass',
      },
    ]);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    // While the change is pending the form is gone, so a second save cannot be pressed.
    expect(screen.queryByText('Save')).toBeNull();

    reply({ data: 'passwordUpdateSuccess' });
    expect(navigator.back).toHaveBeenCalled();
  });

  // Both renders use one graph, so the refusal must be held outside the component, whose own state
  // is lost on unmount.
  it('keeps a refusal across leaving and coming back', async () => {
    await signedIn();
    const first = render(<ChangePasswordScreen />);
    await save('old-pass', 'new-pass', 'new-pass');
    reply({ error: 'passwordUpdateFail' });
    expect(screen.getByText('The password could not be changed. Please try again.')).toBeTruthy();

    first.unmount();
    render(<ChangePasswordScreen />);
    expect(screen.getByText('The password could not be changed. Please try again.')).toBeTruthy();
  });

  it('shows the overlay again when a change still awaits its reply', async () => {
    await signedIn();
    const first = render(<ChangePasswordScreen />);
    await save('old-pass', 'new-pass', 'new-pass');
    // No reply was delivered, so the second screen has to learn of the pending change from the
    // shared graph.
    first.unmount();
    render(<ChangePasswordScreen />);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
  });

  it('saves with Enter in the last field; Enter in the others sends nothing', async () => {
    await signedIn();
    render(<ChangePasswordScreen />);
    for (const [field, text] of [
      ['Current Password', 'old-pass'],
      ['New Password', 'new-pass'],
      ['Repeat New Password', 'new-pass'],
    ]) {
      fireEvent.changeText(screen.getByPlaceholderText(field), text);
      // Enter is fired right after each field is filled, so the first two come while the form is
      // incomplete. The single request expected below must therefore stem from the last field.
      fireEvent(screen.getByPlaceholderText(field), 'submitEditing');
    }
    await act(flush);
    expect(changeRequests()).toEqual([
      {
        COMMAND: 'updatePassword',
        EMAIL: 'ada@example.com',
        currentPassword: 'old-pass',
        updatedPassword: 'new-pass',
      },
    ]);
  });
});

/*
 * Runs the forgotten-password screen against an account graph whose server side is played by the
 * test. Each test renders the screen, types and submits an address, then looks at the requests
 * recorded by graph.forgot or delivers a reply and looks at the screen again. The graph is shared
 * through a module variable that showForgotPassword fills, so that helper has to run before reply
 * or any look at the graph.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '../../app/navigation';
import { type AccountGraph, accountGraph } from '../../app/testing/accountGraph';
import { flush } from '../testing/fakes';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';

// Jest hoists this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('../../app/navigation', () => require('./testing/navigationMock'));
let graph: AccountGraph;

function showForgotPassword() {
  graph = accountGraph();
  return render(<ForgotPasswordScreen />);
}

/**
 * The flush inside act lets the pending asynchronous work and the renders it causes finish before
 * the caller checks anything.
 */
async function sendEmail(email: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Your Email'), email);
  fireEvent.press(screen.getByText('SEND EMAIL'));
  await act(flush);
}

/**
 * Echoes the last recorded request as requestData, so a request must have been sent first.
 */
function reply(fields: { data?: string; error?: string }) {
  act(() =>
    graph.forgot.deliver({
      command: 'forgotPassword',
      ...fields,
      requestData: graph.forgot.lastRequest(),
    }),
  );
}

beforeEach(() => jest.clearAllMocks());

describe('ForgotPasswordScreen', () => {
  // An empty text, an unfinished address and one with a leading space all end in the same message,
  // and the empty request list shows that the refusal happens before sending.
  it.each(['', 'ada@', ' ada@example.com'])('asks for an e-mail when given "%s"', async (email) => {
    showForgotPassword();
    await sendEmail(email);
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(graph.forgot.requests()).toEqual([]);
  });

  it('sends the address, shows only the overlay, and returns to sign-in once the mail is sent', async () => {
    showForgotPassword();
    await sendEmail('ada@example.com');
    expect(graph.forgot.requests()).toEqual([
      { EMAIL: 'ada@example.com', command: 'forgotPassword' },
    ]);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    expect(screen.queryByText('SEND EMAIL')).toBeNull();

    reply({ data: 'Password has been reset. Check your email.' });
    expect(navigator.navigate).toHaveBeenCalledWith('login');
  });

  it('shows the form again with the refusal under the field', async () => {
    showForgotPassword();
    await sendEmail('nobody@example.com');
    reply({ error: 'Account not found.' });
    // The reply's text ends in a full stop and the text on screen does not, so the refusal is not
    // shown verbatim.
    expect(screen.getByText('Account not found')).toBeTruthy();
    expect(screen.getByDisplayValue('nobody@example.com')).toBeTruthy();
    expect(graph.showError).toHaveBeenCalledWith('Something went wrong, please try again.');
  });

  it('resets on leaving, so a later visit shows a clean form', async () => {
    const view = showForgotPassword();
    // Submitting an empty address leaves an error in the bloc, which gives the unmount something
    // to clear.
    await sendEmail('');
    view.unmount();
    expect(graph.forgotPassword.error$().value).toBeUndefined();
  });

  it('sends the address with Enter in the field', async () => {
    showForgotPassword();
    fireEvent.changeText(screen.getByPlaceholderText('Your Email'), 'ada@example.com');
    fireEvent(screen.getByPlaceholderText('Your Email'), 'submitEditing');
    await act(flush);
    expect(graph.forgot.requests()).toEqual([
      { EMAIL: 'ada@example.com', command: 'forgotPassword' },
    ]);
  });
});

/*
 * Covers registration from the typed form to what follows an accepted or refused account.
 * showRegister renders the screen on a fresh graph with chosen biometric methods, and signUp fills
 * the fields, starting from a valid set, and presses the button. The registration request is
 * recorded by graph.user, while the sign-in that can follow it goes through graph.main. Replies
 * are delivered by hand, so each test decides when and how the server answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '../../app/navigation';
import { type AccountGraph, accountGraph } from '../../app/testing/accountGraph';
import { flush } from '../testing/fakes';

import { RegisterScreen } from './RegisterScreen';

jest.mock('../../app/navigation', () => require('./testing/navigationMock'));
let graph: AccountGraph;

/**
 * The keys are the fields' placeholders, because the helpers find the inputs by them; renaming a
 * placeholder on the screen means renaming it here.
 */
const VALID = {
  'First Name': 'Ada',
  'Last Name': 'Lovelace',
  Email: 'ada@example.com',
  Password: 'engine-1843',
  'Confirm Password': 'engine-1843',
};
type Fields = Record<keyof typeof VALID, string>;

/**
 * The methods stand for what the phone supports; fingerprint alone is the default. The flush lets
 * the screen learn of them before a test looks for the switch.
 */
async function showRegister(methods: Record<string, boolean> = { fingerprint: true }) {
  graph = accountGraph({ methods });
  const view = render(<RegisterScreen />);
  await act(flush);
  return view;
}

async function signUp(fields: Partial<Fields>) {
  // A test names only the fields it wants to differ. Spreading them last overrides the valid
  // values but keeps the key order, so the form is filled from top to bottom.
  for (const [placeholder, text] of Object.entries({ ...VALID, ...fields })) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
  fireEvent.press(screen.getByText('SIGN UP'));
  await act(flush);
}

beforeEach(() => jest.clearAllMocks());

describe('RegisterScreen', () => {
  // Each row breaks the valid form in one respect. A name or address made of spaces counts as
  // missing, since it is trimmed first. "seven77" has 7 characters, one short of the minimum of 8,
  // and its confirmation matches, so the length rule alone can refuse it.
  it.each`
    fields                                                    | text
    ${{ 'First Name': '  ' }}                                 | ${'First Name is required'}
    ${{ 'Last Name': '' }}                                    | ${'Last Name is required'}
    ${{ Email: ' ' }}                                         | ${'Email is required'}
    ${{ Email: 'ada@example' }}                               | ${'Email format is invalid'}
    ${{ Password: '', 'Confirm Password': '' }}               | ${'Password is required'}
    ${{ Password: 'seven77', 'Confirm Password': 'seven77' }} | ${'Password must be at least 8 symbols long'}
    ${{ 'Confirm Password': 'engine-1844' }}                  | ${'The two passwords do not match'}
  `('shows "$text" and sends nothing', async ({ fields, text }) => {
    await showRegister();
    await signUp(fields);
    expect(screen.getByText(text)).toBeTruthy();
    expect(graph.user.requests()).toEqual([]);
  });

  // As typed, the two passwords differ, one having a leading space and the other trailing ones.
  // They match only after trimming, so the request itself proves that trimming comes before the
  // comparison. The confirmation is not part of the request.
  it('sends all five texts trimmed, the passwords too', async () => {
    await showRegister();
    await signUp({
      'First Name': '  Ada ',
      'Last Name': '\tLovelace ',
      Email: ' ada@example.com  ',
      Password: ' engine-1843',
      'Confirm Password': 'engine-1843  ',
    });
    expect(graph.user.requests()).toEqual([
      {
        FIRST_NAME: 'Ada',
        LAST_NAME: 'Lovelace',
        PASSWORD: 'engine-1843',
        EMAIL: 'ada@example.com',
        command: 'register',
      },
    ]);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
  });

  it.each`
    methods                              | label
    ${{ fingerprint: true }}             | ${'Enable Touch ID Login'}
    ${{ face: true }}                    | ${'Enable Face ID Login'}
    ${{ fingerprint: true, face: true }} | ${'Enable Bio Login'}
    ${{}}                                | ${null}
  `('offers biometric sign-in as $label', async ({ methods, label }) => {
    await showRegister(methods);
    const offered = ['Enable Touch ID Login', 'Enable Face ID Login', 'Enable Bio Login'];
    // Checks all three labels, so a wrong one showing beside the right one also fails. A null
    // label equals none of them and demands that all be absent.
    for (const text of offered) expect(screen.queryByText(text) !== null).toBe(text === label);
  });

  it.each`
    switchedOn | next
    ${true}    | ${'setup'}
    ${false}   | ${'sign-in'}
  `(
    'with the biometric switch on: $switchedOn, an accepted account goes to $next',
    async ({ switchedOn, next }) => {
      await showRegister();
      // The sign-in that follows an accepted account without biometrics is sent through
      // graph.main, so it is connected before the form is submitted.
      graph.main.setConnected(true);
      fireEvent(screen.getByLabelText('Enable Touch ID Login'), 'valueChange', switchedOn);
      await signUp({});
      act(() =>
        graph.user.deliver({
          command: 'register',
          data: 'Account creation successful!',
          requestData: graph.user.lastRequest(),
        }),
      );
      // What follows the reply, navigation or sign-in, may take further asynchronous steps; this
      // waits for them before the checks.
      await act(flush);

      // With the switch on, the new credentials are handed to the setup scene. With it off there
      // is no navigation, and the same credentials go straight into a login request.
      if (next === 'setup') {
        expect(navigator.navigate).toHaveBeenCalledWith('setup', {
          step: 'setup',
          supportedBioTypes: ['fingerprint'],
          credentials: { EMAIL: 'ada@example.com', PASSWORD: 'engine-1843' },
        });
      } else {
        expect(navigator.navigate).not.toHaveBeenCalled();
        expect(graph.main.lastRequest()).toMatchObject({
          command: 'login',
          EMAIL: 'ada@example.com',
          PASSWORD: 'engine-1843',
        });
      }
    },
  );

  // The server's wording is replaced by the screen's own: "Account already exists." is shown as a
  // message about the e-mail address.
  it('brings the form back with the refusal under it', async () => {
    await showRegister();
    await signUp({});
    act(() =>
      graph.user.deliver({
        command: 'register',
        error: 'Account already exists.',
        requestData: graph.user.lastRequest(),
      }),
    );
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.getByText('The email address already exists')).toBeTruthy();
  });

  it('resets the form state on leaving', async () => {
    const view = await showRegister();
    // A missing first name leaves an error behind, so the check after unmount tests a real reset.
    await signUp({ 'First Name': '' });
    view.unmount();
    expect(graph.register.error$().value).toBeUndefined();
  });

  it('signs up with Enter in the last field; Enter in the others sends nothing', async () => {
    await showRegister();
    // VALID lists the fields in screen order, so Enter follows each text as it is typed and the
    // last Enter finds the whole form filled. The result must be a single request.
    for (const [placeholder, text] of Object.entries(VALID)) {
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
      fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
    }
    await act(flush);
    expect(graph.user.requests()).toEqual([
      expect.objectContaining({ command: 'register', EMAIL: 'ada@example.com' }),
    ]);
  });
});

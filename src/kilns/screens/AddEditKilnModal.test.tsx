/*
 * Drives the kiln editor through the app's service graph with a scripted server channel: a test
 * opens the form, types and presses as a user would, then looks at the requests sent, the texts
 * shown and the calls to the mocked navigator. Before every test the graph is built afresh with an
 * account signed in, and tests about other accounts or none build their own in its place. Replies
 * to the form's requests arrive only when a test delivers them, so a request stays open until then
 * or until the fake clock runs out its time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flush } from '../../accounts/testing/fakes';
import { navigator } from '../../app/navigation';
import { type TestServices, testServices } from '../../app/testing/testServices';
import { type ScriptedChannel } from '../../net/testing/ScriptedChannel';
import { mutedTextColor } from '../../ui/styles';
import { type SummaryBloc } from '../SummaryBloc';
import { firingKiln, idleKiln, listReply } from '../testing/kilnFixtures';
import { AddEditKilnModal } from './AddEditKilnModal';

// The modal is rendered without a navigation container, so closing can only be seen as a call to
// back.
jest.mock('../../app/navigation', () => ({
  navigator: { navigate: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));

const HINT = 'UID Info: OXLO Controller > Menu > Settings > Network';
const UID_REFUSED = 'Please make sure that the entered UID is correct!';

let graph: TestServices;
let channel: ScriptedChannel;
let bloc: SummaryBloc;

/** The app's graph, signed in as `email`, or with nobody signed in for an empty one. */
async function buildGraph(email: string) {
  graph = testServices({ mainConnected: true });
  if (email) await graph.signIn(email);
  channel = graph.main;
  bloc = graph.services.summaryBloc;
  // The navigator mock belongs to the module and outlives each graph, so its calls are cleared
  // here; the tests below check exact call numbers.
  jest.mocked(navigator.back).mockClear();
}

beforeEach(async () => {
  // Fake timers go in before the graph is built, so that timers its services start are under the
  // test's control.
  jest.useFakeTimers();
  await buildGraph('demo@example.com');
});
afterEach(() => jest.useRealTimers());

function openEditor(isAddMode?: boolean) {
  render(<AddEditKilnModal route={{ params: isAddMode ? { isAddMode } : undefined }} />);
}

function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

function save() {
  fireEvent.press(screen.getByText('SAVE'));
  // The next press must fall outside the button's throttle window.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

describe('validation', () => {
  // With both fields empty it is the name that is reported, so the name check comes first.
  test.each([
    ['', '', 'Name is required'],
    ['', 'OX2001', 'Name is required'],
    ['Studio', '', 'UID is required'],
  ])('name "%s" and UID "%s": "%s", nothing sent', (name, uid, text) => {
    openEditor(true);
    type('Kiln Name', name);
    type('UID', uid);
    save();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(channel.sent).toEqual([]);
  });

  // Required means not the empty string: two blanks pass as a name, and the leading blank of the
  // UID reaches the server untrimmed.
  test('texts are sent as typed: a name of blanks passes', () => {
    openEditor(true);
    type('Kiln Name', '  ');
    type('UID', ' OX2001');
    save();
    expect(channel.requests()).toEqual([
      { COMMAND: 'addKiln', EMAIL: 'demo@example.com', kilnName: '  ', UID: ' OX2001' },
    ]);
  });

  // The server's error is the same text both times, so a form that reacts only to a changed error
  // value would miss the second one and leave the validation text up.
  test('the same refusal arriving again replaces a validation text shown since', () => {
    openEditor(true);
    type('Kiln Name', 'Studio');
    type('UID', 'OX9999');
    save();
    act(() => channel.deliver({ command: 'addKiln', error: 'UID Nonexistent' }));
    expect(screen.getByText(UID_REFUSED)).toBeOnTheScreen();

    type('Kiln Name', '');
    save();
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    expect(screen.queryByText(UID_REFUSED)).toBeNull();

    type('Kiln Name', 'Studio');
    save();
    act(() => channel.deliver({ command: 'addKiln', error: 'UID Nonexistent' }));
    expect(screen.getByText(UID_REFUSED)).toBeOnTheScreen();
    expect(screen.queryByText('Name is required')).toBeNull();
  });
});

describe('modes', () => {
  test('add mode: empty fields, an editable UID and the hint line', () => {
    // A kiln is selected on purpose: add mode must ignore it and start empty.
    bloc.setSelectedKiln(idleKiln);
    openEditor(true);
    expect(screen.getByText('ADD KILN')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Kiln Name')).toHaveProp('value', '');
    expect(screen.getByPlaceholderText('UID')).toHaveProp('editable', true);
    expect(screen.getByText(HINT)).toBeOnTheScreen();
  });

  test('edit mode: filled from the selected kiln, UID greyed, no hint, and a rename request', () => {
    bloc.setSelectedKiln(idleKiln);
    openEditor();
    expect(screen.getByText('EDIT KILN')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Kiln Name')).toHaveProp('value', 'Test Kiln');
    const uid = screen.getByPlaceholderText('UID');
    expect(uid).toHaveProp('value', 'OX1002');
    expect(uid).toHaveProp('editable', false);
    expect(uid).toHaveStyle({ color: mutedTextColor });
    expect(screen.queryByText(HINT)).toBeNull();

    type('Kiln Name', 'Studio');
    save();
    // The rename request names its field KILN_NAME where addKiln uses kilnName; the UID, which
    // cannot be edited, tells the server which kiln is meant.
    expect(channel.requests()).toEqual([
      { COMMAND: 'editKiln', EMAIL: 'demo@example.com', KILN_NAME: 'Studio', UID: 'OX1002' },
    ]);
  });

  // While a kiln fires the list comes every 15 s, each time with a fresh selected record.
  test.each([
    { case: 'an untouched name follows the record', typed: undefined, shown: 'Renamed elsewhere' },
    { case: 'a name being typed stays', typed: 'Half typed', shown: 'Half typed' },
  ])('edit mode, a new list: $case', ({ typed, shown }) => {
    bloc.setSelectedKiln(firingKiln);
    openEditor();
    if (typed !== undefined) type('Kiln Name', typed);
    act(() => {
      // The list is requested before the reply is delivered, and the reply holds the selected UID
      // under a new name, so the selected record changes while the form is open.
      bloc.getKilns();
      channel.deliver(listReply([{ ...firingKiln, kilnName: 'Renamed elsewhere' }]));
    });
    expect(screen.getByPlaceholderText('Kiln Name')).toHaveProp('value', shown);
  });

  test('the list refresh while the editor is open shows no spinner there', () => {
    bloc.setSelectedKiln(firingKiln);
    openEditor();
    act(() => bloc.getKilns());
    // The shared loading flag is on here, so the form cannot show its spinner from that flag
    // alone; it has to tell its own save from a list refresh.
    expect(bloc.isLoading$().value).toBe(true);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.getByText('SAVE')).toBeEnabled();
  });
});

describe('loading, errors and closing', () => {
  test('while a request is out: the spinner covers the editor and SAVE is disabled', () => {
    openEditor(true);
    type('Kiln Name', 'Studio');
    type('UID', 'OX2001');
    save();
    expect(screen.getByTestId('loadingOverlay')).toBeOnTheScreen();
    // The overlay hides the form from accessibility queries, so the button is found only with
    // hidden elements included.
    expect(screen.getByText('SAVE', { includeHiddenElements: true })).toBeDisabled();
    // A reply time-out only ends the spinner; the editor stays.
    act(() => {
      // The save helper already moved the clock by one second, so this makes six seconds since the
      // request, past the reply time-out.
      jest.advanceTimersByTime(5000);
    });
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.getByText('SAVE')).toBeEnabled();
    expect(navigator.back).not.toHaveBeenCalled();
  });

  test('a save that cannot go out says so and keeps the editor open', () => {
    channel.setConnected(false);
    openEditor(true);
    type('Kiln Name', 'Studio');
    type('UID', 'OX2001');
    save();
    expect(channel.sent).toEqual([]);
    expect(screen.getByText('Cannot reach the kiln server')).toBeOnTheScreen();
    expect(navigator.back).not.toHaveBeenCalled();
  });

  test('an earlier error shows at once on opening; closing clears it', async () => {
    await buildGraph('');
    // With nobody signed in the request fails for want of an email, which leaves an error in the
    // bloc before the form exists.
    bloc.addKiln({ name: 'Studio', uid: 'OX2001' });
    openEditor(true);
    expect(screen.getByText('Email not found')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('CANCEL'));
    expect(navigator.back).toHaveBeenCalledTimes(1);
    expect(bloc.error$().value).toBeUndefined();
  });

  test.each([
    ['the close picture', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['CANCEL', () => fireEvent.press(screen.getByText('CANCEL'))],
  ])('%s goes back', (_case, close) => {
    openEditor(true);
    close();
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  test('a successful add closes the editor once and sets the close flag back', () => {
    openEditor(true);
    type('Kiln Name', 'Studio');
    type('UID', 'OX2001');
    save();
    act(() => channel.deliver({ command: 'addKiln', data: 'kilnAddSuccess' }));
    expect(navigator.back).toHaveBeenCalledTimes(1);
    // The success raises the flag that closes the form; it must be down again afterwards, or the
    // next form opened would find it still raised. The list is then asked for again to take in the
    // new kiln.
    expect(bloc.closeAddKilnModal$().value).toBe(false);
    expect(channel.lastRequest()).toEqual({ COMMAND: 'getKilns' });
  });
});

describe('typing kept through a session the server ends', () => {
  const ANN = 'ann@example.com';
  // Kept texts are stored per account, with the email in the key, which is what separates one
  // account's typing from another's.
  const kept = () => graph.kv.value(`keptTexts_${ANN}`);

  /** The server refuses the session's next request; the signed-in screens go with the form. */
  async function sessionEnded(view: ReturnType<typeof render>) {
    channel.deliver({
      command: 'getKilns',
      error: 'Authentication Failed.',
      requestData: { COMMAND: 'getKilns' },
    });
    await act(flush);
    expect(graph.services.authRepository.isAuth()).toBe(false);
    // No navigator is mounted to take the form away, so the test unmounts it by hand. Unlike
    // CANCEL, this must leave the kept typing in place.
    view.unmount();
  }

  function openForm(isAddMode: boolean) {
    const view = render(
      <AddEditKilnModal route={{ params: isAddMode ? { isAddMode } : undefined }} />,
    );
    return view;
  }

  test.each([
    { mode: 'a new kiln', isAddMode: true, fields: { 'Kiln Name': 'Studio', UID: 'OX2001' } },
    { mode: 'a rename', isAddMode: false, fields: { 'Kiln Name': 'Studio' } },
  ])(
    "$mode comes back at the same account's next opening, not at another's",
    async ({ isAddMode, fields }) => {
      await buildGraph(ANN);
      bloc.setSelectedKiln(idleKiln);
      const view = openForm(isAddMode);
      for (const [placeholder, text] of Object.entries(fields)) type(placeholder, text);
      await act(flush);
      await sessionEnded(view);

      // A second account opens the same form in between: it sees an empty name or the kiln's own,
      // and its visit must not use up the first account's text.
      await graph.signIn('bob@example.com');
      bloc.setSelectedKiln(idleKiln);
      const bobs = openForm(isAddMode);
      await act(flush);
      expect(screen.getByPlaceholderText('Kiln Name')).toHaveProp(
        'value',
        isAddMode ? '' : 'Test Kiln',
      );
      bobs.unmount();

      await graph.signIn(ANN);
      bloc.setSelectedKiln(idleKiln);
      openForm(isAddMode);
      await act(flush);
      for (const [placeholder, text] of Object.entries(fields)) {
        expect(screen.getByPlaceholderText(placeholder)).toHaveProp('value', text);
      }
      // Closing the form is the owner letting the typing go.
      fireEvent.press(screen.getByText('CANCEL'));
      await act(flush);
      expect(kept()).toBeUndefined();
    },
  );

  test("the owner's sign-out lets the typing go", async () => {
    await buildGraph(ANN);
    const view = openForm(true);
    type('Kiln Name', 'Studio');
    await act(flush);
    // The entry is keyed by form, mode and field; nothing was typed in the UID, so it has no
    // entry.
    expect(kept()).toEqual({ 'kilnForm:add:name': 'Studio' });
    // The form goes without CANCEL being pressed, so the clearing seen below comes from the
    // sign-out and not from closing the form.
    view.unmount();
    graph.services.drawerBloc.logout();
    await act(flush);
    expect(kept()).toBeUndefined();
  });
});

describe('keyboard and screen reader', () => {
  // The busy overlay hides the fields from screen readers, not from the keyboard.
  const enter = (placeholder: string) =>
    fireEvent(
      screen.getByPlaceholderText(placeholder, { includeHiddenElements: true }),
      'submitEditing',
    );

  test('Enter in the UID saves a new kiln once, however often it is pressed while saving', () => {
    openEditor(true);
    type('Kiln Name', 'Studio');
    type('UID', 'OX2001');
    enter('Kiln Name');
    expect(channel.sent).toEqual([]);
    // No reply is delivered between the two presses, so the second falls while the first request
    // is still out and must not send another. Enter in the name, by contrast, sends nothing in add
    // mode, where the UID is still to be filled in.
    enter('UID');
    enter('UID');
    expect(channel.requests()).toEqual([
      { COMMAND: 'addKiln', EMAIL: 'demo@example.com', kilnName: 'Studio', UID: 'OX2001' },
    ]);
  });

  test('in edit mode Enter in the name, the only field to edit, saves the new name', () => {
    bloc.setSelectedKiln(idleKiln);
    openEditor();
    type('Kiln Name', 'Studio');
    enter('Kiln Name');
    expect(channel.requests()).toEqual([
      { COMMAND: 'editKiln', EMAIL: 'demo@example.com', KILN_NAME: 'Studio', UID: 'OX1002' },
    ]);
  });

  test('the editor is a modal dialog named by its title, and Escape closes it', () => {
    openEditor(true);
    const editor = screen.getByTestId('kilnEditor');
    expect(editor.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // The dialog takes its name from the title through a shared id, so the title's nativeID has to
    // be the very value the dialog refers to.
    expect(editor.props['aria-labelledby']).toBe(screen.getByText('ADD KILN').props.nativeID);
    fireEvent(editor, 'accessibilityEscape');
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });
});

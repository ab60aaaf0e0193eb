/*
 * Exercises the settings form together with the bloc, the repository and a scripted channel: a
 * test drives a control, reads the request that went out, delivers a reply by hand and checks what
 * the screen shows. Timers are faked, so the response time-out passes only when a test advances
 * the clock. The module-level variables are set afresh before each test, and the helpers read them
 * at call time. Tests that simulate a reload build a second set of services and point `channel` at
 * it before opening the form again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flush } from '../../accounts/testing/fakes';
import { testServices } from '../../app/testing/testServices';
import { type SummaryRepository } from '../../kilns/SummaryRepository';
import { firingKiln, idleKiln } from '../../kilns/testing/kilnFixtures';
import { type Reply } from '../../net/Channel';
import { type ScriptedChannel } from '../../net/testing/ScriptedChannel';
import { showError } from '../../ui/showToast';
import { recordOverlay } from '../../ui/testing/overlayRecorder';
import { type SettingsBloc } from '../SettingsBloc';
import { NOT_SENT_NOTE } from './SettingNumberRow';
import { LOCKED_TEXT, NOT_SAVED_TEXT, NOT_SENT_TEXT, SettingsForm } from './SettingsForm';

let bloc: SettingsBloc;
// Toasts are replaced by a mock so that the tests can check which texts were raised, and that none
// was.
jest.mock('../../ui/showToast', () => ({ showError: jest.fn() }));

/**
 * Values are strings, as a reply carries them. The two cost keys here belong to the record: a
 * change travels as `costKwh` or `kilnPower` but comes back as `costPerKwh` or `costKilnPower`.
 */
const STORED = {
  aux1Enable: '1',
  aux2Enable: '0',
  costPerKwh: '0.15',
  costKilnPower: '7200',
  tempFormat: '0',
  dateFormat: '1',
  timeFormat: '0',
  fireMode: '1',
  alertsEnable: '1',
  relayLife: '250000',
  elementLife: '1500',
  tcLife: '750',
  tcOffset: '0',
};

/**
 * Reassigned by the reload tests, so that `open` and `settingRequests` work on the newest
 * services.
 */
let channel: ScriptedChannel;
let summaryRepository: SummaryRepository;
let overlay: ReturnType<typeof recordOverlay>;

beforeEach(() => {
  // Faked before the services are built and the form is rendered, so that the response timer of
  // each request runs on the fake clock.
  jest.useFakeTimers();
  const { main, services } = testServices({ mainConnected: true });
  overlay = recordOverlay();
  // The mock is created once for the whole module, so calls from the test before would otherwise
  // be counted here.
  jest.mocked(showError).mockClear();
  channel = main;
  summaryRepository = services.summaryRepository;
  // The kiln is selected before any render; its UID is the OX1002 that the expected requests
  // carry.
  summaryRepository.setSelectedKiln(idleKiln);
  bloc = services.settingsBloc;
});
afterEach(() => jest.useRealTimers());

/**
 * Builds a reply with the full settings even for a single change, because the repository replaces
 * its whole record with each one. `changes` overrides single stored values, so `{ aux2Enable: '1'
 * }` gives the stored kiln with only that switch turned on.
 */
function settingsReply(command: string, changes: Record<string, string> = {}): Reply {
  return { command, data: { settings: [{ ...STORED, ...changes }] } };
}

/** Opens the form on the stored settings and forgets the traffic of opening it. */
function open() {
  const view = render(<SettingsForm />);
  // Without this reply the view would stay at `asking` and the number fields would not be on the
  // screen.
  act(() => channel.deliver(settingsReply('getSettings')));
  // Empties the channel's own list in place, so the tests that follow see only requests made after
  // opening.
  channel.sent.length = 0;
  overlay.forget();
  return view;
}

/**
 * Leaves out the kiln list requests, which share the channel, so that whole lists can be compared
 * exactly.
 */
function settingRequests() {
  return channel.requests().filter((request) => request.COMMAND !== 'getKilns');
}

function overlayShown(): boolean {
  return overlay.shown();
}

/**
 * Typing alone sends nothing; the check and the request come with the end of editing, so both
 * events are needed.
 */
function type(label: string, text: string) {
  const field = screen.getByLabelText(label);
  fireEvent.changeText(field, text);
  fireEvent(field, 'endEditing');
}

test('opening asks for the selected kiln settings without an overlay and shows them', () => {
  render(<SettingsForm />);
  expect(screen.queryByText(LOCKED_TEXT)).toBeNull();
  expect(settingRequests()).toEqual([{ COMMAND: 'getSettings', UID: 'OX1002' }]);
  // Looks through the recorded moves rather than the present state, so an overlay that was raised
  // and lowered again would fail too.
  expect(overlay.moves()).not.toContain(true);
  act(() => channel.deliver(settingsReply('getSettings')));

  expect(screen.getByRole('switch', { name: 'Aux #1 Enable' })).toBeChecked();
  expect(screen.getByRole('switch', { name: 'Aux #2 Enable' })).not.toBeChecked();
  expect(screen.getByRole('radio', { name: 'Fahrenheit' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Ceramic' })).toBeChecked();
  expect(screen.getByLabelText('Cost per Kwh')).toHaveDisplayValue('0.15');
  expect(screen.getByLabelText('Kiln Power (W)')).toHaveDisplayValue('7200');
  expect(screen.getByLabelText('Relay Life')).toHaveDisplayValue('250000');
});

test('a switch asks for the opposite and moves only when the record does', () => {
  open();
  const aux2 = screen.getByRole('switch', { name: 'Aux #2 Enable' });
  // The row ignores the value of the event and asks for the opposite of what it shows: stored '0'
  // becomes '1'.
  fireEvent(aux2, 'valueChange', true);
  expect(settingRequests()).toEqual([{ COMMAND: 'setAux2Enable', UID: 'OX1002', aux2Enable: '1' }]);
  expect(overlayShown()).toBe(true);
  // The request is out but the record is unchanged, so the switch must not have moved yet.
  expect(aux2).not.toBeChecked();

  act(() => channel.deliver(settingsReply('setAux2Enable', { aux2Enable: '1' })));
  expect(aux2).toBeChecked();
  expect(overlayShown()).toBe(false);
});

test('a choice is marked at once, the one shown sends nothing, and a refusal shows the record again', () => {
  open();
  // The stored `tempFormat` is '0', so Fahrenheit is the option already marked.
  fireEvent.press(screen.getByRole('radio', { name: 'Fahrenheit' }));
  expect(settingRequests()).toEqual([]);
  expect(overlay.moves()).toEqual([]);

  fireEvent.press(screen.getByRole('radio', { name: 'Celsius' }));
  expect(settingRequests()).toEqual([{ COMMAND: 'setTempFormat', UID: 'OX1002', tempFormat: '1' }]);
  // Unlike a switch, a choice shows its new value before the kiln has answered.
  expect(screen.getByRole('radio', { name: 'Celsius' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Fahrenheit' })).not.toBeChecked();

  // The form already shows settings, so the repository reports this error through `error$`, which
  // becomes a toast, and leaves the record as it was. The mark therefore falls back to the stored
  // Fahrenheit.
  act(() =>
    channel.deliver({ command: 'setTempFormat', error: 'Settings unavailable, kiln is offline' }),
  );
  expect(showError).toHaveBeenCalledWith('Settings unavailable, kiln is offline');
  expect(overlayShown()).toBe(false);
  expect(screen.getByRole('radio', { name: 'Fahrenheit' })).toBeChecked();
});

describe('number fields', () => {
  // Each row gives the field, the typed text, the request expected without its UID (`undefined`
  // for none) and the message expected. An empty cost is sent while an empty power is refused,
  // '.5' travels exactly as typed, and 10000000 shows that the upper limit of the relay life is
  // itself allowed.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['Cost per Kwh', '9.99', { COMMAND: 'setCostKwh', costKwh: '9.99' }, ''],
    ['Cost per Kwh', '.5', { COMMAND: 'setCostKwh', costKwh: '.5' }, ''],
    ['Cost per Kwh', '', { COMMAND: 'setCostKwh', costKwh: '' }, ''],
    ['Cost per Kwh', '0.125', undefined, 'Kwh should be between 0 - 9.99'],
    ['Kiln Power (W)', '50', undefined, 'Kiln power should be between 100 - 100000'],
    ['Kiln Power (W)', '', undefined, 'Kiln power should be between 100 - 100000'],
    ['Kiln Power (W)', 'lots', undefined, 'Kiln power should be between 100 - 100000'],
    ['Relay Life', '10000000', { COMMAND: 'setRelayLife', relayLife: '10000000' }, ''],
    ['Relay Life', '49999', undefined, 'Relay Life should be between 50000 - 10000000'],
    ['Element Life', '7501', undefined, 'Element Life should be between 40 - 7500'],
    ['Thermocouple Life', '9', undefined, 'Thermocouple Life should be between 10 - 7500'],
  ])('%s %p', (label, text, request, message) => {
    open();
    type(label, text);
    expect(settingRequests()).toEqual(request ? [{ UID: 'OX1002', ...request }] : []);
    expect(overlayShown()).toBe(request !== undefined);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText(/should be between/)).toBeNull();
    // Refused text stays in the field, so the owner can correct it instead of typing it anew.
    expect(screen.getByLabelText(label)).toHaveDisplayValue(text);
  });

  it('send nothing when editing ends on the value shown', () => {
    open();
    type('Kiln Power (W)', '7200');
    // Editing also ends when the focus merely passes through a field, which must not cause a
    // request.
    fireEvent(screen.getByLabelText('Relay Life'), 'endEditing');
    expect(settingRequests()).toEqual([]);
  });

  // Element and thermocouple life report on the same line, while kiln power belongs to another
  // section. The failed 20000 thus replaces the message about 20, and the later 500 clears that
  // line but not the kiln power message.
  it('share one message line per section: the last check decides', () => {
    open();
    type('Element Life', '20');
    expect(screen.getByText('Element Life should be between 40 - 7500')).toBeOnTheScreen();
    type('Thermocouple Life', '20000');
    expect(screen.queryByText('Element Life should be between 40 - 7500')).toBeNull();
    expect(screen.getByText('Thermocouple Life should be between 10 - 7500')).toBeOnTheScreen();
    type('Kiln Power (W)', '5');
    type('Thermocouple Life', '500');
    expect(screen.queryByText(/Thermocouple Life should/)).toBeNull();
    expect(screen.getByText('Kiln power should be between 100 - 100000')).toBeOnTheScreen();
    // Only the 500 passed its check; the values 20, 20000 and 5 must have sent nothing.
    expect(settingRequests()).toEqual([{ COMMAND: 'setTcLife', UID: 'OX1002', tcLife: '500' }]);
  });

  // The offset is limited and rounded instead of refused: 75 becomes 50, -80 becomes -50 and 1.5
  // becomes 2. An empty text is sent as it is.
  it.each<[string, unknown, string]>([
    ['75', '50', '50'],
    ['-80', '-50', '-50'],
    ['1.5', '2', '2'],
    ['', '', ''],
  ])('the offset %p is sent as %p and shown at once', (text, sent, shown) => {
    open();
    type('Offset', text);
    expect(settingRequests()).toEqual([{ COMMAND: 'setTcOffset', UID: 'OX1002', tcOffset: sent }]);
    // No reply has been delivered yet, so the field shows the adjusted value from the moment it is
    // sent.
    expect(screen.getByLabelText('Offset')).toHaveDisplayValue(shown);
  });

  // Only text that cannot be read as a number is refused, and then it stays as typed.
  it('refuse an offset that is no number', () => {
    open();
    type('Offset', '12a');
    expect(settingRequests()).toEqual([]);
    expect(screen.getByText('Offset should be a number')).toBeOnTheScreen();
    expect(screen.getByLabelText('Offset')).toHaveDisplayValue('12a');
  });
});

test('a change that cannot be sent raises no overlay and says so; a typed number waits for a retry', () => {
  open();
  // The form was opened on a live connection, so the settings stay on the screen and the controls
  // can still be used after it closes.
  channel.setConnected(false);
  fireEvent.press(screen.getByRole('radio', { name: 'Knife' }));
  type('Kiln Power (W)', '4800');
  expect(channel.sent).toEqual([]);
  expect(overlayShown()).toBe(false);
  // One toast for each of the two attempts, since neither request left the device.
  expect(jest.mocked(showError).mock.calls).toEqual([[NOT_SENT_TEXT], [NOT_SENT_TEXT]]);
  // The choice is not kept for a retry: with nothing sent, the mark shows the stored fire mode
  // again.
  expect(screen.getByRole('radio', { name: 'Ceramic' })).toBeChecked();
  // The number is the owner's work: it stays, said to be not on the kiln.
  expect(screen.getByLabelText('Kiln Power (W)')).toHaveDisplayValue('4800');
  expect(screen.getByText(NOT_SENT_NOTE)).toBeOnTheScreen();

  // Entered again once the server is back, it goes out and the note goes when the kiln takes it.
  channel.setConnected(true);
  // No new typing is needed: the kept 4800 still differs from the stored 7200, so ending the edit
  // sends it.
  fireEvent(screen.getByLabelText('Kiln Power (W)'), 'endEditing');
  expect(settingRequests()).toEqual([
    { COMMAND: 'setKilnPower', UID: 'OX1002', kilnPower: '4800' },
  ]);
  // The reply names the value by its record key, and only once the record holds 4800 does the note
  // go.
  act(() => channel.deliver(settingsReply('setKilnPower', { costKilnPower: '4800' })));
  expect(screen.getByLabelText('Kiln Power (W)')).toHaveDisplayValue('4800');
  expect(screen.queryByText(NOT_SENT_NOTE)).toBeNull();
});

test('a typed number not sent is discarded only when the owner says so', () => {
  open();
  channel.setConnected(false);
  type('Relay Life', '60000');
  type('Element Life', '900');
  fireEvent.press(screen.getByRole('button', { name: 'Discard Relay Life' }));
  expect(screen.getByLabelText('Relay Life')).toHaveDisplayValue('250000');
  expect(screen.getByLabelText('Element Life')).toHaveDisplayValue('900');
  // Exactly one note is left, the one under Element Life; discarding one field must not touch the
  // other.
  expect(screen.getAllByText(NOT_SENT_NOTE)).toHaveLength(1);
});

test('a change the channel drops leaves the overlay of the change still waiting', () => {
  open();
  fireEvent(screen.getByRole('switch', { name: 'Alerts' }), 'valueChange', false);
  // Bound before the spy is installed, so that the mock can pass other requests to the real method
  // without calling itself.
  const send = channel.send.bind(channel);
  // Drops a single command while the channel stays connected, which a closed connection could not
  // reproduce: the alerts change must remain in flight.
  jest
    .spyOn(channel, 'send')
    .mockImplementation((request, ...rest) =>
      request.COMMAND === 'setKilnPower' ? false : send(request, ...rest),
    );
  type('Kiln Power (W)', '4800');
  expect(showError).toHaveBeenCalledWith(NOT_SENT_TEXT);
  // A request that does not go out returns before the repository touches the running wait, so the
  // wait of the alerts change goes on.
  expect(overlayShown()).toBe(true);
  act(() => channel.deliver(settingsReply('setAlertsEnable', { alertsEnable: '0' })));
  expect(overlayShown()).toBe(false);
});

test('a change that is not answered ends at the response time-out with its toast', () => {
  open();
  fireEvent(screen.getByRole('switch', { name: 'Alerts' }), 'valueChange', false);
  expect(overlayShown()).toBe(true);
  // The clock moves by exactly `SETTINGS_RESPONSE_MS`, the limit after which the repository gives
  // up on a reply.
  act(() => jest.advanceTimersByTime(5000));
  expect(overlayShown()).toBe(false);
  expect(showError).toHaveBeenCalledWith('Response Timeout');
});

test('a reply that brings neither settings nor an error still lowers the overlay', () => {
  open();
  fireEvent(screen.getByRole('switch', { name: 'Alerts' }), 'valueChange', false);
  expect(overlayShown()).toBe(true);
  // With neither data nor error the reply leaves the record alone, but its command name is enough
  // to end the wait. The switch therefore still shows the stored '1', and no toast is due.
  act(() => channel.deliver({ command: 'setAlertsEnable' }));
  expect(overlayShown()).toBe(false);
  expect(screen.getByRole('switch', { name: 'Alerts' })).toBeChecked();
  expect(showError).not.toHaveBeenCalled();
});

test('while the kiln fires no control reacts, and the screen says why', () => {
  // Replaces the idle kiln before the form is rendered, so the controls are locked from the start.
  summaryRepository.setSelectedKiln(firingKiln);
  open();
  expect(screen.getByText(LOCKED_TEXT)).toBeOnTheScreen();
  // The events are fired at the locked controls anyway, so the test covers the lack of a request
  // as well as the disabled look checked below.
  fireEvent(screen.getByRole('switch', { name: 'Aux #1 Enable' }), 'valueChange', false);
  fireEvent.press(screen.getByRole('radio', { name: 'Metal Clay' }));
  expect(screen.getByRole('switch', { name: 'Alerts' }).props.disabled).toBe(true);
  expect(screen.getByRole('radio', { name: 'Glass' })).toBeDisabled();
  expect(screen.getByLabelText('Offset').props.editable).toBe(false);
  expect(settingRequests()).toEqual([]);
  expect(overlay.moves()).toEqual([]);
});

test('closing while a change is out lowers the overlay and ends the reply handlers', () => {
  const view = open();
  fireEvent(screen.getByRole('switch', { name: 'Alerts' }), 'valueChange', false);
  view.unmount();
  expect(overlayShown()).toBe(false);
  // Arrives after the unmount: with the reply handler ended, the record must keep the stored 1
  // rather than take the '0'.
  channel.deliver(settingsReply('setAlertsEnable', { alertsEnable: '0' }));
  expect(bloc.settings$().value?.alertsEnable).toBe(1);
  // Passes the time-out of the change that was cut short; its timer must have been cancelled, or a
  // toast would appear with no form open.
  act(() => jest.advanceTimersByTime(5000));
  expect(showError).not.toHaveBeenCalled();
});

describe('another kiln', () => {
  const other = { ...idleKiln, UID: 'OX1003', kilnName: 'Other' };
  // Names the kiln a reply is about, which the repository compares with the UID of its current
  // view. The other tests deliver replies without it, and those are taken for the current kiln.
  const about = (uid: string, reply: Reply): Reply => ({ ...reply, requestData: { UID: uid } });

  it('shows no values until its own settings arrive, and no late reply of the kiln before', () => {
    open();
    // Selecting another kiln moves the view to `asking`, so the values of the kiln before must
    // leave the screen at once.
    act(() => summaryRepository.setSelectedKiln(other));
    expect(settingRequests()).toEqual([{ COMMAND: 'getSettings', UID: 'OX1003' }]);
    expect(screen.queryByLabelText('Kiln Power (W)')).toBeNull();
    expect(screen.getByLabelText("Loading the kiln's settings")).toBeOnTheScreen();
    // This late answer belongs to OX1002 while the view is about OX1003, so it is skipped and the
    // loading state stays.
    act(() => channel.deliver(about('OX1002', settingsReply('getSettings'))));
    expect(screen.queryByLabelText('Kiln Power (W)')).toBeNull();
    act(() =>
      channel.deliver(about('OX1003', settingsReply('getSettings', { costKilnPower: '2400' }))),
    );
    expect(screen.getByLabelText('Kiln Power (W)')).toHaveDisplayValue('2400');
  });

  // An error that arrives while the view is `asking` turns it to `failed` and does not pass
  // through `error$`. That is why the text stands on the screen and no toast is raised.
  it('shows why in place of the form when its settings cannot be had, and asks again', () => {
    open();
    act(() => summaryRepository.setSelectedKiln(other));
    act(() =>
      channel.deliver(
        about('OX1003', { command: 'getSettings', error: 'Settings unavailable, kiln is offline' }),
      ),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Settings unavailable, kiln is offline');
    expect(screen.queryByLabelText('Offset')).toBeNull();
    expect(showError).not.toHaveBeenCalled();
    channel.sent.length = 0;
    fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(settingRequests()).toEqual([{ COMMAND: 'getSettings', UID: 'OX1003' }]);
  });
});

describe('a change that is not confirmed', () => {
  // Each row gives a way for the change to end without confirmation and the toasts it raises. In
  // all three the repository reports the key on `unsaved$`; the closed connection differs only in
  // raising no toast here.
  it.each<[string, () => void, string[]]>([
    ['unanswered', () => jest.advanceTimersByTime(5000), ['Response Timeout']],
    // The outage is the supervisor's to tell, once.
    ['cut off by the outage', () => channel.setConnected(false), []],
    [
      'refused',
      () =>
        channel.deliver({
          command: 'setKilnPower',
          error: 'Settings cannot be changed while the kiln is firing',
        }),
      ['Settings cannot be changed while the kiln is firing'],
    ],
  ])('%s keeps the typed number in its field and says it is not saved', (_name, end, toasts) => {
    open();
    type('Kiln Power (W)', '4800');
    // `end` runs inside `act`, so the updates it sets off are rendered before the checks.
    act(end);
    expect(screen.getByLabelText('Kiln Power (W)')).toHaveDisplayValue('4800');
    expect(screen.getByText(NOT_SENT_NOTE)).toBeOnTheScreen();
    expect(jest.mocked(showError).mock.calls).toEqual(toasts.map((text) => [text]));
  });

  it('puts a switch back to the value in force and says so', () => {
    open();
    fireEvent(screen.getByRole('switch', { name: 'Alerts' }), 'valueChange', false);
    act(() => jest.advanceTimersByTime(5000));
    // Only typed numbers are kept after a failed change; a switch has nothing to keep, so it shows
    // the record and the form explains it in a line of its own.
    expect(screen.getByRole('switch', { name: 'Alerts' })).toBeChecked();
    expect(screen.getByText(NOT_SAVED_TEXT)).toBeOnTheScreen();
  });

  it('keeps what was typed on since the change went out', () => {
    open();
    type('Kiln Power (W)', '4800');
    // Typed while 4800 is still unanswered, with no end of editing, so 4900 has not been sent.
    fireEvent.changeText(screen.getByLabelText('Kiln Power (W)'), '4900');
    act(() => channel.deliver(settingsReply('setKilnPower', { costKilnPower: '4800' })));
    // The confirmation is about 4800 and must not wipe the newer text, although the record now
    // holds 4800.
    expect(screen.getByLabelText('Kiln Power (W)')).toHaveDisplayValue('4900');
  });
});

describe('typing kept on the device', () => {
  /** A fresh graph, as after a reload, on what the device stored; Ann signed in. */
  async function reopened(stored: Record<string, unknown>) {
    const graph = testServices({ mainConnected: true, stored });
    await graph.signIn('ann@example.com');
    graph.services.summaryRepository.setSelectedKiln(idleKiln);
    // Must come before `open`, which delivers its reply through this variable.
    channel = graph.main;
    const view = open();
    // Lets the pending promises settle, so that typing read back from the store has reached the
    // fields before a test looks at them.
    await act(flush);
    return { ...graph, view };
  }
  // The store holds JSON texts while `reopened` takes plain values, so each text is parsed before
  // it is handed to the next set of services.
  const storedOf = (kv: { texts: Map<string, string> }) =>
    Object.fromEntries([...kv.texts].map(([key, text]) => [key, JSON.parse(text)]));

  it('brings back a number typed and not entered after a reload, for the same account only', async () => {
    const first = await reopened({});
    // Only the text changes and editing never ends, so 900 is on the device but was never sent to
    // the kiln.
    fireEvent.changeText(screen.getByLabelText('Element Life'), '900');
    await act(flush);
    first.view.unmount();

    const second = await reopened(storedOf(first.kv));
    // The reply delivered on opening carries the stored 1500, so 900 can only come from the
    // device.
    expect(screen.getByLabelText('Element Life')).toHaveDisplayValue('900');
    expect(screen.getByText(NOT_SENT_NOTE)).toBeOnTheScreen();
    // Text brought back is sent like fresh typing once its field ends editing.
    fireEvent(screen.getByLabelText('Element Life'), 'endEditing');
    expect(settingRequests()).toEqual([
      { COMMAND: 'setElementLife', UID: 'OX1002', elementLife: '900' },
    ]);
    second.view.unmount();

    // Another account on the device sees the record's value.
    const bob = testServices({ mainConnected: true, stored: storedOf(first.kv) });
    // Bob starts from the same stored entries as Ann's second visit, so only the account tells the
    // two cases apart.
    await bob.signIn('bob@example.com');
    bob.services.summaryRepository.setSelectedKiln(idleKiln);
    channel = bob.main;
    open();
    await act(flush);
    expect(screen.getByLabelText('Element Life')).toHaveDisplayValue('1500');
  });

  it("forgets the typing once the kiln takes it, and at the owner's sign-out", async () => {
    const first = await reopened({});
    type('Relay Life', '60000');
    type('Thermocouple Life', '800');
    // Both changes are out, but this reply confirms only the relay life; the thermocouple life is
    // still unconfirmed and must stay stored.
    act(() => channel.deliver(settingsReply('setRelayLife', { relayLife: '60000' })));
    await act(flush);
    // The entry is keyed by account, and inside it each text by kiln and setting, so the same
    // field of another kiln has a place of its own.
    expect(first.kv.value('keptTexts_ann@example.com')).toEqual({
      'settings:OX1002:tcLife': '800',
    });

    first.services.drawerBloc.logout();
    await act(flush);
    // The whole entry must go, including the 800 that the kiln never confirmed.
    expect(first.kv.texts.has('keptTexts_ann@example.com')).toBe(false);
  });
});

/*
 * Drives the diagnostics screen through a scripted channel: the tests deliver replies by hand,
 * then check the counters, bars, clear buttons and the requests sent. A clear goes from button to
 * question to request, and its overlay stays up until a reply or the time-out. The toast and the
 * yes/no question are mocked, so the tests read the question's arguments and call its answers
 * themselves. The app-wide overlay is recorded separately, to prove that this screen leaves it
 * alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { testServices } from '../../app/testing/testServices';
import { type SummaryRepository } from '../../kilns/SummaryRepository';
import { idleKiln } from '../../kilns/testing/kilnFixtures';
import { type Reply } from '../../net/Channel';
import { type ScriptedChannel } from '../../net/testing/ScriptedChannel';
import { showError } from '../../ui/showToast';
import { showYesNo } from '../../ui/showYesNo';
import { recordOverlay } from '../../ui/testing/overlayRecorder';
import { type DiagnosticsBloc } from '../DiagnosticsBloc';
import { CLEAR_QUESTION, DiagnosticsBody, NOT_CLEARED_TEXT } from './DiagnosticsBody';

/**
 * Kept so that the last test can read the counters after the screen is gone.
 */
let bloc: DiagnosticsBloc;
jest.mock('../../ui/showToast', () => ({ showError: jest.fn() }));
jest.mock('../../ui/showYesNo', () => ({ showYesNo: jest.fn() }));

/**
 * Text, fractions, zero and a value beyond its card's life are mixed, because counters are shown
 * as received while the bars need numbers.
 */
const COUNTERS = {
  relay1Usage: 60000,
  relay2Usage: 50000,
  relay3Usage: 1,
  relayAux1Usage: 0,
  relayAux2Usage: 0,
  relaySafetyUsage: 120000,
  element1Usage: '250',
  element2Usage: 12.5,
  element3Usage: 0,
  tc1Usage: 700,
  tc2Usage: 0,
  tc3Usage: 0,
};

let channel: ScriptedChannel;
let summaryRepository: SummaryRepository;
let overlay: ReturnType<typeof recordOverlay>;

// The mocks live as long as the module, so their calls are cleared here; the services and the
// channel are built anew for each test.
beforeEach(() => {
  jest.mocked(showError).mockClear();
  jest.mocked(showYesNo).mockClear();
  const { main, services } = testServices({ mainConnected: true });
  // After the graph, which binds a busy flag of its own.
  overlay = recordOverlay();
  channel = main;
  summaryRepository = services.summaryRepository;
  summaryRepository.setSelectedKiln(idleKiln);
  bloc = services.diagnosticsBloc;
});

/**
 * The UID in the request data names the kiln that the counters belong to, the one selected above.
 */
function countersReply(command: string, counters: object[]): Reply {
  return { command, data: { diagnostics: counters }, requestData: { UID: 'OX1002' } };
}

/**
 * Renders the screen and answers both opening requests, with lives of 100000 for relays, 1000 for
 * elements and 750 for thermocouples.
 */
function open() {
  const view = render(<DiagnosticsBody />);
  act(() => {
    channel.deliver({
      command: 'getSettings',
      data: { settings: [{ relayLife: '100000', elementLife: '1000', tcLife: '750' }] },
    });
    channel.deliver(countersReply('getDiagnostics', [COUNTERS]));
  });
  // Forgets the opening requests, so a test sees only what its own actions send.
  channel.sent.length = 0;
  return view;
}

function bar(label: string) {
  return screen.getByRole('progressbar', { name: `${label} usage` });
}

function row(field: string) {
  return screen.getByTestId(`diagnostics.${field}`);
}

/** Presses a clear button and answers the question. */
function clear(name: string, answer: 'Yes' | 'No' = 'Yes') {
  fireEvent.press(screen.getByRole('button', { name }));
  // Takes the latest question, since a test may press more than one clear button.
  const [title, question, onYes, onNo] = jest.mocked(showYesNo).mock.calls.at(-1)!;
  // The question is titled with what it clears: the card's button names it.
  expect([title, question]).toEqual([name === 'CLEAR ALL' ? 'Clear All' : name, CLEAR_QUESTION]);
  act(() => (answer === 'Yes' ? onYes : onNo)?.());
}

/** The overlay over the counters; the app-wide one, over every control, is never raised. */
function overlayShown(): boolean {
  // Checked on each call, so a test that asks about the local overlay also proves the app-wide one
  // stayed down.
  expect(overlay.moves()).not.toContain(true);
  return screen.queryByTestId('loadingOverlay') !== null;
}

test('opening asks for the settings, then the counters, without an overlay', () => {
  render(<DiagnosticsBody />);
  // The order matters here: the settings carry the lives that the counters are measured against.
  expect(channel.requests()).toEqual([
    { COMMAND: 'getSettings', UID: 'OX1002' },
    { COMMAND: 'getDiagnostics', UID: 'OX1002' },
  ]);
  expect(overlay.moves()).toEqual([]);
});

test('each counter is shown as received, with its bar against the life of its card', () => {
  open();
  expect(within(row('relay1Usage')).getByText('60000')).toBeOnTheScreen();
  expect(within(row('element1Usage')).getByText('250')).toBeOnTheScreen();
  expect(within(row('element2Usage')).getByText('12.5')).toBeOnTheScreen();
  // 60000 of 100000 is 60%. A relay used once still shows a sliver of 2, and the safety relay at
  // 120000 fills its bar at 100 while its text says 120%. For the thermocouple, 700 of 750 is
  // 93.3, shown as 93.
  expect(bar('Relay #1')).toHaveAccessibilityValue({ now: 60, text: '60%' });
  expect(bar('Relay #3')).toHaveAccessibilityValue({ now: 2 });
  expect(bar('Safety')).toHaveAccessibilityValue({ now: 100, text: '120%' });
  expect(bar('Element #1')).toHaveAccessibilityValue({ now: 25 });
  expect(bar('Thermocouple #1')).toHaveAccessibilityValue({ now: 93 });
  expect(bar('Auxiliary #1')).toHaveAccessibilityValue({ now: 0 });
});

test('an empty counters list shows no values and empty bars', () => {
  open();
  // Replaces counters already on screen, so this also shows that old values do not linger.
  act(() => channel.deliver(countersReply('getDiagnostics', [])));
  expect(screen.queryByText('60000')).toBeNull();
  expect(bar('Relay #1')).toHaveAccessibilityValue({ now: 0 });
});

test('a card clear asks first; "Yes" clears its group under the overlay until the answer', () => {
  open();
  clear('Clear Element Usage', 'No');
  // Answering "No" sends nothing, and the later "Yes" is then the only request.
  expect(channel.sent).toEqual([]);

  clear('Clear Relay Usage');
  // The group is sent as counter positions joined by semicolons; 0 to 5 are the six relay
  // counters.
  expect(channel.requests()).toEqual([
    { COMMAND: 'deleteDiagnostics', UID: 'OX1002', clearItems: '0;1;2;3;4;5' },
  ]);
  expect(overlayShown()).toBe(true);
  // The answer to a clear carries fresh counters, so the row changes to 0 without another request.
  act(() => channel.deliver(countersReply('deleteDiagnostics', [{ ...COUNTERS, relay1Usage: 0 }])));
  expect(overlayShown()).toBe(false);
  expect(within(row('relay1Usage')).getByText('0')).toBeOnTheScreen();
});

// Together the card groups cover 0 to 11 without overlap, and "CLEAR ALL" sends the whole range.
test.each<[string, string]>([
  ['CLEAR ALL', '0;1;2;3;4;5;6;7;8;9;10;11'],
  ['Clear Element Usage', '6;7;8'],
  ['Clear Thermocouple Usage', '9;10;11'],
])('%s clears %s', (name, clearItems) => {
  open();
  clear(name);
  expect(channel.lastRequest()).toEqual({
    COMMAND: 'deleteDiagnostics',
    UID: 'OX1002',
    clearItems,
  });
});

test.each<[string, string | boolean | undefined, boolean]>([
  ['offline', 'false', false],
  ['connected', 'true', true],
  ['of unknown connection', undefined, true],
  ['reported offline as a boolean', false, false],
])('a kiln %s shows clear buttons: %p', (_label, connectionStatus, shown) => {
  // Set before opening, so the screen is first drawn with this status.
  summaryRepository.setSelectedKiln({ ...idleKiln, connectionStatus });
  open();
  // Four buttons: one for each of the three cards and "CLEAR ALL".
  expect(screen.queryAllByRole('button', { name: /clear/i })).toHaveLength(shown ? 4 : 0);
});

test('a clear confirmed while disconnected says nothing was cleared and raises no overlay', () => {
  open();
  // The link drops after the screen has opened, so the buttons are still there to press and the
  // failure shows only on confirming.
  channel.setConnected(false);
  clear('CLEAR ALL');
  expect(channel.sent).toEqual([]);
  expect(showError).toHaveBeenCalledWith(NOT_CLEARED_TEXT);
  expect(overlay.moves()).not.toContain(true);
});

test('a clear without an answer ends at the response time-out, says so and asks again', () => {
  // Must come before the screen opens and the clear is sent, so that the response timer runs on
  // the fake clock.
  jest.useFakeTimers();
  open();
  clear('Clear Relay Usage');
  // Drops the clear request itself, leaving only what the time-out sends.
  channel.sent.length = 0;
  // Stops one millisecond short of the 5000 ms limit to pin down the moment the overlay goes.
  act(() => jest.advanceTimersByTime(4999));
  expect(overlayShown()).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(overlayShown()).toBe(false);
  expect(showError).toHaveBeenCalledWith('Response Timeout');
  // The clear may or may not have reached the kiln, so the counters are asked for again.
  expect(channel.requests()).toEqual([{ COMMAND: 'getDiagnostics', UID: 'OX1002' }]);
  jest.useRealTimers();
});

test('closing while a clear is out lowers the overlay and stops hearing replies', () => {
  const view = open();
  clear('Clear Relay Usage');
  view.unmount();
  expect(overlay.moves()).not.toContain(true);
  // A late reply that would set the relay counter to 0 if anything still listened.
  channel.deliver(countersReply('deleteDiagnostics', [{ relay1Usage: 0 }]));
  // The old value is still held, which shows the reply was not taken in after closing.
  expect(bloc.diagnostics$().value?.relay1Usage).toBe(60000);
});

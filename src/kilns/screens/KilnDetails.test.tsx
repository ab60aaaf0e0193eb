/*
 * Drives the kiln overview through the app's service graph, with a scripted channel standing in
 * for the server. A typical test selects a kiln, renders the screen, delivers replies by hand,
 * then checks the drawn texts and the requests sent. Every test starts from a fresh signed-in
 * graph under fake timers set to 9:00, held in module variables that the helpers share. Redraws
 * are counted through wrapped content functions, so those counts must be cleared just before the
 * step being measured.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { flush } from '../../accounts/testing/fakes';
import { navigator } from '../../app/navigation';
import { type TestServices, testServices } from '../../app/testing/testServices';
import { rememberedMemory } from '../../events/testing/watchState';
import { type ScriptedChannel } from '../../net/testing/ScriptedChannel';
import { type ScheduleRepository } from '../../schedules/ScheduleRepository';
import { showYesNo } from '../../ui/showYesNo';
import { type FiringDataRepository } from '../FiringDataRepository';
import { type Kiln } from '../Kiln';
import { type KilnDetailsBloc } from '../KilnDetailsBloc';
import { FIRING_REFRESH_MS } from '../SummaryBloc';
import { type SummaryRepository } from '../SummaryRepository';
import { firingKiln, idleKiln, listReply } from '../testing/kilnFixtures';
import { KilnDetails } from './KilnDetails';
import { scheduleBoxButtons } from './scheduleBoxButtons';
import { stepCardRows } from './stepCardRows';

// Jest hoists these mocks above the imports, so the screen already receives them when it loads.
// Navigation is only recorded: no scene changes during a test.
jest.mock('../../app/navigation', () => ({
  navigator: {
    navigate: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    currentScene: () => 'overview',
  },
}));
// The other exports stay real. holdBusy must itself return a function, as a bare mock would give
// its caller undefined.
jest.mock('../../ui/setLoadingVisible', () => ({
  ...jest.requireActual('../../ui/setLoadingVisible'),
  setLoadingVisible: jest.fn(),
  holdBusy: jest.fn(() => jest.fn()),
}));
// No dialog opens and nothing is answered until a test calls the recorded "yes" callback.
jest.mock('../../ui/showYesNo', () => ({ showYesNo: jest.fn() }));
// Counted: the schedule box and the step card each work out their content once per drawing.
jest.mock('./scheduleBoxButtons', () => {
  // The real module is fetched inside the factory because the hoisted factory runs before this
  // file's own imports are ready. The wrapper calls through, so the content drawn is the real one.
  const actual = jest.requireActual('./scheduleBoxButtons');
  return { ...actual, scheduleBoxButtons: jest.fn(actual.scheduleBoxButtons) };
});
jest.mock('./stepCardRows', () => {
  const actual = jest.requireActual('./stepCardRows');
  return { ...actual, stepCardRows: jest.fn(actual.stepCardRows) };
});
// The page reader is loaded on first use, which jest cannot do; here no page has a chart.
jest.mock('../../logs/history/historySources', () => ({
  ...jest.requireActual('../../logs/history/historySources'),
  // Every history read therefore fails, which is what the end-time test needs for its "could not
  // be read" text.
  readHistory: async () => ({ ok: false }),
}));

/**
 * Also part of the storage key for the last known state, so the account signed in and the stored
 * record must use the same value.
 */
const EMAIL = 'demo@example.com';
/**
 * Reassigned by buildGraph. A test that builds a second graph must do so before opening the
 * screen, or the helpers would talk to a different graph from the one drawn.
 */
let graph: TestServices;
let channel: ScriptedChannel;
let mockBloc: KilnDetailsBloc;
let mockSummary: SummaryRepository;
let firingData: FiringDataRepository;
let schedules: ScheduleRepository;

/** The app's graph, signed in unless `signedIn` is false, with `stored` records at start. */
async function buildGraph(signedIn = true, stored?: Record<string, unknown>) {
  graph = testServices({ stored });
  // Awaited, so that the account is signed in before the test's first request.
  if (signedIn) await graph.signIn(EMAIL);
  channel = graph.main;
  const { services } = graph;
  mockBloc = services.kilnDetailsBloc;
  mockSummary = services.summaryRepository;
  firingData = services.firingDataRepository;
  schedules = services.scheduleRepository;
}

/** The question asked last, and "Yes" to it. */
function lastQuestion() {
  // With no question asked, the title and message are undefined and yes() does nothing, so a test
  // should check the text before relying on the answer.
  const [title, message, onYes] = jest.mocked(showYesNo).mock.calls.at(-1) ?? [];
  return { title, message, yes: () => act(() => onYes?.()) };
}

/**
 * The first step ramps at a programmed 200 °F/h to 1000 °F. The second step's rate of 9999 is
 * drawn as "AFAP", and its hold of 00.10 is ten minutes.
 */
const bisque = {
  scheduleTitle: 'Bisque',
  steps: [
    { step: 1, rampRate: '200', setpoint: '1000', holdTime: '00.00' },
    { step: 2, rampRate: '9999', setpoint: '1500', holdTime: '00.10' },
  ],
};

afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  // The clock is faked before the graph is built, so that timers started while building are under
  // the test's control too. Clearing the mocks drops recorded calls but keeps their
  // implementations, so the counting wrappers still call through.
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 0, 5, 9, 0));
  jest.clearAllMocks();
  await buildGraph();
});

/**
 * The kiln is selected before rendering, so the screen's first drawing already has it.
 */
function open(kiln: Kiln) {
  act(() => mockSummary.setSelectedKiln(kiln));
  render(<KilnDetails />);
}

/**
 * The given fields override the defaults, so a test can blank the title with scheduleTitle: '' and
 * leave the rest a normal firing.
 */
function deliverFiring(fields: object) {
  act(() =>
    channel.deliver({
      command: 'getFiringData',
      data: { firingData: [{ kilnStatus: 'Execute', scheduleTitle: 'Bisque', ...fields }] },
    }),
  );
}

/**
 * The reply repeats the request's UID, which is how the list is matched to the open kiln.
 */
function deliverSchedules(list: object[]) {
  act(() =>
    channel.deliver({
      command: 'getSchedules',
      data: { scheduleList: list },
      requestData: { UID: 'OX1001' },
    }),
  );
}

// The connection status comes both as the text 'false' and as a boolean; a plain truth test would
// take the text for connected, so both forms are covered.
test.each<[string, Kiln]>([
  ['an idle kiln', idleKiln],
  ['a firing kiln that is offline', { ...firingKiln, connectionStatus: 'false' }],
  ['a firing kiln whose status is the boolean false', { ...firingKiln, connectionStatus: false }],
])('the body stays empty for %s, the kiln bar shows it', (_, kiln) => {
  open(kiln);
  expect(screen.getByText(kiln.kilnName)).toBeOnTheScreen();
  expect(screen.queryByText('SCHEDULE')).toBeNull();
  expect(screen.queryByLabelText('Abort')).toBeNull();
});

const overviewAsks = [
  { COMMAND: 'getSchedules', UID: 'OX1001' },
  { COMMAND: 'getFiringData', UID: 'OX1001' },
];

// The copies made by spreading are new records with equal values, like those of a refreshed list.
// The second pair of requests may go out only after both answers of the first pair are in.
test('a shown kiln asks for its schedules and firing data, again with every new record once answered', () => {
  open(firingKiln);
  expect(channel.requests()).toEqual(overviewAsks);
  // While both answers are out a fresh record asks nothing twice.
  act(() => mockSummary.setSelectedKiln({ ...firingKiln }));
  expect(channel.requests()).toHaveLength(2);
  deliverSchedules([bisque]);
  deliverFiring({ currentStep: '1' });
  act(() => mockSummary.setSelectedKiln({ ...firingKiln }));
  expect(channel.requests()).toEqual([...overviewAsks, ...overviewAsks]);
});

test('opened with its answers already asked for, the overview asks nothing more and draws them', () => {
  // Both requests go out before the screen exists, so the expectation after rendering proves that
  // mounting does not repeat them.
  act(() => {
    mockSummary.setSelectedKiln(firingKiln);
    schedules.getScheduleList('OX1001');
    firingData.getFiringData('OX1001');
  });
  render(<KilnDetails />);
  expect(channel.requests()).toEqual(overviewAsks);
  deliverSchedules([bisque]);
  deliverFiring({ currentStep: '2', elapsedTime: '01:05' });
  expect(screen.getByText('02')).toBeOnTheScreen();
  expect(screen.getByText('01:05')).toBeOnTheScreen();
  expect(channel.requests()).toEqual(overviewAsks);
});

test('while shown it asks for the kiln list every 15 s, even with no kiln firing, and not once gone', () => {
  open(idleKiln);
  const lists = () => channel.requests().filter((request) => request.COMMAND === 'getKilns');
  act(() => jest.advanceTimersByTime(FIRING_REFRESH_MS));
  expect(lists()).toHaveLength(1);
  screen.unmount();
  // Two further periods pass after unmounting: a timer left running would bring the count from one
  // to three.
  act(() => jest.advanceTimersByTime(FIRING_REFRESH_MS * 2));
  expect(lists()).toHaveLength(1);
});

test('a firing kiln with its schedule shows the schedule, the running step and live controls', () => {
  open(firingKiln);
  deliverSchedules([bisque]);
  deliverFiring({ currentStep: '2', elapsedTime: '01:05' });
  expect(screen.getByText('SCHEDULE')).toBeOnTheScreen();
  expect(screen.getByText('VIEW GRAPH')).toBeOnTheScreen();
  // The title may stand in more than one place on the screen, so one match or several will do.
  expect(screen.getAllByText('Bisque').length).toBeGreaterThan(0);
  expect(screen.getByText('CURRENT STEP')).toBeOnTheScreen();
  expect(screen.getByText('02')).toBeOnTheScreen();
  expect(screen.getByText('AFAP')).toBeOnTheScreen();
  expect(screen.getByText('01:05')).toBeOnTheScreen();
  for (const label of ['Edit schedule', 'Abort', 'Skip']) {
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  }
  expect(screen.queryByLabelText('Firing log')).toBeNull();

  // Step 2 is the last of the schedule's two steps, so the question speaks of completing the
  // execution. The request goes out only after "yes", with the step as text.
  fireEvent.press(screen.getByLabelText('Skip'));
  const question = lastQuestion();
  expect(question.message).toBe(
    'Are you sure you want to skip the last step and complete the execution?',
  );
  question.yes();
  expect(channel.lastRequest()).toEqual({ COMMAND: 'skipStep', UID: 'OX1001', step: '2' });

  fireEvent.press(screen.getByLabelText('Edit schedule'));
  expect(navigator.navigate).toHaveBeenCalledWith('addEditSchedule', {
    schedule: expect.objectContaining({ scheduleTitle: 'Bisque' }),
  });
});

test('a settings reply draws the step card again and not the schedule box; a new step draws both', () => {
  open(firingKiln);
  deliverSchedules([bisque]);
  const boxDrawings = jest.mocked(scheduleBoxButtons);
  const cardDrawings = jest.mocked(stepCardRows);
  // Drops the drawings made while opening, so that only those caused by the next reply count.
  boxDrawings.mockClear();
  // The first firing data names the step the overview assumed, as text.
  deliverFiring({ currentStep: '1' });
  expect(boxDrawings).not.toHaveBeenCalled();
  // Asked before the card's count is cleared, so a redraw caused by the request cannot pass for
  // one caused by the reply. The box's count is not cleared, so it must stay at zero through both.
  act(() => void graph.services.settingsRepository.getSettings('OX1001'));
  cardDrawings.mockClear();

  act(() =>
    channel.deliver({
      command: 'getSettings',
      data: { settings: [{ alertsEnable: 1 }] },
      requestData: { UID: 'OX1001' },
    }),
  );
  expect(screen.getByText('Setpoint Alert')).toBeOnTheScreen();
  expect(cardDrawings).toHaveBeenCalled();
  expect(boxDrawings).not.toHaveBeenCalled();

  deliverFiring({ currentStep: '2' });
  expect(boxDrawings).toHaveBeenCalled();
  expect(screen.getByText('02')).toBeOnTheScreen();
  expect(screen.getByLabelText('Firing progress').props.accessibilityValue).toMatchObject({
    now: 2,
  });
});

test('a list is drawn in one pass; the same schedule again redraws nothing, a changed one shows', () => {
  act(() => mockSummary.setSelectedKiln(firingKiln));
  // The profiler calls this once per commit inside the overview. The firing data is delivered and
  // the count cleared first, so the single commit expected below belongs to the schedule list
  // alone.
  const commits = jest.fn();
  render(
    <Profiler id="overview" onRender={commits}>
      <KilnDetails />
    </Profiler>,
  );
  deliverFiring({ currentStep: '1' });
  const boxDrawings = jest.mocked(scheduleBoxButtons);
  const cardDrawings = jest.mocked(stepCardRows);
  commits.mockClear();

  deliverSchedules([bisque]);
  expect(screen.getByText('200 °F/h')).toBeOnTheScreen();
  expect(commits).toHaveBeenCalledTimes(1);

  boxDrawings.mockClear();
  cardDrawings.mockClear();
  // A new object with the same values: the drawing can be skipped only if schedules are compared
  // by content and not by identity.
  deliverSchedules([{ ...bisque }]);
  expect(boxDrawings).not.toHaveBeenCalled();
  expect(cardDrawings).not.toHaveBeenCalled();

  const [first, second] = bisque.steps;
  deliverSchedules([{ ...bisque, steps: [{ ...first, setpoint: '1100' }, second] }]);
  expect(screen.getByText('1100 °F')).toBeOnTheScreen();
  // Pressing the button checks the handler as well as the text: a box that skipped its redraw too
  // eagerly would show or pass on the old setpoint of 1000.
  fireEvent.press(screen.getByLabelText('Edit schedule'));
  expect(navigator.navigate).toHaveBeenLastCalledWith('addEditSchedule', {
    schedule: expect.objectContaining({
      steps: [expect.objectContaining({ setpoint: '1100' }), expect.anything()],
    }),
  });
});

test('without the kiln’s schedule: no title, an empty step numbered "0" with hold time "0"', () => {
  open(firingKiln);
  // The only schedule delivered has another title than the kiln's, so no steps can be matched to
  // the firing.
  deliverSchedules([{ ...bisque, scheduleTitle: 'Other' }]);
  deliverFiring({ scheduleTitle: '', currentStep: '' });
  // The two matches are the step number and the hold time.
  expect(within(screen.getByTestId('stepCard.0')).getAllByText('0')).toHaveLength(2);
  expect(screen.queryByText('Other')).toBeNull();

  fireEvent.press(screen.getByLabelText('Abort'));
  const question = lastQuestion();
  expect(question.title).toBe('Confirm Abort');
  question.yes();
  // Firing data without a title: the abort names "Not Defined".
  expect(channel.lastRequest()).toEqual({
    COMMAND: 'abortFiring',
    UID: 'OX1001',
    schedule: 'Not Defined',
  });
});

// The list is for OX1002 while OX1001 is open. If it were taken anyway, its first step would draw
// "200 °F/h".
test('another kiln’s schedule list is not taken for this kiln', () => {
  open(firingKiln);
  act(() =>
    channel.deliver({
      command: 'getSchedules',
      data: { scheduleList: [bisque] },
      requestData: { UID: 'OX1002' },
    }),
  );
  deliverFiring({ currentStep: '1' });
  expect(screen.queryByText('200 °F/h')).toBeNull();
});

test('a firing kiln shows its end, its trend in words, and says when its history cannot be read', async () => {
  open({ ...firingKiln, scheduleTitle: 'Bisque', currentFiringLogTitle: 'Bisque 1' });
  deliverSchedules([bisque]);
  expect(screen.getByText('End time unknown')).toBeOnTheScreen();
  // The two readings rise from 170 to 270 °F in half an hour, which is 200 °F/h and so exactly the
  // first step's programmed rate. The remaining 730 °F of that step then take 730 / 200 = 3.65 h,
  // about 3 h 39 min.
  const reading = { currentStep: '1', currentHoldTime: '00:00', currentFiringLogTitle: 'Bisque 1' };
  act(() => mockBloc.getFiringData('OX1001'));
  deliverFiring({ ...reading, elapsedTime: '00:30', kilnTemp: '170 F' });
  act(() => mockBloc.getFiringData('OX1001'));
  deliverFiring({ ...reading, elapsedTime: '01:00', kilnTemp: '270 F' });
  // The trend is worked out once the frame showing the reply's values is drawn.
  act(() => {
    // Advancing by zero runs the timers already due without moving the clock, so the readings keep
    // their time.
    jest.advanceTimersByTime(0);
  });
  // 730 °F to go at 200 °F/h, then full power to 1500 °F and the ten-minute hold.
  expect(
    screen.getByText(/^Ends about \d{1,2}:\d\d( [AP]M)?, in \d+ h( \d+ min)?$/),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('overview.trend')).toHaveProp(
    'accessibilityLabel',
    expect.stringMatching(/^270 °F at 1 h; planned \d+ °F; ends about /),
  );
  // The log request is found and sent back with the reply, so that the answer is matched to the
  // question that was really asked.
  const asked = channel.requests().find((request) => request.COMMAND === 'getFiringLog');
  // An async act, because the failed read settles in promises: they must be flushed before the
  // message can be drawn.
  await act(async () => {
    channel.deliver({ command: 'getFiringLog', data: '<p>no chart here', requestData: asked });
    jest.advanceTimersByTime(0);
    await flush();
  });
  // The failed history adds its message but does not take away the trend built from the live
  // readings.
  expect(screen.getByText('The firing history could not be read.')).toBeOnTheScreen();
  expect(screen.getByTestId('overview.trend')).toBeOnTheScreen();
});

test('without the server, the overview shows the firing as last known, under its band, with no command to press', async () => {
  // The remembered state holds the kiln list, the time it was taken, the firing data by UID, and
  // the steps by UID and then schedule title. That title must equal the kiln's own for the steps
  // to be found.
  const memory = rememberedMemory(
    [firingKiln],
    new Date(2026, 0, 5, 9, 0).getTime(),
    {
      OX1001: {
        kilnStatus: 'Execute',
        scheduleTitle: 'Bisque',
        currentStep: '2',
        elapsedTime: '01:05',
      },
    },
    { OX1001: { [String(firingKiln.scheduleTitle)]: bisque.steps } },
  );
  // Replaces the signed-in graph from the setup with a signed-out one that has the remembered
  // state in storage.
  await buildGraph(false, { [`lastKnown_${EMAIL}`]: memory });
  open(firingKiln);
  // As at a start with the server out of reach: the account's last known state is shown.
  await act(() => graph.services.kilnWatch.showLastKnown(EMAIL));
  expect(screen.getByTestId('lastKnownBand')).toHaveTextContent(/^Last known state, /);
  expect(screen.getByText('01:05')).toBeOnTheScreen();
  // 1500 °F is the setpoint of step 2, so this shows that the remembered steps were joined to the
  // remembered current step.
  expect(screen.getByText('1500 °F')).toBeOnTheScreen();
  for (const label of ['Abort', 'Skip', 'Edit schedule']) {
    // The controls are still drawn but disabled, so a command cannot be based on a state that may
    // have passed.
    expect(screen.getByLabelText(label)).toBeDisabled();
  }
  expect(screen.getByText('EDIT')).toBeDisabled();
  await act(() => graph.signIn(EMAIL));
  // It is a fresh kiln list, not the sign-in alone, after which the test expects the band gone and
  // the controls live again.
  act(() => channel.deliver(listReply([firingKiln])));
  // The watch learns from the reply once the frame that shows it is drawn.
  act(() => {
    jest.advanceTimersByTime(0);
  });
  expect(screen.queryByTestId('lastKnownBand')).toBeNull();
  expect(screen.getByLabelText('Abort')).not.toBeDisabled();
});

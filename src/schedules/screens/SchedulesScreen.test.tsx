/*
 * Runs the schedule list screen against a graph of services whose channel is played by hand:
 * requests are read back from `graph.channel.requests()`, and replies go in through `deliver`. A
 * test selects a kiln, renders the screen, delivers replies and then checks what is shown or what
 * the mocked navigator was given. The graph is built anew before each test, so no held list or
 * selected kiln carries over from one to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '../../app/navigation';
import { scheduleGraph, scheduleListReply } from '../../app/testing/scheduleGraph';
import { type Kiln } from '../../kilns/Kiln';
import { firingKiln, idleKiln } from '../../kilns/testing/kilnFixtures';
import { type Reply } from '../../net/Channel';
import { SchedulesScreen } from './SchedulesScreen';

let graph: ReturnType<typeof scheduleGraph>;
// Jest hoists this above the imports, so the screen loads with the mock. The fixed scene name is
// what the firing log test gets back as `fromScene`.
jest.mock('../../app/navigation', () => ({
  navigator: { navigate: jest.fn(), back: jest.fn(), currentScene: () => 'schedules' },
}));
// Spreading the real module keeps its other exports working. `holdBusy` has to hand back a
// function, because its result is itself something to call.
jest.mock('../../ui/setLoadingVisible', () => ({
  ...jest.requireActual('../../ui/setLoadingVisible'),
  setLoadingVisible: jest.fn(),
  holdBusy: jest.fn(() => jest.fn()),
  bindLoadingBloc: jest.fn(),
}));

beforeEach(() => {
  // Fake timers come before the graph, so timers its services start while being built are fake as
  // well.
  jest.useFakeTimers();
  // Forgets recorded calls but keeps the implementations given above, so `currentScene` still
  // answers in later tests.
  jest.clearAllMocks();
  graph = scheduleGraph();
});
afterEach(() => jest.useRealTimers());

function open(kiln: Kiln) {
  // Selecting before rendering gives the screen a `UID` on its first pass, so its requests go out
  // on mount.
  act(() => graph.summaryRepository.setSelectedKiln(kiln));
  return render(<SchedulesScreen />);
}

const deliver = (reply: Reply) => act(() => graph.channel.deliver(reply));
/**
 * `scheduleBox.` is 12 characters long, so `scheduleBox.Glaze` gives "Glaze". The pattern allows
 * no second dot, which leaves out ids of parts inside a box, and would leave out a title
 * containing a dot too.
 */
const shownTitles = () =>
  screen.getAllByTestId(/^scheduleBox\.[^.]+$/).map((box) => box.props.testID.slice(12));

test('shows the held list at once as held, then each new list in title order', () => {
  // Fetched before the screen exists, so the list is already held when it mounts and shows in the
  // order of the reply, unsorted.
  act(() => graph.scheduleRepository.getScheduleList('OX1001'));
  deliver(scheduleListReply(['Glaze', 'Bisque']));
  open(firingKiln);
  expect(shownTitles()).toEqual(['Glaze', 'Bisque']);
  // Only the last two requests count, since the fetch made before rendering stands ahead of them.
  expect(graph.channel.requests().slice(-2)).toEqual([
    { COMMAND: 'getSchedules', UID: 'OX1001' },
    { COMMAND: 'getSettings', UID: 'OX1001' },
  ]);
  // Case is ignored and digits compare as numbers, which puts "cone 10" after "Cone 6" and both
  // after "Bisque".
  deliver(scheduleListReply(['Glaze', 'cone 10', 'Cone 6', 'Bisque']));
  expect(shownTitles()).toEqual(['Bisque', 'Cone 6', 'cone 10', 'Glaze']);
});

test('a spinner stands in for another kiln’s list until this kiln’s arrives', () => {
  act(() => graph.scheduleRepository.getScheduleList('OX1002'));
  deliver(scheduleListReply(['Glass'], 'OX1002'));
  open(firingKiln);
  // The heading is drawn by the list itself, so its absence means that the whole list has given
  // way to the spinner.
  expect(screen.queryByText('SCHEDULES')).toBeNull();
  deliver(scheduleListReply(['Bisque']));
  expect(screen.getByText('SCHEDULES')).toBeOnTheScreen();
  expect(shownTitles()).toEqual(['Bisque']);
});

test('pressing a schedule opens its details; the add button opens a new schedule in the editor', () => {
  open(idleKiln);
  deliver(scheduleListReply(['Bisque'], 'OX1002'));
  fireEvent.press(screen.getByLabelText('Bisque'));
  expect(navigator.navigate).toHaveBeenCalledWith('scheduleDetails', {
    schedule: expect.objectContaining({ scheduleTitle: 'Bisque' }),
  });
  fireEvent.press(screen.getByLabelText('Add schedule'));
  expect(navigator.navigate).toHaveBeenLastCalledWith('addEditSchedule');
  // The editor gets no navigation parameter; it finds the blank schedule in the repository, so
  // that is checked separately.
  expect(graph.scheduleRepository.schedule$().value).toMatchObject({
    scheduleTitle: '',
    isNew: true,
    steps: [],
  });
});

// Only an explicit false, as a boolean or as text, hides the button; a kiln that reports no status
// counts as reachable.
test.each<[string, Kiln['connectionStatus'], boolean]>([
  ['the text "false"', 'false', false],
  ['the boolean false', false, false],
  ['missing', undefined, true],
  ['"true"', 'true', true],
])('a kiln whose connection status is %s shows the add button: %p', (_, status, add) => {
  open({ ...idleKiln, connectionStatus: status });
  expect(screen.queryByLabelText('Add schedule') !== null).toBe(add);
});

test('the running schedule carries its live controls, but not while the kiln is offline', () => {
  open(firingKiln);
  deliver(scheduleListReply(['Bisque', 'Glaze']));
  act(() => graph.firingDataRepository.getFiringData('OX1001'));
  deliver({
    command: 'getFiringData',
    data: { firingData: [{ kilnStatus: 'Execute', scheduleTitle: 'Bisque', currentStep: '1' }] },
  });
  // Two schedules are listed, so finding exactly one of each control proves that the idle "Glaze"
  // box has none.
  for (const label of ['Edit schedule', 'Abort', 'Firing log', 'Skip']) {
    expect(screen.getAllByLabelText(label)).toHaveLength(1);
  }
  expect(screen.getByText('2 steps')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Firing log'));
  expect(navigator.navigate).toHaveBeenCalledWith('firingGraph', {
    currentLog: undefined,
    isExecuting: true,
    fromScene: 'schedules',
  });

  // Only the connection changes here; the firing data delivered earlier still says "Execute".
  act(() => graph.summaryRepository.setSelectedKiln({ ...firingKiln, connectionStatus: false }));
  expect(screen.queryByLabelText('Abort')).toBeNull();
});

test('a created schedule brings the list again; leaving ends the handlers', () => {
  const { unmount } = open(idleKiln);
  const asked = () =>
    graph.channel.requests().filter((request) => request.COMMAND === 'getSchedules').length;
  // The one request made on mount; the write reply below must bring it to two.
  expect(asked()).toBe(1);
  graph.scheduleRepository.addNewSchedule('OX1002', { scheduleTitle: 'Raku', steps: [] });
  deliver(scheduleListReply(['Bisque', 'Raku'], 'OX1002', 'writeKilnSchedule'));
  expect(asked()).toBe(2);
  unmount();
  deliver(scheduleListReply(['Bisque'], 'OX1002'));
  // The reply delivered after unmounting carries one title, yet two stay held, because the cleanup
  // has disposed the bloc.
  expect(graph.scheduleRepository.scheduleList$().value).toHaveLength(2);
});

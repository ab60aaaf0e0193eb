/*
 * Drives the details screen and the removal dialog through a test graph whose channel is worked by
 * hand. A test selects a kiln, renders, feeds replies in with `deliver`, then checks the screen,
 * the requests sent or the overlay's moves. Opening the details over a connected channel already
 * sends a request and raises the overlay, so tests of later waits have to answer or allow for that
 * first one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '../../app/navigation';
import { scheduleGraph, serverStep } from '../../app/testing/scheduleGraph';
import { firingKiln, idleKiln } from '../../kilns/testing/kilnFixtures';
import { type Reply } from '../../net/Channel';
import { recordOverlay } from '../../ui/testing/overlayRecorder';
import { parseScheduleList } from '../scheduleReplies';
import { ScheduleDetails } from './ScheduleDetails';
import { ScheduleRemoveConfirmModal } from './ScheduleRemoveConfirmModal';

let graph: ReturnType<typeof scheduleGraph>;
let overlay: ReturnType<typeof recordOverlay>;
// Jest hoists these mocks above the imports, so the screens and this file share one fake
// navigator.
jest.mock('../../app/navigation', () => ({
  navigator: { navigate: jest.fn(), back: jest.fn(), currentScene: () => 'scheduleDetails' },
}));
jest.mock('../../ui/showToast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

/**
 * The delay start of 90 shows up on the running schedule as 01:30, since 90 = 1 × 60 + 30.
 */
const [bisque] = parseScheduleList([
  { scheduleTitle: 'Bisque', delayStart: 90, steps: [serverStep(1), serverStep(2), serverStep(3)] },
]);

beforeEach(() => {
  jest.useFakeTimers();
  // The mocked navigator lives as long as the module, so without this the counts of `back` calls
  // would add up from test to test.
  jest.clearAllMocks();
  graph = scheduleGraph();
  overlay = recordOverlay();
});
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act` so that the state changes a reply causes are rendered before the next
 * expectation.
 */
const deliver = (reply: Reply) => act(() => graph.channel.deliver(reply));
/**
 * By default Bisque is firing; `fields` is spread last, so `{ kilnStatus: 'Idle' }` overrides the
 * running state.
 */
const firing = (fields: object) => ({
  command: 'getFiringData',
  data: { firingData: [{ kilnStatus: 'Execute', scheduleTitle: 'Bisque', ...fields }] },
});

/**
 * The kiln is selected before the render, because the screen asks for firing data only once it has
 * a UID.
 */
function open(kiln = firingKiln) {
  act(() => graph.summaryRepository.setSelectedKiln(kiln));
  render(<ScheduleDetails route={{ params: { schedule: bisque } }} />);
}

test('asks for fresh firing data behind the overlay, lowered by the reply', () => {
  open();
  expect(graph.channel.lastRequest()).toEqual({ COMMAND: 'getFiringData', UID: 'OX1001' });
  expect(overlay.moves()).toEqual([true]);
  deliver(firing({}));
  expect(overlay.moves()).toEqual([true, false]);
});

test('the firing data overlay falls at the reply time-out when no reply comes', () => {
  open();
  // One millisecond short of the 30000 at which the wait ends, so the pair of checks pins the
  // exact moment.
  act(() => jest.advanceTimersByTime(29999));
  expect(overlay.moves()).toEqual([true]);
  act(() => jest.advanceTimersByTime(1));
  expect(overlay.moves()).toEqual([true, false]);
});

test('no overlay when the firing data request cannot be sent', () => {
  graph.channel.setConnected(false);
  open();
  // An unsent request makes the screen's effect return before it takes a hold, so the overlay
  // never moves at all, not even up and down.
  expect(overlay.moves()).toEqual([]);
});

test('a schedule that is not running: one step card each, no delay start, no time line', () => {
  open(idleKiln);
  // The anchored pattern counts the cards alone and passes over test IDs that merely begin like a
  // card's.
  expect(screen.getAllByTestId(/^stepCard\.\d+$/)).toHaveLength(3);
  expect(screen.queryByText('Delay Start')).toBeNull();
  expect(screen.queryByText('Elapsed time')).toBeNull();
  expect(screen.queryByTestId(/timeLine/)).toBeNull();
  // Online and idle: remove and edit.
  fireEvent.press(screen.getByLabelText('Remove schedule'));
  expect(navigator.navigate).toHaveBeenCalledWith('confirmRemovingSchedule', { schedule: bisque });
});

test('the running schedule shows its delay start, live rows and the live controls', () => {
  open();
  deliver(firing({ currentStep: '2', elapsedTime: '00:42' }));
  expect(screen.getByText('Delay Start')).toBeOnTheScreen();
  expect(screen.getByText('01:30')).toBeOnTheScreen();
  expect(screen.getAllByText('00:42')).toHaveLength(3);
  expect(screen.getByLabelText('Abort')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Remove schedule')).toBeNull();
  expect(screen.queryByLabelText('Firing log')).toBeNull();
});

test('an update of the shown schedule replaces both the header and the steps', () => {
  open(idleKiln);
  // The update takes two replies: the first acknowledges it, the second brings the schedule with
  // its single step. Its title has to stay Bisque, as both the screen and its header match by
  // title.
  act(() => graph.scheduleRepository.updateSchedule('OX1002', bisque));
  deliver({ command: 'updateFiringSchedule', data: { firingData: [{}] } });
  deliver({
    command: 'getSchedule',
    data: { scheduleDetails: [{ scheduleTitle: 'Bisque' }, { steps: [serverStep(1)] }] },
  });
  // One card shows that the steps were replaced, and "1 steps" that the header was; they hold the
  // schedule in separate states.
  expect(screen.getAllByTestId(/^stepCard\.\d+$/)).toHaveLength(1);
  expect(screen.getByText('1 steps')).toBeOnTheScreen();
});

describe('removal', () => {
  test('the end of a deletion leaves the overlay up while the opening fetch still waits', () => {
    open(idleKiln);
    act(() => graph.scheduleRepository.deleteSchedule('OX1002', 'Bisque'));
    deliver({
      command: 'deleteKilnSchedule',
      data: { scheduleList: [] },
      requestData: { UID: 'OX1002' },
    });
    // Two holds were on the overlay, the opening fetch and the deletion. The deletion's has gone,
    // but the overlay stays up until the firing data reply ends the other.
    expect(overlay.shown()).toBe(true);
    deliver(firing({ kilnStatus: 'Idle' }));
    expect(overlay.shown()).toBe(false);
  });

  test('"Yes" deletes for the selected kiln and goes back; the details show the wait', () => {
    open(idleKiln);
    render(<ScheduleRemoveConfirmModal route={{ params: { schedule: bisque } }} />);
    expect(
      screen.getByText('Are you sure you would like to delete this schedule?'),
    ).toBeOnTheScreen();
    // The opening fetch holds the overlay too; answered, it leaves only the deletion's wait.
    deliver(firing({ kilnStatus: 'Idle' }));
    // Drops the moves recorded so far, so the lists below start with the deletion's own.
    overlay.forget();
    fireEvent.press(screen.getByText('Yes'));
    expect(graph.channel.lastRequest()).toEqual({
      COMMAND: 'deleteKilnSchedule',
      UID: 'OX1002',
      scheduleTitle: 'Bisque',
    });
    // This first `back` closes the dialog at once, without waiting for the kiln's reply; the
    // second comes with that reply.
    expect(navigator.back).toHaveBeenCalledTimes(1);
    expect(overlay.moves()).toEqual([true]);

    deliver({
      command: 'deleteKilnSchedule',
      data: { scheduleList: [] },
      requestData: { UID: 'OX1002' },
    });
    expect(overlay.moves()).toEqual([true, false]);
    // The bloc leaves the details for the list.
    expect(navigator.back).toHaveBeenCalledTimes(2);
  });

  test('"Yes" while another deletion is pending closes and sends nothing', () => {
    act(() => graph.summaryRepository.setSelectedKiln(idleKiln));
    act(() => graph.scheduleRepository.deleteSchedule('OX1002', 'Glaze'));
    // Counted after the Glaze deletion went out, so an equal count later means "Yes" added no
    // request.
    const sent = graph.channel.requests().length;
    render(<ScheduleRemoveConfirmModal route={{ params: { schedule: bisque } }} />);
    fireEvent.press(screen.getByText('Yes'));
    expect(graph.channel.requests()).toHaveLength(sent);
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  test('"No" and the close button go back; without a schedule it shows nothing', () => {
    render(<ScheduleRemoveConfirmModal route={{ params: { schedule: bisque } }} />);
    fireEvent.press(screen.getByText('No'));
    fireEvent.press(screen.getByLabelText('Close'));
    // One call for each press: the mocked navigator closes nothing, so the dialog is still there
    // for the second.
    expect(navigator.back).toHaveBeenCalledTimes(2);
    expect(graph.channel.requests()).toEqual([]);
    screen.unmount();
    render(<ScheduleRemoveConfirmModal route={{ params: {} }} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('Escape, or a screen reader\'s escape, answers "No"', () => {
    render(<ScheduleRemoveConfirmModal route={{ params: { schedule: bisque } }} />);
    fireEvent(screen.getByLabelText('CONFIRMATION'), 'accessibilityEscape');
    // A single `back` and no request show that the escape took the path of "No" and not that of
    // the deletion.
    expect(navigator.back).toHaveBeenCalledTimes(1);
    expect(graph.channel.requests()).toEqual([]);
  });
});

/*
 * Runs the summary screen on the app's real services over a scripted channel: a test reads the
 * requests the screen sends, delivers the replies itself and checks what is drawn. Navigation is
 * mocked, and the card's look is wrapped so that its calls can be counted. Before each test the
 * graph is built anew under fake timers, with an account signed in. The tests go from loading,
 * selecting and redrawing to deleting, refreshing, closing and the remembered state shown without
 * the server.
 */
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton, FlatList, Platform } from 'react-native';

import { navigator } from '../../app/navigation';
import { type TestServices, testServices } from '../../app/testing/testServices';
import { rememberedMemory } from '../../events/testing/watchState';
import { REPLY_TIMEOUT_MS } from '../../net/Channel';
import { type ScriptedChannel } from '../../net/testing/ScriptedChannel';
import { type Kiln } from '../Kiln';
import { type SummaryBloc } from '../SummaryBloc';
import { firingKiln, idleKiln, listReply } from '../testing/kilnFixtures';
import { kilnCardLook } from './kilnCardLook';
import { DELETE_QUESTION, SummaryScreen } from './SummaryScreen';
import { SwipeToDeleteRow } from './SwipeToDeleteRow';

// Replaced so that a press can be checked by the route it asks for, without any navigator mounted.
jest.mock('../../app/navigation', () => ({
  navigator: { navigate: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));

// Counted: each card works out its look once per drawing.
jest.mock('./kilnCardLook', () => {
  // The real function still runs inside the mock, so the cards look as usual while their calls are
  // recorded.
  const actual = jest.requireActual('./kilnCardLook');
  return { ...actual, kilnCardLook: jest.fn(actual.kilnCardLook) };
});

const EMAIL = 'demo@example.com';
/**
 * Set by `buildGraph`. A test that builds a second graph gets a new channel and bloc here, so
 * these must be read after the building and not kept from before.
 */
let graph: TestServices;
let channel: ScriptedChannel;
let mockBloc: SummaryBloc;

/** The app's graph, signed in unless `signedIn` is false, with `stored` records at start. */
async function buildGraph(signedIn = true, stored?: Record<string, unknown>) {
  // The records are handed over as the graph is made, so they are already there when the sign-in
  // runs.
  graph = testServices({ stored });
  if (signedIn) await graph.signIn(EMAIL);
  channel = graph.main;
  mockBloc = graph.services.summaryBloc;
}

beforeEach(async () => {
  // Comes before the graph is built, so that a timer started during the building is already a fake
  // one.
  jest.useFakeTimers();
  // The navigator's mock is made once for the whole file; without this, calls from an earlier test
  // would still be on it.
  jest.mocked(navigator.navigate).mockClear();
  await buildGraph();
});
afterEach(() => {
  jest.useRealTimers();
  // Takes back the spies on `FlatList.prototype` and the replaced `Platform.OS`, which would
  // otherwise reach into the next test.
  jest.restoreAllMocks();
});

/**
 * Names the requests in the order they were sent. A test that wants only the later ones empties
 * `channel.sent` first.
 */
function commands(): unknown[] {
  return channel.requests().map((request) => request.COMMAND);
}

/**
 * Wrapped in `act`, so that the drawing caused by the reply is finished before the next
 * expectation.
 */
function deliver(kilns: Kiln[]) {
  act(() => channel.deliver(listReply(kilns)));
}

test('the first load shows the overlay, then the empty state; later loads show no overlay', () => {
  render(<SummaryScreen />);
  // The screen asks for the list by itself when it is mounted.
  expect(commands()).toEqual(['getKilns']);
  expect(screen.getByTestId('loadingOverlay')).toBeOnTheScreen();
  // Not even beneath the overlay: the empty state would flash before the kilns arrive.
  expect(
    screen.queryByText('Register your first kiln', { includeHiddenElements: true }),
  ).toBeNull();

  deliver([]);
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  expect(screen.getByText('Register your first kiln')).toBeOnTheScreen();

  // A second load is under way and the bloc says so, yet the overlay stays away: loading alone
  // does not bring it back once the first list has arrived.
  act(() => mockBloc.getKilns());
  expect(mockBloc.isLoading$().value).toBe(true);
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
});

test('a list held from before does not end the first load; the next one does', () => {
  // Asked and answered before the screen exists, so the bloc already holds a kiln at the first
  // drawing.
  mockBloc.getKilns();
  channel.deliver(listReply([idleKiln]));
  render(<SummaryScreen />);
  // Hidden elements are included because the card lies beneath the overlay.
  expect(screen.getByText('Test Kiln', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByTestId('loadingOverlay')).toBeOnTheScreen();
  deliver([idleKiln, firingKiln]);
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  expect(screen.getByTestId('summary.kilnCard.OX1001')).toBeOnTheScreen();
});

test('pressing a card selects the kiln, asks for its settings and what its overview draws, and opens its tabs', () => {
  render(<SummaryScreen />);
  deliver([firingKiln, idleKiln]);
  // Drops the first load's request, so that what remains was sent by the press.
  channel.sent.length = 0;
  fireEvent.press(screen.getByText('Test Kiln'));
  // Compared by identity: the selected kiln is the very object in the bloc's list, here the second
  // one.
  expect(mockBloc.selectedKiln$.value).toBe(mockBloc.kilns$().value[1]);
  // Sorted, so the test holds whatever order the three requests go out in.
  expect([...commands()].sort()).toEqual(['getFiringData', 'getSchedules', 'getSettings']);
  expect(channel.requests().every((request) => request.UID === 'OX1002')).toBe(true);
  expect(navigator.navigate).toHaveBeenCalledWith('overview');
});

test('the add button opens the editor in add mode', () => {
  render(<SummaryScreen />);
  deliver([]);
  fireEvent.press(screen.getByTestId('summary.addKiln'));
  expect(navigator.navigate).toHaveBeenCalledWith('addKiln', { isAddMode: true });
});

test('a refresh draws only the cards whose kiln changed, not the list around them', () => {
  const third: Kiln = { ...idleKiln, UID: 'OX1003', kilnName: 'Third Kiln' };
  render(<SummaryScreen />);
  deliver([firingKiln, idleKiln, third]);
  // The spy is set after the first list is drawn, so it counts just what the refresh causes.
  const listDrawings = jest.spyOn(FlatList.prototype, 'render');
  const cardDrawings = jest.mocked(kilnCardLook);
  cardDrawings.mockClear();

  act(() => mockBloc.getKilns());
  // The two unchanged kilns are copies with equal content. A comparison by reference would take
  // them for changed and draw all three cards, so the single UID expected below shows that content
  // decides.
  deliver([{ ...firingKiln, kilnTemp: '1230 F' }, { ...idleKiln }, { ...third }]);
  expect(listDrawings).not.toHaveBeenCalled();
  expect(cardDrawings.mock.calls.map(([kiln]) => kiln.UID)).toEqual(['OX1001']);
  expect(screen.getByText('1230 °F')).toBeOnTheScreen();
});

test("a firing's new reading draws its card alone, not the list around it", () => {
  render(<SummaryScreen />);
  deliver([firingKiln, idleKiln]);
  // The press selects the kiln and asks for its firing data. The replies below carry no UID, and
  // their points are looked for under OX1001.
  fireEvent.press(screen.getByText('Big Kiln'));
  const listDrawings = jest.spyOn(FlatList.prototype, 'render');
  const cardDrawings = jest.mocked(kilnCardLook);
  cardDrawings.mockClear();
  const trends = graph.services.firingTrendStore.trends$();
  const reading = { kilnStatus: 'Execute', scheduleTitle: 'Bisque', currentFiringLogTitle: 'B 1' };
  // Two readings half an hour apart, each with a higher temperature, which should leave two points
  // in the trend.
  for (const [elapsedTime, kilnTemp] of [
    ['00:30', '170 F'],
    ['01:00', '270 F'],
  ]) {
    act(() => {
      channel.deliver({
        command: 'getFiringData',
        data: { firingData: [{ ...reading, currentStep: '1', elapsedTime, kilnTemp }] },
      });
      // Runs the timers that wait after the delivery, so a drawing that was put off is counted
      // too.
      jest.runOnlyPendingTimers();
    });
  }
  expect(trends.value.get('OX1001')?.points).toHaveLength(2);
  expect(listDrawings).not.toHaveBeenCalled();
  // Compared as sets, since the card may be drawn more than once over two readings; what counts is
  // that no other card is among them.
  expect(new Set(cardDrawings.mock.calls.map(([kiln]) => kiln.UID))).toEqual(new Set(['OX1001']));
});

test('a list hidden behind another screen draws nothing meanwhile, and the latest list when shown again', () => {
  // Holds the last listener added for each event type, so the test can send blur and focus itself.
  const listeners: Record<string, () => void> = {};
  const navigation = {
    isFocused: () => true,
    addListener: (type: string, listener: () => void) => {
      listeners[type] = listener;
      return () => undefined;
    },
  } as unknown as NavigationProp<ParamListBase>;
  render(
    <NavigationContext.Provider value={navigation}>
      <SummaryScreen />
    </NavigationContext.Provider>,
  );
  deliver([firingKiln, idleKiln]);
  const cardDrawings = jest.mocked(kilnCardLook);
  act(() => listeners.blur());
  // Cleared after the blur, so a drawing caused by the blur itself would not be counted.
  cardDrawings.mockClear();
  deliver([{ ...firingKiln, kilnTemp: '1230 F' }, idleKiln]);
  deliver([{ ...firingKiln, kilnTemp: '1260 F' }, idleKiln]);
  expect(cardDrawings).not.toHaveBeenCalled();
  // Still the temperature from before the blur, though two newer lists have arrived.
  expect(screen.getByText('1200 °F', { includeHiddenElements: true })).toBeOnTheScreen();
  act(() => listeners.focus());
  expect(screen.getByText('1260 °F')).toBeOnTheScreen();
  // One drawing for two missed lists: the card goes from 1200 straight to 1260, and 1230 is
  // skipped.
  expect(cardDrawings.mock.calls.map(([kiln]) => kiln.UID)).toEqual(['OX1001']);
});

test('kilns added, removed or moved by a new list are drawn in its order', () => {
  const third: Kiln = { ...idleKiln, UID: 'OX1003', kilnName: 'Third Kiln' };
  // Reads the titles in the order they are drawn. The pattern needs a capital K at the end, so
  // 'Register your first kiln' would not match.
  const names = () => screen.getAllByText(/Kiln$/).map((text) => text.props.children);
  render(<SummaryScreen />);
  deliver([firingKiln, idleKiln]);
  expect(names()).toEqual(['Big Kiln', 'Test Kiln']);
  // One list does everything at once: the idle kiln moves up, a third is added, and the firing one
  // goes last under a new name. Its UID stays the same.
  deliver([idleKiln, third, { ...firingKiln, kilnName: 'Renamed Kiln' }]);
  expect(names()).toEqual(['Test Kiln', 'Third Kiln', 'Renamed Kiln']);
  deliver([third]);
  expect(names()).toEqual(['Third Kiln']);
  deliver([]);
  expect(screen.getByText('Register your first kiln')).toBeOnTheScreen();
});

describe('swipe to delete', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Silenced, so no dialog opens and the question's title, text and buttons can be read from the
    // recorded call.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  /** Opens the row of `uid` as a full swipe does; returns the row's close and the answers. */
  function swipeOpen(uid: string) {
    // The row is found by its type and test id, and its `onOpen` is called directly; no gesture is
    // played.
    const row = screen
      .UNSAFE_getAllByType(SwipeToDeleteRow)
      .find((element) => element.props.testID === `summary.kilnCard.${uid}`);
    const close = jest.fn();
    act(() => row?.props.onOpen(close));
    // Reads the first question asked, so a test should open just one row.
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    // Presses the button with this text. A text that no button has does nothing and raises no
    // error, so the expectations after it must show that the answer took effect.
    const answer = (text: string) => act(() => buttons.find((b) => b.text === text)?.onPress?.());
    return { close, title, message, answer };
  }

  // Runs after the outer `beforeEach`, so the graph is ready. Emptying `sent` leaves just the
  // requests that follow the swipe.
  beforeEach(() => {
    render(<SummaryScreen />);
    deliver([firingKiln, idleKiln]);
    channel.sent.length = 0;
  });

  test('asks with the kiln name; Yes closes the row and removes the kiln once confirmed', () => {
    const { close, title, message, answer } = swipeOpen('OX1002');
    expect([title, message]).toEqual(['Test Kiln', DELETE_QUESTION]);
    answer('Yes');
    expect(close).toHaveBeenCalledTimes(1);
    expect(channel.requests()).toEqual([
      { COMMAND: 'removeKiln', EMAIL: 'demo@example.com', KILN_NAME: 'Test Kiln', UID: 'OX1002' },
    ]);
    // The card stays until the server confirms.
    expect(screen.getByText('Test Kiln')).toBeOnTheScreen();
    // The confirmation carries no UID, yet the kiln that was asked about is the one that goes.
    act(() => channel.deliver({ command: 'removeKiln', data: 'kilnRemoveSuccess' }));
    expect(screen.queryByText('Test Kiln')).toBeNull();
    expect(screen.getByText('Big Kiln')).toBeOnTheScreen();
  });

  test('No closes the row and removes nothing', () => {
    const { close, answer } = swipeOpen('OX1001');
    answer('No');
    expect(close).toHaveBeenCalledTimes(1);
    expect(channel.sent).toEqual([]);
  });

  test('a dismissed question leaves the row open and removes nothing', () => {
    // Dismissing is played by pressing neither answer.
    const { close } = swipeOpen('OX1001');
    expect(close).not.toHaveBeenCalled();
    expect(channel.sent).toEqual([]);
  });
});

describe('refreshing', () => {
  test('a pull refreshes without the overlay; its indicator stops when loading ends', () => {
    render(<SummaryScreen />);
    deliver([idleKiln]);
    channel.sent.length = 0;
    // Fires the list's refresh event, which is what a pull ends in.
    fireEvent(screen.getByTestId('summary.kilnList'), 'refresh');
    expect(commands()).toEqual(['getKilns']);
    expect(screen.getByTestId('summary.kilnList')).toHaveProp('refreshing', true);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    deliver([idleKiln]);
    expect(screen.getByTestId('summary.kilnList')).toHaveProp('refreshing', false);
  });

  describe('a pull with the channel down', () => {
    // Looked up at each use, so that the props are those of the latest drawing.
    const list = () => screen.getByTestId('summary.kilnList');
    function pullWhileDown() {
      render(<SummaryScreen />);
      deliver([idleKiln]);
      // The connection drops after the first list has arrived, so the pull starts from a loaded
      // screen. Nothing can be sent, but the indicator turns all the same.
      act(() => channel.setConnected(false));
      channel.sent.length = 0;
      fireEvent(list(), 'refresh');
      expect(channel.sent).toEqual([]);
      expect(list()).toHaveProp('refreshing', true);
    }

    test('asks at the reconnection and keeps turning until that answer arrives', () => {
      pullWhileDown();
      // The held list is published again at once; it is not the answer.
      act(() => channel.setConnected(true));
      expect(commands()).toEqual(['getKilns']);
      expect(list()).toHaveProp('refreshing', true);
      // Only this list answers the request sent at the reconnection, and so it is the one that
      // stops the indicator.
      deliver([idleKiln, firingKiln]);
      expect(list()).toHaveProp('refreshing', false);
      expect(screen.getByText('Big Kiln')).toBeOnTheScreen();
    });

    test.each([
      { case: 'the channel stays down', reconnects: false },
      { case: 'the answer never comes', reconnects: true },
    ])('stops at the reply time-out when $case', ({ reconnects }) => {
      // No fake time passes between the pull and the reconnection, so both cases reach the limit
      // at the same moment.
      pullWhileDown();
      if (reconnects) act(() => channel.setConnected(true));
      act(() => {
        // Stops one millisecond short of the limit; the last one follows on its own, which pins
        // the stop to exactly `REPLY_TIMEOUT_MS`.
        jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
      });
      expect(list()).toHaveProp('refreshing', true);
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(list()).toHaveProp('refreshing', false);
    });
  });

  test('the browser gets a Refresh button that does what the pull does', () => {
    // Must be set before the screen is drawn, as the choice between a button and a pull depends on
    // the platform. The outer `afterEach` puts the value back.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<SummaryScreen />);
    deliver([idleKiln]);
    channel.sent.length = 0;
    // Found anew each time, since its busy state changes between the presses.
    const button = () => screen.getByRole('button', { name: 'Refresh' });
    fireEvent.press(button());
    expect(commands()).toEqual(['getKilns']);
    // The button shows the refresh under way and a second press asks nothing more; the list is
    // not drawn again for it.
    expect(button()).toBeBusy();
    fireEvent.press(button());
    expect(commands()).toEqual(['getKilns']);
    expect(screen.getByTestId('summary.kilnList').props.refreshing).toBeFalsy();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    deliver([idleKiln]);
    expect(button()).not.toBeBusy();
    // Once the answer has arrived the button works again, so a second request joins the first.
    fireEvent.press(button());
    expect(commands()).toEqual(['getKilns', 'getKilns']);
  });

  test('phones get no Refresh button', () => {
    render(<SummaryScreen />);
    deliver([idleKiln]);
    expect(screen.getByText('Test Kiln')).toBeOnTheScreen();
    expect(screen.queryByText('Refresh')).toBeNull();
  });
});

test('closing the screen ends the reply handlers', () => {
  const dispose = jest.spyOn(graph.services.authRepository, 'dispose');
  render(<SummaryScreen />);
  screen.unmount();
  expect(dispose).toHaveBeenCalledTimes(1);
  // Sent after the unmount, without `act`, as nothing is mounted to be drawn. With the handlers
  // gone the reply changes nothing and the list stays empty.
  channel.deliver(listReply([idleKiln]));
  expect(mockBloc.kilns$().value).toEqual([]);
});

describe('the last known state, with the kiln server out of reach', () => {
  // Month 0 is January. The date is built in local time, so the band reads 14:02 in whatever time
  // zone the test runs.
  const savedAt = new Date(2026, 0, 5, 14, 2).getTime();

  it('shows the remembered kilns under the band, adds and removes nothing, and gives way to live data', async () => {
    // The clock stands at 14:08, 6 * 60000 milliseconds after the saving, which gives the '6 min
    // ago' below. It is set before the graph is built and before the band is drawn.
    jest.setSystemTime(savedAt + 6 * 60000);
    // Takes the place of the signed-in graph from `beforeEach`: nobody is signed in, and the
    // account's remembered kilns are in the store from the start.
    await buildGraph(false, {
      [`lastKnown_${EMAIL}`]: rememberedMemory([firingKiln, idleKiln], savedAt),
    });
    render(<SummaryScreen />);
    // As at a start with the server out of reach: the account's last known state is shown.
    await act(() => graph.services.kilnWatch.showLastKnown(EMAIL));
    expect(screen.getByTestId('lastKnownBand')).toHaveTextContent(
      'Last known state, 14:02, 6 min ago: the kiln server cannot be reached',
    );
    expect(screen.getByText(firingKiln.kilnName)).toBeOnTheScreen();
    expect(screen.getByText(idleKiln.kilnName)).toBeOnTheScreen();
    expect(screen.getByTestId('summary.addKiln')).toBeDisabled();

    // The swipe still opens the row, but here the row is closed at once, without an answer from
    // the user, and no removal is sent.
    const row = screen.UNSAFE_getAllByType(SwipeToDeleteRow)[0];
    const close = jest.fn();
    act(() => row.props.onOpen(close));
    expect(close).toHaveBeenCalled();
    expect(channel.requests().map((request) => request.COMMAND)).not.toContain('removeKiln');

    await act(() => graph.signIn(EMAIL));
    // The live list holds one of the two remembered kilns, so the firing kiln's disappearance
    // shows that the list replaces the memory and is not merged with it.
    deliver([idleKiln]);
    // The watch learns from the reply once the frame that shows it is drawn.
    act(() => {
      jest.advanceTimersByTime(0);
    });
    expect(screen.queryByTestId('lastKnownBand')).toBeNull();
    expect(screen.queryByText(firingKiln.kilnName)).toBeNull();
    expect(screen.getByTestId('summary.addKiln')).not.toBeDisabled();
  });
});

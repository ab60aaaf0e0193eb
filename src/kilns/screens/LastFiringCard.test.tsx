/*
 * Tests the last firing's card through the whole overview, so the conditions that decide whether
 * it appears are covered too. A test selects a kiln and renders, then delivers the server's
 * replies by hand: first the list of log titles, then the page of one log. Timers are faked and
 * the page reader is replaced, so no real waiting or page running takes place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flush } from '../../accounts/testing/fakes';
import { navigator } from '../../app/navigation';
import { type TestServices, testServices } from '../../app/testing/testServices';
import { type FiringChart } from '../../logs/firingPage/FiringChart';
import { REPLY_TIMEOUT_MS } from '../../net/Channel';
import { WATCH_MARK } from '../../net/replies';
import { type Kiln } from '../Kiln';
import { firingKiln, idleKiln } from '../testing/kilnFixtures';
import { KilnDetails } from './KilnDetails';

jest.mock('../../app/navigation', () => ({
  navigator: {
    navigate: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    // A plain function rather than a mock; its value comes back as fromScene in the navigation
    // expected below.
    currentScene: () => 'overview',
  },
}));
// The page reader runs pages in a sandbox loaded on first use, which jest cannot do: every page
// here reads as a 9-hour firing that peaked at 1,945 °F.
const chart: FiringChart = {
  title: '',
  subtitles: [],
  unit: 'F',
  temperature: {
    name: 'Temperature',
    points: [
      { hours: 0, value: 70 },
      { hours: 6, value: 1945 },
      { hours: 9, value: 900 },
    ],
  },
  series: [],
};
// The module's other exports stay real; only the two readers are replaced, and the history reader
// reports no success.
jest.mock('../../logs/history/historySources', () => ({
  ...jest.requireActual('../../logs/history/historySources'),
  readPage: async () => ({ ok: true, chart }),
  readHistory: async () => ({ ok: false }),
}));

const OLD = 'Bisque 04 2026-12-20 08:30:00';
const NEW = 'Glaze 6 2026-12-24 06:00:00';
let graph: TestServices;

beforeEach(async () => {
  // Faked before the services are built, so that the reply time-out can be passed by moving the
  // clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  graph = testServices();
  await graph.signIn();
});

/**
 * Selects before rendering, so the overview has its kiln from the start.
 */
function open(kiln: Kiln) {
  act(() => graph.services.summaryRepository.setSelectedKiln(kiln));
  render(<KilnDetails />);
}

/** The server's answer to the overview's look in the background. */
async function answer(command: string, reply: { data?: unknown; error?: string }, more = {}) {
  await act(async () => {
    // The reply carries its request back, with the mark of a background look; more adds what a
    // command needs besides the UID, such as the logTitle of a page.
    graph.main.deliver({
      command,
      ...reply,
      requestData: { COMMAND: command, UID: idleKiln.UID, [WATCH_MARK]: true, ...more },
    });
    // Lets pending promises settle inside act, so the card has drawn the outcome before the test
    // reads it.
    await flush();
  });
}

/**
 * Called without titles it gives an empty list, the reply for a kiln that never fired.
 */
const titles = (...logTitles: string[]) => ({
  data: { firingLogTitles: logTitles.map((logTitle) => ({ logTitle })) },
});

describe('the overview of a kiln that is not firing', () => {
  it('shows its latest firing, with the way to its graph', async () => {
    open(idleKiln);
    expect(screen.getByText('Reading the last firing…')).toBeTruthy();
    await answer('getFiringLogs', titles(NEW, OLD));
    // The page's text does not matter, as the replaced reader returns the same chart for any page.
    await answer('getFiringLog', { data: '<html>' }, { logTitle: NEW });
    expect(screen.getByText('Glaze 6')).toBeTruthy();
    // The chart's points run from hour 0 to hour 9, with 1945 the highest value.
    expect(screen.getByText('9 h')).toBeTruthy();
    expect(screen.getByText('1,945 °F')).toBeTruthy();
    // Nothing of this device's saw it end: when, from the page.
    expect(screen.getByText(/^Ended \d{2} Dec 2026, \d/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'VIEW GRAPH' }));
    expect(navigator.navigate).toHaveBeenCalledWith('firingGraph', {
      title: NEW,
      isExecuting: false,
      fromScene: 'overview',
    });
  });

  // Replies are given as functions because the table is built before beforeEach has made the
  // services they deliver through. A null line means that the card disappears altogether.
  it.each<[string, () => Promise<void>, string | null]>([
    ['a kiln that never fired shows nothing', () => answer('getFiringLogs', titles()), null],
    [
      'a list refused says why in one line',
      () => answer('getFiringLogs', { error: 'Failed to obtain firing logs' }),
      'The last firing could not be read: Failed to obtain firing logs',
    ],
    [
      'an unanswered page ends at the reply time-out',
      async () => {
        // Only the list is answered; the request for the page stays open until the clock passes
        // the time-out.
        await answer('getFiringLogs', titles(OLD));
        await act(async () => {
          jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
          await flush();
        });
      },
      'The last firing could not be read: The kiln server did not answer. Please try again.',
    ],
  ])('%s', async (_case, reply, line) => {
    open(idleKiln);
    await reply();
    expect(screen.queryByText('Reading the last firing…')).toBeNull();
    if (line === null) expect(screen.queryByText('LAST FIRING')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(line);
  });

  it('is not shown, nor asked for, while the kiln fires or cannot be reached', () => {
    // Set before the render, so that a look made on the first draw would be counted as well.
    const looks = jest.spyOn(graph.services.lastFiringStore, 'look');
    open(firingKiln);
    // The firing kiln tested one half of the condition; this one is idle but offline, which tests
    // the other. The looks are counted over both.
    act(() =>
      graph.services.summaryRepository.setSelectedKiln({ ...idleKiln, connectionStatus: false }),
    );
    expect(screen.queryByText('LAST FIRING')).toBeNull();
    expect(looks).not.toHaveBeenCalled();
  });
});

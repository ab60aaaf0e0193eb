/*
 * Runs the firing graph screen against the app's test services, with a scripted channel playing
 * the kiln server. A test usually renders the screen, lets its effects settle, delivers a page or
 * an error through the channel, and then checks what is on show, exported or sent. Navigation,
 * orientation, the web view and the page reader are mocked at module level. The services, channel
 * and toast spies live in shared variables that `buildGraph` refills before each test, so a test
 * needing another stored view must call it again before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '../../app/navigation';
import { type TestServices, testServices } from '../../app/testing/testServices';
import { firingKiln } from '../../kilns/testing/kilnFixtures';
import { type ScriptedChannel } from '../../net/testing/ScriptedChannel';
import { type FakeOrientation } from '../../platform/testing/FakeOrientation';
import * as toasts from '../../ui/showToast';
import { type FiringGraphBloc } from '../FiringGraphBloc';
import { withCreditClearOfLegend } from '../firingLogPage';
import {
  FIRING_PAGE_UNREADABLE,
  type FiringChart,
  type FiringPageRead,
} from '../firingPage/FiringChart';
import { readPage } from '../history/historySources';
import { CLEAR_FIRING_LOG_TEXT, FiringGraphScreen } from './FiringGraphScreen';

// Jest hoists these mocks above the imports, so the screen receives the fakes when it is loaded.
jest.mock('../../app/navigation', () => ({
  navigator: { navigate: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));
jest.mock('../../platform/orientation', () => {
  // Required inside the factory because a hoisted factory runs before ordinary imports are ready
  // to use.
  const { FakeOrientation } = jest.requireActual('../../platform/testing/FakeOrientation');
  return new FakeOrientation();
});
/**
 * The mocked module is itself the `FakeOrientation` instance, so this is the same object whose
 * changes the screen causes.
 */
const orientation = jest.requireMock<FakeOrientation>('../../platform/orientation');
jest.mock('../../platform/htmlView', () => {
  // Rendering the HTML as plain text lets tests find the page by its title and compare its
  // content.
  const { Text } = jest.requireActual('react-native');
  return {
    HtmlView: ({ html, title }: { html: string; title: string }) => (
      <Text accessibilityLabel={title}>{html}</Text>
    ),
  };
});
// The page reader is loaded on first use, which jest cannot do; each test says what it reads.
jest.mock('../history/historySources', () => ({
  ...jest.requireActual('../history/historySources'),
  readPage: jest.fn(),
}));

const RUNNING = 'Bisque 2026-12-01 10:00:00';
/**
 * The kiln's current log has the running title, which the tests also pass as `currentLog`.
 */
const kiln = { ...firingKiln, currentFiringLogTitle: RUNNING };
let graph: TestServices;
let channel: ScriptedChannel;
let mockBloc: FiringGraphBloc;
let showError: jest.SpyInstance;
let showSuccess: jest.SpyInstance;

const points = (...pairs: [number, number][]) => pairs.map(([hours, value]) => ({ hours, value }));
/**
 * The last point at 0.5 hours is what gives the summary its "30 min", and the first points give
 * the CSV row `0,70,70,F`.
 */
const chart: FiringChart = {
  title: 'Glaze',
  subtitles: [],
  unit: 'F',
  temperature: { name: 'Temperature', points: points([0, 70], [0.5, 170]) },
  setpoint: { name: 'Setpoint', points: points([0, 70], [0.5, 180]) },
  series: [],
};

afterEach(() => jest.useRealTimers());

/** The app's graph, signed in, with the graph view `view` last chosen and `kiln` selected. */
async function buildGraph(view = 'page') {
  // Spied before the graph is built, which is when its blocs take the toast functions.
  showError = jest.spyOn(toasts, 'showError').mockImplementation(() => undefined);
  // When a test builds the graph a second time, `spyOn` returns the spy already in place, so these
  // variables stay valid.
  showSuccess = jest.spyOn(toasts, 'showSuccess').mockImplementation(() => undefined);
  // The stored view must be set here, because the screen reads the remembered choice when it
  // opens.
  graph = testServices({ stored: { firingGraphView: view } });
  await graph.signIn('demo@example.com');
  channel = graph.main;
  mockBloc = graph.services.firingGraphBloc;
  // Selected before any render, since the screen takes the kiln once on opening and sends no
  // request without its UID.
  graph.services.summaryRepository.setSelectedKiln(kiln);
  // Drops what signing in sent, so that a test sees the screen's own traffic.
  channel.sent.length = 0;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(navigator.navigate).mockClear();
  // A reset, not just a clear, removes the previous test's result, such as a failed read, before
  // the readable chart is set again.
  jest.mocked(readPage).mockReset().mockResolvedValue({ ok: true, chart });
  orientation.changes.length = 0;
  await buildGraph();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a server reply for a log page. The echoed `logTitle` matters: the screen drops pages
 * whose title belongs to another log.
 */
const page = (title: string, html: string) => ({
  command: 'getFiringLog',
  data: html,
  requestData: { COMMAND: 'getFiringLog', UID: kiln.UID, logTitle: title },
});

it('opens the running log in landscape, without a trash button, and turns back to portrait', async () => {
  const { unmount } = render(
    <FiringGraphScreen route={{ params: { currentLog: RUNNING, isExecuting: true } }} />,
  );
  // An empty async act lets pending promises, such as the remembered view, resolve and the state
  // updates they cause be applied.
  await act(async () => undefined);
  // Comparing the whole list also shows that the effect for a restored connection did not ask a
  // second time.
  expect(channel.requests()).toEqual([
    { COMMAND: 'getFiringLog', UID: kiln.UID, logTitle: RUNNING },
  ]);
  expect(screen.getByRole('header')).toHaveTextContent(RUNNING);
  expect(screen.getByLabelText('Loading the firing log')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Delete log' })).toBeNull();
  unmount();
  // Unmounting runs the effect's cleanup, which adds the turn back to portrait.
  expect(orientation.changes).toEqual(['landscape', 'portrait']);
});

it('shows only a page that arrives after opening, and hides and shows its bar', async () => {
  // This page reaches the repository before the screen opens, so the screen must skip it as the
  // stream's current value.
  mockBloc.getFiringLog(kiln.UID, 'Glaze');
  act(() => channel.deliver(page('Glaze', '<head></head>old')));
  render(
    <FiringGraphScreen
      route={{
        params: { title: 'Glaze', currentLog: RUNNING, isExecuting: true, fromScene: 'firingLogs' },
      }}
    />,
  );
  await act(async () => undefined);
  expect(screen.queryByLabelText('Firing graph of Glaze')).toBeNull();
  await act(async () => channel.deliver(page('Glaze', '<head></head>new')));
  expect(screen.getByLabelText('Firing graph of Glaze')).toHaveTextContent(
    withCreditClearOfLegend('<head><script type="text/javascript">CanvasJS=1</script></head>new'),
  );

  fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
  expect(screen.queryByRole('header')).toBeNull();
  // The button takes one press a second.
  act(() => jest.advanceTimersByTime(1001));
  fireEvent.press(screen.getByRole('button', { name: 'Close full screen' }));
  expect(screen.getByRole('header')).toHaveTextContent('Glaze');

  // The button is offered although a firing is in progress, because "Glaze" is not the title of
  // the running log.
  fireEvent.press(screen.getByRole('button', { name: 'Delete log' }));
  expect(navigator.navigate).toHaveBeenCalledWith('confirmLogClear', {
    text: CLEAR_FIRING_LOG_TEXT,
    clearFiringLog: true,
    logTitle: 'Glaze',
    fromScene: 'firingLogs',
  });
});

it('shows the server refusal in place of the graph', async () => {
  render(<FiringGraphScreen route={{ params: { title: 'Gone' } }} />);
  await act(async () => undefined);
  act(() =>
    channel.deliver({
      command: 'getFiringLog',
      error: 'Failed to obtain firing log',
      requestData: { COMMAND: 'getFiringLog', UID: kiln.UID, logTitle: 'Gone' },
    }),
  );
  expect(screen.getByText('Failed to obtain firing log')).toBeOnTheScreen();
});

it('draws the chart once chosen, remembers the choice, and exports the read log', async () => {
  // Replaces the services made in `beforeEach`, including `graph` and `channel`, with ones whose
  // stored view is the chart.
  await buildGraph('chart');
  render(<FiringGraphScreen route={{ params: { title: 'Glaze 2026-12-20 08:30:00' } }} />);
  await act(async () => undefined);
  // Export waits for a page, since the handler is passed only once a reading has begun.
  expect(screen.queryByRole('button', { name: 'Export CSV' })).toBeNull();
  await act(async () => channel.deliver(page('Glaze 2026-12-20 08:30:00', '<head></head>x')));
  expect(readPage).toHaveBeenCalledWith('<head></head>x');
  expect(screen.getByRole('radio', { name: 'Chart' })).toBeChecked();
  expect(screen.getByText('30 min')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
  await act(async () => undefined);
  // The colons of the time become hyphens in the file name, so 08:30:00 turns into 08-30-00.
  expect(graph.fileExport.offered).toEqual([
    {
      name: `${kiln.kilnName} Glaze 2026-12-20 08-30-00.csv`,
      mimeType: 'text/csv',
      content: expect.stringContaining('hours_since_start,temperature,setpoint,unit\r\n0,70,70,F'),
    },
  ]);
  expect(showSuccess).toHaveBeenCalledWith('Firing log exported.');

  fireEvent.press(screen.getByRole('radio', { name: 'Page' }));
  // The choice is stored as soon as it is made, without leaving the screen.
  expect(graph.kv.value('firingGraphView')).toBe('page');
  expect(screen.getByLabelText('Firing graph of Glaze 2026-12-20 08:30:00')).toBeOnTheScreen();
});

it.each([
  ['cannot be read', { ok: false, error: FIRING_PAGE_UNREADABLE }, true],
  ['cannot be handed over', { ok: true, chart }, false],
] as [string, FiringPageRead, boolean][])(
  'says so and shows no success when the page %s',
  async (_, read, handed) => {
    jest.mocked(readPage).mockResolvedValue(read);
    graph.fileExport.refuse = !handed;
    render(<FiringGraphScreen route={{ params: { title: 'Glaze' } }} />);
    await act(async () => undefined);
    await act(async () => channel.deliver(page('Glaze', '<head></head>x')));
    // The button is there even for an unreadable page, because it depends on a reading having
    // started and not on how it ended.
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    await act(async () => undefined);
    expect(showError).toHaveBeenCalledWith('This firing log could not be exported.');
    expect(showSuccess).not.toHaveBeenCalled();
    // An unreadable log never gets as far as the file export, so nothing is offered; a refused one
    // is offered once and then turned down.
    expect(graph.fileExport.offered).toHaveLength(read.ok ? 1 : 0);
  },
);

it('keeps the page on show while another request for it is out', async () => {
  render(<FiringGraphScreen route={{ params: { title: 'Glaze' } }} />);
  await act(async () => undefined);
  await act(async () => channel.deliver(page('Glaze', '<head></head>first')));
  // The overview's trend asks the same repository for the page.
  act(() => void mockBloc.getFiringLog(kiln.UID, 'Glaze'));
  // The bloc is waiting again here, but the screen passes "idle" to the view while it holds a
  // page, which keeps the spinner away.
  expect(screen.queryByLabelText('Loading the firing log')).toBeNull();
  expect(screen.getByLabelText('Firing graph of Glaze')).toHaveTextContent(/first$/);
  await act(async () => channel.deliver(page('Glaze', '<head></head>second')));
  expect(screen.getByLabelText('Firing graph of Glaze')).toHaveTextContent(/second$/);
});

it("keeps to its own log when the overview's trend fetches the page of a firing begun meanwhile", async () => {
  await buildGraph('chart');
  render(<FiringGraphScreen route={{ params: { title: 'Glaze' } }} />);
  await act(async () => undefined);
  await act(async () => channel.deliver(page('Glaze', '<head></head>glaze')));
  // Forgets the read of the Glaze page, so the check below counts only what the running log's page
  // causes. The mocked result is kept.
  jest.mocked(readPage).mockClear();

  act(() => void mockBloc.getFiringLog(kiln.UID, RUNNING));
  await act(async () => channel.deliver(page(RUNNING, '<head></head>running')));

  // Not read, so neither summarised under this title nor exported as this log.
  expect(readPage).not.toHaveBeenCalled();
  // Switching to the page view exposes the HTML the screen holds, which must still be Glaze's.
  fireEvent.press(screen.getByRole('radio', { name: 'Page' }));
  expect(screen.getByLabelText('Firing graph of Glaze')).toHaveTextContent(/glaze$/);
});

/*
 * Checks what the firing graph view shows for each combination of props, with no services behind
 * it. `show` renders the view in a state where the server's page is visible, and each test
 * overrides just the props it is about. The view holds neither the chosen view nor full screen
 * itself: presses are checked through the callbacks, and the props stay as given. The first tests
 * cover the page and what replaces it, the last group the app's own chart and its summary.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CHART_SCRIPT_TAG, withCreditClearOfLegend } from '../firingLogPage';
import { FIRING_PAGE_UNREADABLE } from '../firingPage/FiringChart';
import { type ReadFiringLog } from '../history/ReadFiringLog';
import { FiringGraphView, type FiringGraphViewProps } from './FiringGraphView';

// The web view is a platform service; the stand-in shows the page it was given as text.
jest.mock('../../platform/htmlView', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    HtmlView: ({ html, title }: { html: string; title: string }) => (
      <Text accessibilityLabel={title}>{html}</Text>
    ),
  };
});

/**
 * Contains the exact script tag the view looks for, so the packaged script has something to
 * replace.
 */
const PAGE = `<html><head>${CHART_SCRIPT_TAG}</head><body></body></html>`;

/**
 * Returns the props as rendered, so a test can check the mock callbacks it did not supply itself.
 */
function show(overrides: Partial<FiringGraphViewProps>) {
  const props: FiringGraphViewProps = {
    title: 'Glaze 2026-12-01',
    page: PAGE,
    script: 'CanvasJS=1',
    scriptFailed: false,
    error: '',
    wait: 'idle',
    view: 'page',
    read: undefined,
    onViewChange: jest.fn(),
    onRetry: jest.fn(),
    fullScreen: false,
    onToggleFullScreen: jest.fn(),
    ...overrides,
  };
  render(<FiringGraphView {...props} />);
  return props;
}

it('shows the page with the packaged script in place of its tag', () => {
  show({});
  // The expected page goes through the same credit helper as the real one, so this test is about
  // the script replacement and not the helper's output.
  expect(screen.getByLabelText('Firing graph of Glaze 2026-12-01')).toHaveTextContent(
    withCreditClearOfLegend(
      '<html><head><script type="text/javascript">CanvasJS=1</script></head><body></body></html>',
    ),
  );
  expect(screen.getByRole('button', { name: 'Full screen' })).toHaveTextContent('FULL SCREEN');
});

it('turns full screen on and off again at once: a toggle is not throttled', () => {
  // Both presses find the same button because `fullScreen` stays false: the mock callback changes
  // nothing. No time is advanced between them, so a throttled button would report one call instead
  // of two.
  const { onToggleFullScreen } = show({});
  const button = screen.getByRole('button', { name: 'Full screen' });
  fireEvent.press(button);
  fireEvent.press(button);
  expect(onToggleFullScreen).toHaveBeenCalledTimes(2);
});

// Each case starts from a page that could be shown and changes one or two props, which proves that
// the message takes precedence over the graph. The first also ranks an error above a request still
// waiting.
it.each<[string, Partial<FiringGraphViewProps>, string]>([
  [
    'the server error, even while a new request is out',
    { error: 'Firing Log unavailable, kiln is offline', wait: 'waiting' },
    'Firing Log unavailable, kiln is offline',
  ],
  ['a spinner while the page is asked for', { wait: 'waiting' }, 'Loading the firing log'],
  [
    'the time-out when no page came',
    { wait: 'timedOut' },
    'The kiln server did not answer in time, so the firing log could not be shown.',
  ],
  [
    'why there is no chart when the script failed to load',
    { scriptFailed: true },
    'The chart could not be drawn: its script failed to load.',
  ],
  ['a spinner while the script is read', { script: '' }, 'Loading the chart'],
])('shows %s instead of the graph', (_case, overrides, shown) => {
  show(overrides);
  // Messages are found by their text and spinners by their accessibility label. The second lookup
  // throws when neither matches, so a missing state fails here.
  expect(screen.queryByText(shown) ?? screen.getByLabelText(shown)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Firing graph of Glaze 2026-12-01')).toBeNull();
});

// These states render nothing at all, not even a spinner. The missing page counts as empty here
// because `wait` is idle; with "waiting" a spinner is shown.
it.each<[string, Partial<FiringGraphViewProps>]>([
  ['no title', { title: '' }],
  ['no page yet', { page: '' }],
  ['the remembered view not read yet', { view: undefined }],
])('shows nothing with %s', (_case, overrides) => {
  show(overrides);
  expect(screen.toJSON()).toBeNull();
});

it('toggles full screen from its button', () => {
  const props = show({});
  fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
  expect(props.onToggleFullScreen).toHaveBeenCalledTimes(1);
});

describe('the chart view', () => {
  const points = (...pairs: [number, number][]) =>
    pairs.map(([hours, value]) => ({ hours, value }));
  // 7.7 hours is 7 h and 0.7 × 60 = 42 min, the duration expected below. The comparison is a
  // finished sentence passed through as it stands, not worked out from the planned points.
  const read: ReadFiringLog = {
    ok: true,
    chart: {
      title: 'Glaze',
      subtitles: [],
      unit: 'F',
      temperature: { name: 'Temperature', points: points([0, 70], [7.7, 1945]) },
      setpoint: { name: 'Setpoint', points: points([0, 70], [7.7, 1945]) },
      series: [],
    },
    summary: { scheduleTitle: 'Glaze', unit: 'F', durationHours: 7.7, peak: 1945 },
    planned: points([0, 70], [7, 1945]),
    comparison: '42 min longer than the last Glaze',
  };

  it('draws the firing without the page, with its summary, and switches to the page', () => {
    // No layout event is fired in this test, so the checks rest on the summary and the view switch
    // and not on drawn curves.
    const { onViewChange } = show({ view: 'chart', read });
    expect(screen.queryByLabelText('Firing graph of Glaze 2026-12-01')).toBeNull();
    expect(screen.getByText('Duration')).toBeOnTheScreen();
    expect(screen.getByText('7 h 42 min')).toBeOnTheScreen();
    expect(screen.getByText('1,945 °F')).toBeOnTheScreen();
    expect(screen.getByText('42 min longer than the last Glaze')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Chart' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Page' }));
    // The view reports the choice and leaves it to its parent to pass the new `view` back.
    expect(onViewChange).toHaveBeenCalledWith('page');
  });

  it('puts the summary line under the server’s page', () => {
    show({ view: 'page', read });
    expect(screen.getByLabelText('Firing graph of Glaze 2026-12-01')).toBeOnTheScreen();
    // Duration, peak and comparison are joined into one line by middle dots, and the schedule
    // title is left out.
    expect(screen.getByTestId('firingGraph.summaryLine')).toHaveTextContent(
      '7 h 42 min · peak 1,945 °F · 42 min longer than the last Glaze',
    );
  });

  it.each<[string, ReadFiringLog | undefined, string]>([
    ['a spinner while the page is read', undefined, 'Reading the firing history'],
    [
      'why, when the page cannot be read',
      { ok: false, error: FIRING_PAGE_UNREADABLE },
      FIRING_PAGE_UNREADABLE,
    ],
  ])('shows %s', (_case, state, shown) => {
    show({ view: 'chart', read: state });
    expect(screen.queryByText(shown) ?? screen.getByLabelText(shown)).toBeOnTheScreen();
    // The summary rows must be absent too, since without a successful read there are no figures to
    // fill them.
    expect(screen.queryByText('Duration')).toBeNull();
  });
});

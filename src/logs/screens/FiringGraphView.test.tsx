import { fireEvent, render, screen } from '@testing-library/react-native';

import { CHART_SCRIPT_TAG, withCreditClearOfLegend } from '../firingLogPage';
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

const PAGE = `<html><head>${CHART_SCRIPT_TAG}</head><body></body></html>`;

function show(overrides: Partial<FiringGraphViewProps>) {
  const props: FiringGraphViewProps = {
    title: 'Glaze 2026-12-01',
    page: PAGE,
    script: 'CanvasJS=1',
    scriptFailed: false,
    error: '',
    wait: 'idle',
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
  expect(screen.getByLabelText('Firing graph of Glaze 2026-12-01')).toHaveTextContent(
    withCreditClearOfLegend(
      '<html><head><script type="text/javascript">CanvasJS=1</script></head><body></body></html>',
    ),
  );
  expect(screen.getByRole('button', { name: 'Full screen' })).toHaveTextContent('FULL SCREEN');
});

it('turns full screen on and off again at once: a toggle is not throttled', () => {
  const { onToggleFullScreen } = show({});
  const button = screen.getByRole('button', { name: 'Full screen' });
  fireEvent.press(button);
  fireEvent.press(button);
  expect(onToggleFullScreen).toHaveBeenCalledTimes(2);
});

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
  expect(screen.queryByText(shown) ?? screen.getByLabelText(shown)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Firing graph of Glaze 2026-12-01')).toBeNull();
});

it.each<[string, Partial<FiringGraphViewProps>]>([
  ['no title', { title: '' }],
  ['no page yet', { page: '' }],
])('shows nothing with %s', (_case, overrides) => {
  show(overrides);
  expect(screen.toJSON()).toBeNull();
});

it('toggles full screen from its button', () => {
  const props = show({});
  fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
  expect(props.onToggleFullScreen).toHaveBeenCalledTimes(1);
});

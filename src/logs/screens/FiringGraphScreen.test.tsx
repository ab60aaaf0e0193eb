import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '../../app/navigation';
import { SummaryRepository } from '../../kilns/SummaryRepository';
import { firingKiln } from '../../kilns/testing/kilnFixtures';
import { ScriptedChannel } from '../../net/testing/ScriptedChannel';
import { type FakeOrientation } from '../../platform/testing/FakeOrientation';
import { EventLogsRepository } from '../EventLogsRepository';
import { FiringGraphBloc } from '../FiringGraphBloc';
import { withCreditClearOfLegend } from '../firingLogPage';
import { CLEAR_FIRING_LOG_TEXT, FiringGraphScreen } from './FiringGraphScreen';

let mockBloc: FiringGraphBloc;
jest.mock('../../app/contexts', () => ({ FiringGraphContext: () => mockBloc }));
jest.mock('../../app/navigation', () => ({ navigator: { navigate: jest.fn(), back: jest.fn() } }));
jest.mock('../../platform/orientation', () => {
  const { FakeOrientation } = jest.requireActual('../../platform/testing/FakeOrientation');
  return new FakeOrientation();
});
const orientation = jest.requireMock<FakeOrientation>('../../platform/orientation');
jest.mock('../../platform/htmlView', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    HtmlView: ({ html, title }: { html: string; title: string }) => (
      <Text accessibilityLabel={title}>{html}</Text>
    ),
  };
});

const RUNNING = 'Bisque 2026-12-01 10:00:00';
const kiln = { ...firingKiln, currentFiringLogTitle: RUNNING };
let channel: ScriptedChannel;

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(navigator.navigate).mockClear();
  orientation.changes.length = 0;
  channel = new ScriptedChannel('main');
  const summaryRepository = new SummaryRepository(channel);
  summaryRepository.setSelectedKiln(kiln);
  mockBloc = new FiringGraphBloc(
    summaryRepository,
    new EventLogsRepository(channel),
    channel,
    async () => 'CanvasJS=1',
  );
  channel.sent.length = 0;
});

const page = (title: string, html: string) => ({
  command: 'getFiringLog',
  data: html,
  requestData: { COMMAND: 'getFiringLog', UID: kiln.UID, logTitle: title },
});

it('opens the running log in landscape, without a trash button, and turns back to portrait', async () => {
  const { unmount } = render(
    <FiringGraphScreen route={{ params: { currentLog: RUNNING, isExecuting: true } }} />,
  );
  await act(async () => undefined);
  expect(channel.requests()).toEqual([
    { COMMAND: 'getFiringLog', UID: kiln.UID, logTitle: RUNNING },
  ]);
  expect(screen.getByRole('header')).toHaveTextContent(RUNNING);
  expect(screen.getByLabelText('Loading the firing log')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Delete log' })).toBeNull();
  unmount();
  expect(orientation.changes).toEqual(['landscape', 'portrait']);
});

it('shows only a page that arrives after opening, and hides and shows its bar', async () => {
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
  act(() => channel.deliver(page('Glaze', '<head></head>new')));
  expect(screen.getByLabelText('Firing graph of Glaze')).toHaveTextContent(
    withCreditClearOfLegend('<head><script type="text/javascript">CanvasJS=1</script></head>new'),
  );

  fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
  expect(screen.queryByRole('header')).toBeNull();
  // The button takes one press a second.
  act(() => jest.advanceTimersByTime(1001));
  fireEvent.press(screen.getByRole('button', { name: 'Close full screen' }));
  expect(screen.getByRole('header')).toHaveTextContent('Glaze');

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

/*
 * Draws the bar over the test services' summary repository and checks what can be read and pressed
 * in it. The kiln is not a prop: each test starts with the firing kiln selected in the repository,
 * and a test that needs another kiln selects it there. Navigation is mocked, so presses are
 * checked by the calls they make.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '../../app/navigation';
import { testServices } from '../../app/testing/testServices';
import { type Kiln } from '../Kiln';
import { type SummaryRepository } from '../SummaryRepository';
import { firingKiln, idleKiln } from '../testing/kilnFixtures';
import { KilnNavBar } from './KilnNavBar';

let summary: SummaryRepository;
// Jest lifts this call above the imports, so the bar gets these mock functions when it loads.
jest.mock('../../app/navigation', () => ({
  navigator: { navigate: jest.fn(), back: jest.fn() },
}));

beforeEach(() => {
  // The mock functions are made once for the whole file, so without this the single call of back
  // expected below would count earlier tests' presses.
  jest.clearAllMocks();
  summary = testServices().services.summaryRepository;
  act(() => summary.setSelectedKiln(firingKiln));
});

test('the overview form reads "Details" and offers the UID and EDIT, which opens the kiln editor', () => {
  render(<KilnNavBar isOverview />);
  expect(screen.getByRole('header', { name: 'Details' })).toBeOnTheScreen();
  expect(screen.getByText('OX1001')).toBeOnTheScreen();
  expect(screen.getByText('UID')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('EDIT'));
  // Edit mode: no isAddMode.
  expect(navigator.navigate).toHaveBeenCalledWith('addKiln');
  fireEvent.press(screen.getByLabelText('Close'));
  expect(navigator.back).toHaveBeenCalledTimes(1);
});

test('another tab shows its title and no UID row', () => {
  render(<KilnNavBar title="Schedules" />);
  expect(screen.getByRole('header', { name: 'Schedules' })).toBeOnTheScreen();
  expect(screen.queryByText('EDIT')).toBeNull();
  expect(screen.queryByText('UID')).toBeNull();
});

// Connection and firing state vary separately: the last row is offline, given as text, yet still
// reads Execute with its schedule and 1200 °F.
test.each<[string, Kiln, { badge: string; status: string; schedule: boolean; temp: string }]>([
  [
    'firing and connected',
    firingKiln,
    { badge: 'CONNECTED', status: 'Execute', schedule: true, temp: '1200 °F' },
  ],
  [
    'idle, online as the boolean true',
    idleKiln,
    { badge: 'CONNECTED', status: 'Standby', schedule: false, temp: '70 °F' },
  ],
  [
    'offline as the boolean false',
    { ...idleKiln, connectionStatus: false, kilnTemp: '' },
    { badge: 'OFFLINE', status: 'Standby', schedule: false, temp: '-' },
  ],
  [
    'offline as the text "false", last seen firing',
    { ...firingKiln, connectionStatus: 'false' },
    { badge: 'OFFLINE', status: 'Execute', schedule: true, temp: '1200 °F' },
  ],
])('the kiln box of a kiln %s', (_, kiln, expected) => {
  act(() => summary.setSelectedKiln(kiln));
  render(<KilnNavBar title="Settings" />);
  expect(screen.getByText(expected.badge)).toBeOnTheScreen();
  expect(screen.getByText(expected.status)).toBeOnTheScreen();
  // Comparing with null turns the query into a boolean, so one line checks both presence and
  // absence.
  expect(screen.queryByText('Bisque') !== null).toBe(expected.schedule);
  expect(screen.getByText(expected.temp)).toBeOnTheScreen();
});

test('the box follows the selected kiln while shown', () => {
  render(<KilnNavBar />);
  // Selected after the render, so the new name can only arrive through the bar's subscription.
  act(() => summary.setSelectedKiln({ ...firingKiln, kilnName: 'Renamed' }));
  expect(screen.getByText('Renamed')).toBeOnTheScreen();
});

/*
 * Runs the event logs screen inside a real navigation container, since its requests depend on the
 * screen coming into view, and plays the server through a scripted channel. The tests follow the
 * counts from request to reply, through a lost connection and through leaving and returning. Each
 * starts with two errors of another kiln already held, which must never show up in a count.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testServices } from '../../app/testing/testServices';
import { idleKiln } from '../../kilns/testing/kilnFixtures';
import { type ScriptedChannel } from '../../net/testing/ScriptedChannel';
import { EventLogsScreen } from './EventLogsScreen';

jest.mock('../../app/navigation', () => ({ navigator: { navigate: jest.fn(), back: jest.fn() } }));

type Scenes = { logs: undefined; errorLogs: undefined };
const Stack = createNativeStackNavigator<Scenes>();
/**
 * Lets a test move between scenes from outside the rendered tree.
 */
const ref = createNavigationContainerRef<Scenes>();
let channel: ScriptedChannel;

beforeEach(() => {
  jest.useFakeTimers();
  const { main, services } = testServices({ mainConnected: true });
  channel = main;
  services.summaryRepository.setSelectedKiln(idleKiln);
  const repository = services.eventLogsRepository;
  // The lists of a kiln shown before: they must not count for this opening.
  repository.getErrorLogs('OX9');
  channel.deliver({
    command: 'getErrorLog',
    data: { errorLog: [{ error: 'old one' }, { error: 'old two' }] },
  });
  // Drops the request for OX9, so the lists of requests below hold only the screen's own.
  channel.sent.length = 0;
});
afterEach(() => jest.useRealTimers());

function renderLogs() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="logs" component={EventLogsScreen} />
        <Stack.Screen name="errorLogs" component={() => <Text>error log</Text>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Found by the start of its accessibility label, so it matches whether the card is counting or
 * shows a number.
 */
const errorsCard = () => screen.getByRole('button', { name: /^Errors, / });

it('counts only what the replies to its own requests bring, without the clearing line', () => {
  renderLogs();
  expect(channel.requests()).toEqual([
    { COMMAND: 'getErrorLog', UID: idleKiln.UID },
    { COMMAND: 'getFiringLogs', UID: idleKiln.UID },
  ]);
  // The repository still holds two old errors here, yet the card neither shows 2 nor offers to
  // clear them.
  expect(errorsCard()).toHaveTextContent(/counting…/);
  expect(screen.queryByRole('button', { name: 'CLEAR ALL' })).toBeNull();

  // One error entry arrives, but it is the clearing line, so the count is 0; with no firing logs
  // either, there is nothing to clear.
  act(() => {
    channel.deliver({
      command: 'getErrorLog',
      data: { errorLog: [{ error: '[05-Mar-21 3:07 pm] Log cleared' }] },
    });
    channel.deliver({ command: 'getFiringLogs', data: { firingLogTitles: [] } });
  });
  expect(errorsCard()).toHaveTextContent(/0 log$/);
  expect(screen.queryByRole('button', { name: 'CLEAR ALL' })).toBeNull();

  // A single firing log is enough for "CLEAR ALL", even with the error count at 0.
  act(() =>
    channel.deliver({ command: 'getFiringLogs', data: { firingLogTitles: [{ logTitle: 'A' }] } }),
  );
  expect(screen.getByRole('button', { name: /^Firing, / })).toHaveTextContent(/1 log$/);
  expect(screen.getByRole('button', { name: 'CLEAR ALL' })).toBeOnTheScreen();
});

// The connection is cut before rendering, so both requests fail at once: the cards show 0 rather
// than the 2 held errors, and the notice says why.
it('shows no count of the kiln shown before while its own requests cannot go out', () => {
  channel.setConnected(false);
  renderLogs();
  expect(errorsCard()).toHaveTextContent(/0 log$/);
  expect(
    screen.getByText('Not connected to the kiln server: the event logs could not be asked for.'),
  ).toBeOnTheScreen();
});

// No retry is pressed: the connection coming back is what sends both requests again, and their
// replies must still reach the counts and remove the notice.
it('asks again by itself when the connection returns after its requests could not go out', () => {
  channel.setConnected(false);
  renderLogs();
  // Emptied after the failed opening, so only requests made on reconnecting are compared.
  channel.sent.length = 0;
  act(() => channel.setConnected(true));
  expect(channel.requests().map((request) => request.COMMAND)).toEqual([
    'getErrorLog',
    'getFiringLogs',
  ]);
  act(() => channel.deliver({ command: 'getErrorLog', data: { errorLog: [] } }));
  act(() =>
    channel.deliver({ command: 'getFiringLogs', data: { firingLogTitles: [{ logTitle: 'A' }] } }),
  );
  expect(screen.getByRole('button', { name: /^Firing, / })).toHaveTextContent(/1 log$/);
  expect(screen.queryByText(/could not be asked for/)).toBeNull();
});

it('asks again each time it comes back into view', () => {
  renderLogs();
  // The stack keeps `logs` mounted beneath the pushed scene, so going back does not mount it anew;
  // the new requests come from its being shown again.
  act(() => ref.navigate('errorLogs'));
  channel.sent.length = 0;
  act(() => ref.goBack());
  expect(channel.requests().map((request) => request.COMMAND)).toEqual([
    'getErrorLog',
    'getFiringLogs',
  ]);
});

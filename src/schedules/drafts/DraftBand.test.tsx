/*
 * Opens the schedule editor on a store that already holds a draft of a new schedule, then presses
 * one button of the band. `openEditor` seeds the store, signs in, delivers the kiln's schedule
 * list and renders; the tests then compare what the editor's fields show before and after the
 * press.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flush } from '../../accounts/testing/fakes';
import { scheduleListReply } from '../../app/testing/scheduleGraph';
import { testServices } from '../../app/testing/testServices';
import { type SceneParamList } from '../../scenes/sceneMap';
import { AddEditSchedule } from '../screens/AddEditSchedule';
import { NEW_SCHEDULE, type ScheduleDraft } from './ScheduleDrafts';

const EMAIL = 'ann@example.com';
const KEY = `scheduleDrafts_${EMAIL}`;
/**
 * The parts are local time and month 11 is December, so the clock reads 14:02 in any time zone the
 * test runs in.
 */
const KEPT_AT = new Date(2026, 11, 25, 14, 2).getTime();

const step = (id: string, rampRate: string, setpoint: string) => ({
  id,
  rampRate,
  setpoint,
  holdTime: '00.10',
  setpointAlert: false,
  holdTimeAlert: false,
  aux1Enable: false,
  aux2Enable: false,
});
const kept: ScheduleDraft = {
  savedAt: KEPT_AT,
  title: 'Glaze',
  steps: [step('a', '300', '1000'), step('b', '150', '1830')],
};

const Stack = createNativeStackNavigator<SceneParamList>();

/** The app started again on a device that kept a new schedule's work, its editor opened. */
async function openEditor() {
  // Sets the clock to 14:27 on the same day, so the band's text is a plain "14:02".
  jest.useFakeTimers({ now: KEPT_AT + 25 * 60 * 1000 });
  const graph = testServices({ stored: { [KEY]: { OX1001: { [NEW_SCHEDULE]: kept } } } });
  await graph.signIn(EMAIL);
  const { scheduleRepository } = graph.services;
  act(() => {
    scheduleRepository.getScheduleList('OX1001');
    graph.main.deliver(scheduleListReply(['Bisque']));
  });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="addEditSchedule" component={AddEditSchedule} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The draft is read from the store asynchronously, so the band can't be expected before this
  // flush.
  await act(flush);
  return graph;
}

/**
 * `queryAllBy` gives an empty list when nothing matches, so the same helper also checks that no
 * step is shown.
 */
const rampRates = () => screen.queryAllByDisplayValue(/^(300|150)$/).map((f) => f.props.value);

afterEach(() => jest.useRealTimers());

test('the kept work is offered in a band and comes back on Restore', async () => {
  await openEditor();
  expect(screen.getByText('Unsaved changes from 14:02 were kept.')).toBeOnTheScreen();
  expect(screen.queryByDisplayValue('Glaze')).toBeNull();
  expect(rampRates()).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Restore' }));
  expect(screen.queryByText(/were kept/)).toBeNull();
  expect(screen.getByDisplayValue('Glaze')).toBeOnTheScreen();
  expect(rampRates()).toEqual(['300', '150']);
});

test('Discard drops the kept work and leaves the editor as opened', async () => {
  const { kv } = await openEditor();
  fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  await act(flush);
  expect(screen.queryByText(/were kept/)).toBeNull();
  expect(screen.queryByDisplayValue('Glaze')).toBeNull();
  expect(rampRates()).toEqual([]);
  // The draft was the sole entry, so erasing it empties its kiln and then the record, and the key
  // itself goes.
  expect(kv.value(KEY)).toBeUndefined();
});

/*
 * Records each report a screen makes about being in view, first inside a real stack navigator and
 * then rendered alone. The reports collect in one shared list, emptied before each test, and their
 * order and number matter as much as their values.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useScreenShown } from './useScreenShown';

const reports: boolean[] = [];
/**
 * Defined once outside the component because the hook's effect depends on it: a new function on
 * each render would rerun the effect and add a false and a true.
 */
const report = (shown: boolean) => reports.push(shown);

function Watched() {
  useScreenShown(report);
  return <Text>watched</Text>;
}

function Other() {
  return <Text>other</Text>;
}

beforeEach(() => {
  reports.length = 0;
});

test('in a navigator: shown when in view, not while another scene covers it or once removed', async () => {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="list" component={Watched} />
        <Stack.Screen name="other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('watched');
  expect(reports).toEqual([true]);

  act(() => ref.navigate('other'));
  await screen.findByText('other');
  // The stack keeps the covered list mounted, so this false comes from the blur event and not from
  // an unmount.
  expect(reports).toEqual([true, false]);
  act(() => ref.goBack());
  expect(reports).toEqual([true, false, true]);

  view.unmount();
  expect(reports.at(-1)).toBe(false);
});

test('rendered on its own, the screen counts as shown while it is there', () => {
  const view = render(<Watched />);
  expect(reports).toEqual([true]);
  view.unmount();
  expect(reports).toEqual([true, false]);
});

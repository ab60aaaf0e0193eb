/*
 * Checks that a kiln tab sends its requests whenever it comes into view, not only when it mounts.
 * Each case puts the tab in a small stack with a second scene, moves away and back, and compares
 * the commands recorded on the scripted main channel.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Text } from 'react-native';

import { idleKiln } from '../kilns/testing/kilnFixtures';
import { DiagnosticsBody } from '../logs/screens/DiagnosticsBody';
import { SettingsForm } from '../settings/screens/SettingsForm';
import { testServices } from './testing/testServices';

type Scenes = { tab: undefined; elsewhere: undefined };
const Stack = createNativeStackNavigator<Scenes>();
/**
 * Lets the test navigate from outside the rendered tree.
 */
const ref = createNavigationContainerRef<Scenes>();

const Elsewhere = () => <Text>elsewhere</Text>;

// The kiln tabs stay mounted when the user moves between them, so "opening" is coming into view.
test.each<[string, ComponentType, string[]]>([
  ['settings', SettingsForm, ['getKilns', 'getSettings']],
  ['diagnostics', DiagnosticsBody, ['getSettings', 'getDiagnostics']],
])('the %s tab asks afresh each time it comes into view', (_name, Tab, asked) => {
  jest.useFakeTimers();
  const { main, services } = testServices({ mainConnected: true });
  // Chosen before the render, because the first requests are expected as soon as the tab appears.
  services.summaryRepository.setSelectedKiln(idleKiln);
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="tab" component={Tab} />
        <Stack.Screen name="elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Read anew at each call, and compared in order, so an extra or repeated request fails too.
  const commands = () => main.requests().map((request) => request.COMMAND);
  expect(commands()).toEqual(asked);

  // Empties the record, so that what follows shows only the traffic caused by navigating.
  main.sent.length = 0;
  // The stack keeps the tab mounted beneath the new scene, so going back brings it into view
  // without a fresh mount.
  act(() => ref.navigate('elsewhere'));
  expect(commands()).toEqual([]);
  act(() => ref.goBack());
  expect(commands()).toEqual(asked);
  jest.useRealTimers();
});

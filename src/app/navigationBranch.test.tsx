/*
 * Builds a small tree of four nested navigators and checks which routes the shared `navigator`
 * leaves behind when a move targets a nested scene. Rendering the tree attaches `navigationRef`,
 * and the moves then run inside `act`, so the state has settled before it is read. `where` and
 * `menuRoute` read the root state through that same ref, so the expectations are about route state
 * and not about what is drawn.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type SceneParamList } from '../scenes/sceneMap';
import { navigationRef, navigator } from './navigation';

// The signed-in tree cut down to its levels: the side menu, the kiln's stack over its tabs.
const Root = createNativeStackNavigator<SceneParamList>();
const Menu = createDrawerNavigator<SceneParamList>();
const KilnStack = createNativeStackNavigator<SceneParamList>();
const Tabs = createBottomTabNavigator<SceneParamList>();

const Scene = () => <Text>scene</Text>;

function KilnTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tabs.Screen name="overview" component={Scene} />
      <Tabs.Screen name="schedules" component={Scene} />
    </Tabs.Navigator>
  );
}

function KilnTabsStack() {
  return (
    <KilnStack.Navigator screenOptions={{ headerShown: false }}>
      <KilnStack.Screen name="kilnDetailTabs" component={KilnTabs} />
      <KilnStack.Screen name="addEditSchedule" component={Scene} />
      <KilnStack.Screen name="scheduleDetails" component={Scene} />
    </KilnStack.Navigator>
  );
}

function SignedIn() {
  return (
    <Menu.Navigator screenOptions={{ headerShown: false }}>
      <Menu.Screen name="summary" component={Scene} />
      <Menu.Screen name="tabs-stack" component={KilnTabsStack} />
    </Menu.Navigator>
  );
}

function renderTree(onStateChange: () => void) {
  render(
    <NavigationContainer ref={navigationRef} onStateChange={onStateChange}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="root" component={SignedIn} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/** The route names from the root to the focused scene, and the kiln stack's route names. */
function where() {
  const focused: string[] = [];
  // Stays empty when the focused path does not pass through `tabs-stack`, for instance while
  // `summary` is focused.
  let kilnStack: string[] = [];
  let state = navigationRef.getRootState() as NavigationState | undefined;
  // Follows `index` down through the nested states. A leaf scene's route has no `state`, which
  // ends the loop: with the schedules tab in front the names collected are root, tabs-stack,
  // kilnDetailTabs, schedules.
  while (state) {
    const route = state.routes[state.index];
    focused.push(route.name);
    if (route.name === 'tabs-stack') {
      kilnStack = (route.state as NavigationState).routes.map((r) => r.name);
    }
    state = route.state as NavigationState | undefined;
  }
  return { focused, kilnStack };
}

/**
 * Looks the route up by name, not by the drawer's index, so its params can be read whether or not
 * it is the focused one.
 */
const menuRoute = () => {
  const menu = navigationRef.getRootState()?.routes[0]?.state as NavigationState | undefined;
  return menu?.routes.find((route) => route.name === 'tabs-stack');
};

describe('moving to a nested scene', () => {
  it('from beside it takes one change of the tree and leaves its containers as they were', () => {
    const changes = jest.fn();
    renderTree(changes);
    act(() => navigator.navigate('tabs-stack', { uid: 'OX1001' }));
    act(() => navigator.navigate('schedules'));
    expect(where().focused).toEqual(['root', 'tabs-stack', 'kilnDetailTabs', 'schedules']);

    // The two moves above have already reported their own changes; forgetting them makes the count
    // below that of the last move alone.
    changes.mockClear();
    act(() => navigator.navigate('addEditSchedule'));
    expect(changes).toHaveBeenCalledTimes(1);
    expect(where()).toEqual({
      focused: ['root', 'tabs-stack', 'addEditSchedule'],
      kilnStack: ['kilnDetailTabs', 'addEditSchedule'],
    });
    // The uid came with the first move. The later moves pass no params, and must not wipe it from
    // the container.
    expect(menuRoute()?.params).toEqual({ uid: 'OX1001' });
  });

  // Off the scene's own branch the move names its containers, and each returns to what it holds.
  it.each([
    // from, to, the kiln stack then
    ['addEditSchedule', 'overview', ['kilnDetailTabs']],
    ['summary', 'addEditSchedule', ['kilnDetailTabs', 'addEditSchedule']],
    [
      'scheduleDetails',
      'addEditSchedule',
      ['kilnDetailTabs', 'scheduleDetails', 'addEditSchedule'],
    ],
    ['scheduleDetails', 'schedules', ['kilnDetailTabs']],
  ] as const)('from %s to %s', (from, to, kilnStack) => {
    renderTree(jest.fn());
    // Run in every row, even the one starting from `summary`, so that the kiln stack already
    // exists with its uid before the move under test.
    act(() => navigator.navigate('tabs-stack', { uid: 'OX1001' }));
    act(() => navigator.navigate(from));
    act(() => navigator.navigate(to));
    expect(where().focused.at(-1)).toBe(to);
    expect(where().kilnStack).toEqual(kilnStack);
  });
});

import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  PreventRemoveContext,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode, useContext, useMemo } from 'react';

import { type Kiln } from '../kilns/Kiln';
import { firingKiln, idleKiln, listReply } from '../kilns/testing/kilnFixtures';
import { type SceneParamList } from '../scenes/sceneMap';
import { KilnTabsStack } from './KilnTabsStack';
import { type TestServices, testServices } from './testing/testServices';

// The page reader is loaded on first use, which jest cannot do; here no page has a chart.
jest.mock('../logs/history/historySources', () => ({
  ...jest.requireActual('../logs/history/historySources'),
  readHistory: async () => ({ ok: false }),
}));

const Menu = createNativeStackNavigator<SceneParamList>();
const ref = createNavigationContainerRef<SceneParamList>();

let graph: TestServices;
let redraws = 0;

/**
 * Counts the redraws of the navigator inside: each one tells the navigator above it, which keeps
 * the message queued until it draws itself. The kiln tabs' container sits under the side menu,
 * which does not redraw on a reply, so one redraw per reply grows that queue without end.
 */
function CountingParent({ children }: { children: ReactNode }) {
  const parent = useContext(PreventRemoveContext);
  const counted = useMemo(
    () =>
      parent && {
        ...parent,
        notifyPreventRemove: () => {
          redraws++;
          parent.notifyPreventRemove();
        },
      },
    [parent],
  );
  return <PreventRemoveContext.Provider value={counted}>{children}</PreventRemoveContext.Provider>;
}

function OpenKiln() {
  return (
    <CountingParent>
      <KilnTabsStack />
    </CountingParent>
  );
}

const warmer = (kiln: Kiln, degrees: number): Kiln => ({ ...kiln, kilnTemp: `${degrees} F` });

function deliverList(kilns: Kiln[]) {
  act(() => graph.main.deliver(listReply(kilns)));
}

/** The side menu's route of the kiln tabs, where the open kiln's address is written. */
function kilnRoute() {
  const menu = ref.getRootState();
  return menu?.routes[menu.index];
}

const openedUid = () => (kilnRoute()?.params as { uid?: string } | undefined)?.uid;

beforeEach(async () => {
  jest.useFakeTimers();
  graph = testServices();
  await graph.signIn();
  graph.services.summaryBloc.getKilns();
  deliverList([firingKiln, idleKiln]);
  graph.services.summaryBloc.openKiln(firingKiln);
  render(
    <NavigationContainer ref={ref}>
      <Menu.Navigator screenOptions={{ headerShown: false }}>
        <Menu.Screen name="tabs-stack" component={OpenKiln} />
      </Menu.Navigator>
    </NavigationContainer>,
  );
  act(() => jest.advanceTimersByTime(100));
  redraws = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

test('list replies that change only a kiln value redraw no navigator of the kiln screens', () => {
  expect(openedUid()).toBe(firingKiln.UID);
  for (const degrees of [1210, 1220, 1230, 1240]) {
    graph.services.summaryBloc.getKilns();
    deliverList([warmer(firingKiln, degrees), idleKiln]);
  }
  expect(graph.services.summaryBloc.selectedKiln$.value?.kilnTemp).toBe('1240 F');
  expect(redraws).toBe(0);
});

test.each<[string, () => void]>([
  ['another kiln chosen writes its address', () => graph.services.summaryBloc.openKiln(idleKiln)],
  [
    'an address naming another kiln of the list (back, forward) opens it',
    () =>
      ref.dispatch({ ...CommonActions.setParams({ uid: idleKiln.UID }), source: kilnRoute()?.key }),
  ],
])('%s, and the kiln screens follow', (_case, change) => {
  act(change);
  expect(openedUid()).toBe(idleKiln.UID);
  expect(graph.services.summaryBloc.selectedKiln$.value?.UID).toBe(idleKiln.UID);
  // The change reaches the navigators beneath, which is how the counter above can tell.
  expect(redraws).toBeGreaterThan(0);
  expect(screen.getAllByText(idleKiln.kilnName).length).toBeGreaterThan(0);
});

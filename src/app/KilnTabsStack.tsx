import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { KilnDetails } from '../kilns/screens/KilnDetails';
import { DiagnosticsScreen } from '../logs/screens/DiagnosticsScreen';
import { EventLogsStack } from '../logs/screens/EventLogsStack';
import { type SceneKey, type SceneParamList } from '../scenes/sceneMap';
import { ScheduleDetails } from '../schedules/screens/ScheduleDetails';
import { SchedulesScreen } from '../schedules/screens/SchedulesScreen';
import { SettingsScreen } from '../settings/screens/SettingsScreen';
import { useWindowLayout } from '../ui/windowLayout';
import { lazyScreen } from './lazyScreen';
import { KilnTabBar } from './tabs/KilnTabBar';
import { TabIcon } from './tabs/TabIcon';
import { useKilnAddress } from './useKilnAddress';

// The schedule editor is kept out of the kiln screens' code and fetched once the kiln's tabs
// stand; on a phone it brings the gesture and animation libraries of its step list.
const AddEditSchedule = lazyScreen(
  () => import('../schedules/screens/AddEditSchedule'),
  (m) => m.AddEditSchedule,
);
/**
 * Long enough for the overview's first replies to be drawn before the editor's code is read,
 * which holds the page for a moment; short beside the time it takes to reach "Add schedule".
 */
const EDITOR_PRELOAD_DELAY_MS = 1000;

const Tabs = createBottomTabNavigator<SceneParamList>();
const Stack = createNativeStackNavigator<SceneParamList>();

const KILN_TABS: { name: SceneKey; title: string; component: ComponentType }[] = [
  { name: 'overview', title: 'Overview', component: KilnDetails },
  { name: 'schedules', title: 'Schedules', component: SchedulesScreen },
  { name: 'settings', title: 'Settings', component: SettingsScreen },
  { name: 'diagnostics', title: 'Diagnostics', component: DiagnosticsScreen },
  { name: 'eventLogs', title: 'Event Logs', component: EventLogsStack },
];

// The web build lays every visited tab over the others; only the selected one may be seen,
// pressed or read by a screen reader. Selected, not focused: a modal laid over the tabs (a clear
// confirmation) takes the focus, yet the tab beneath must still show through its dimmed backdrop.
function SelectedTabOnly({ children }: { children: ReactNode }) {
  const route = useRoute();
  const selected = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  return <View style={[styles.tab, !selected && styles.hidden]}>{children}</View>;
}

/**
 * The tabs of an opened kiln. Back from any tab leaves the kiln rather than returning to the
 * first tab, so the tab set keeps no history of its own.
 */
function KilnDetailTabs() {
  // On a desktop window each tab is as wide as its title, the set centred, rather than a fifth of
  // the window each.
  const desktop = useWindowLayout() === 'desktop';
  return (
    <Tabs.Navigator
      initialRouteName="overview"
      backBehavior="none"
      tabBar={(props) => <KilnTabBar {...props} />}
      screenLayout={({ children }) => <SelectedTabOnly>{children}</SelectedTabOnly>}
      screenOptions={{ headerShown: false, tabBarShowLabel: false }}
    >
      {KILN_TABS.map(({ name, title, component }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={component}
          options={{
            title,
            tabBarAccessibilityLabel: title,
            tabBarIcon: ({ focused }) => <TabIcon title={title} focused={focused} />,
            tabBarIconStyle: { width: '100%', height: 44 },
            tabBarStyle: [styles.tabBar, desktop && styles.labelSizedTabBar],
            tabBarItemStyle: desktop ? styles.labelSizedTab : undefined,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** The kiln tabs and the schedule scenes opened from them. */
export function KilnTabsStack() {
  useKilnAddress();
  useEffect(() => {
    const timer = setTimeout(AddEditSchedule.preload, EDITOR_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Stack.Navigator initialRouteName="kilnDetailTabs" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="kilnDetailTabs" component={KilnDetailTabs} />
      <Stack.Screen
        name="addEditSchedule"
        component={AddEditSchedule}
        options={({ route }) => ({
          title: route.params?.schedule?.scheduleTitle ? 'Edit schedule' : 'Add schedule',
        })}
      />
      <Stack.Screen
        name="scheduleDetails"
        component={ScheduleDetails}
        options={{ title: 'Schedule' }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    borderTopWidth: 0,
    height: 64,
  },
  labelSizedTabBar: {
    alignSelf: 'center',
  },
  labelSizedTab: {
    flexGrow: 0,
    flexBasis: 'auto',
    minWidth: 96,
    paddingHorizontal: 16,
  },
  tab: {
    flex: 1,
  },
  hidden: {
    display: 'none',
  },
});

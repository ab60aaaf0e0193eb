import { createDrawerNavigator, getDrawerStatusFromState } from '@react-navigation/drawer';
import { useEffect } from 'react';

import { BiometricSetupScreen } from '../accounts/screens/BiometricSetupScreen';
import { ChangePasswordScreen } from '../accounts/screens/ChangePasswordScreen';
import { DrawerComponent } from '../drawer/DrawerComponent';
import { SummaryScreen } from '../kilns/screens/SummaryScreen';
import { type SceneParamList } from '../scenes/sceneMap';
import { ChildNavBar } from '../ui/ChildNavBar';
import { useWindowLayout } from '../ui/windowLayout';

import { freshEachOpening } from './freshEachOpening';
import { SummaryNavBar } from './headers/SummaryNavBar';
import { ChooseKilnPane, KilnDashboard } from './KilnDashboard';
import { lazyScreen } from './lazyScreen';
import { navigator } from './navigation';
import { NO_HEADER_BAR } from './noHeaderBar';

const Drawer = createDrawerNavigator<SceneParamList>();

// A scene opened from the side menu closes back to where it was opened.
const goBack = () => navigator.back();

// Fetched when first opened: the kiln screens, the firing graph with its chart script, and the
// component catalogue.
const KilnTabsStack = lazyScreen(
  () => import('./KilnTabsStack'),
  (m) => m.KilnTabsStack,
);
const FiringGraphScreen = lazyScreen(
  () => import('../logs/screens/FiringGraphScreen'),
  (m) => m.FiringGraphScreen,
);
const ActivityScreen = lazyScreen(
  () => import('../events/screens/ActivityScreen'),
  (m) => m.ActivityScreen,
);
const FiringAlertsScreen = lazyScreen(
  () => import('../events/screens/FiringAlertsScreen'),
  (m) => m.FiringAlertsScreen,
);
const StoryBookScreen = lazyScreen(
  () => import('./storyBook/StoryBookScreen'),
  (m) => m.StoryBookScreen,
);

/** The signed-in scenes, inside the side menu; it opens only from the summary's menu button. */
export function SignedInScenes() {
  // The kiln list stands first; the kiln screens are fetched while the user looks at it.
  useEffect(() => KilnTabsStack.preload(), []);
  // On a desktop window the kiln list stands beside the scenes, so its own scene has no list.
  const desktop = useWindowLayout() === 'desktop';
  return (
    <Drawer.Navigator
      initialRouteName="summary"
      layout={({ state, children }) => (
        <KilnDashboard scene={state.routes[state.index]?.name}>{children}</KilnDashboard>
      )}
      drawerContent={({ state }) => (
        <DrawerComponent open={getDrawerStatusFromState(state) === 'open'} />
      )}
      // Back from a scene opened from another, such as the firing graph from the firing logs,
      // returns to that scene rather than to the kiln list.
      backBehavior="history"
      screenOptions={{ drawerPosition: 'right', swipeEnabled: false, headerShown: false }}
    >
      <Drawer.Screen
        name="summary"
        component={desktop ? ChooseKilnPane : SummaryScreen}
        options={{
          title: 'Kilns',
          headerShown: !desktop,
          header: () => <SummaryNavBar title="SUMMARY" />,
        }}
      />
      <Drawer.Screen
        name="drawerBioSetup"
        component={BiometricSetupScreen}
        options={{ ...NO_HEADER_BAR, title: 'Biometric set-up' }}
        layout={freshEachOpening}
      />
      <Drawer.Screen
        name="changePassword"
        component={ChangePasswordScreen}
        layout={freshEachOpening}
        options={{
          title: 'Change password',
          headerShown: true,
          header: () => <ChildNavBar title="Change Password" onClose={goBack} />,
        }}
      />
      <Drawer.Screen
        name="activity"
        component={ActivityScreen}
        options={{
          title: 'Activity',
          headerShown: true,
          header: () => <ChildNavBar title="Activity" onClose={goBack} />,
        }}
      />
      <Drawer.Screen
        name="firingAlerts"
        component={FiringAlertsScreen}
        options={{
          title: 'Firing alerts',
          headerShown: true,
          header: () => <ChildNavBar title="Firing alerts" onClose={goBack} />,
        }}
      />
      {/* Kept mounted: the modals laid over the kiln tabs (kiln editor, removal) blur them. */}
      <Drawer.Screen name="tabs-stack" component={KilnTabsStack} options={NO_HEADER_BAR} />
      <Drawer.Screen
        name="firingGraph"
        component={FiringGraphScreen}
        layout={freshEachOpening}
        options={{ title: 'Firing graph' }}
      />
      <Drawer.Screen
        name="storyBook"
        component={StoryBookScreen}
        layout={freshEachOpening}
        options={{
          title: 'Story book',
          headerShown: true,
          header: () => <ChildNavBar title="Story Book" onClose={goBack} />,
        }}
      />
    </Drawer.Navigator>
  );
}

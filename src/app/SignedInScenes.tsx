import { createDrawerNavigator } from '@react-navigation/drawer';
import { useEffect } from 'react';

import { BiometricSetupScreen } from '../accounts/screens/BiometricSetupScreen';
import { ChangePasswordScreen } from '../accounts/screens/ChangePasswordScreen';
import { DrawerComponent } from '../drawer/DrawerComponent';
import { SummaryScreen } from '../kilns/screens/SummaryScreen';

import { ChildNavBar } from './headers/ChildNavBar';
import { SummaryNavBar } from './headers/SummaryNavBar';
import { lazyScreen } from './lazyScreen';
import { type SceneParamList } from './navigation';

const Drawer = createDrawerNavigator<SceneParamList>();

const KilnTabsStack = lazyScreen(
  () => import('./KilnTabsStack'),
  (m) => m.KilnTabsStack,
);

/** The signed-in scenes, inside the side menu; it opens only from the summary's menu button. */
export function SignedInScenes() {
  // The kiln list stands first; the kiln screens are fetched while the user looks at it.
  useEffect(() => KilnTabsStack.preload(), []);
  return (
    <Drawer.Navigator
      initialRouteName="summary"
      drawerContent={() => <DrawerComponent />}
      screenOptions={{ drawerPosition: 'right', swipeEnabled: false, headerShown: false }}
    >
      <Drawer.Screen
        name="summary"
        component={SummaryScreen}
        options={{ headerShown: true, header: () => <SummaryNavBar title="SUMMARY" /> }}
      />
      <Drawer.Screen name="drawerBioSetup" component={BiometricSetupScreen} />
      <Drawer.Screen
        name="changePassword"
        component={ChangePasswordScreen}
        options={{ headerShown: true, header: () => <ChildNavBar title="Change Password" /> }}
      />
      <Drawer.Screen name="tabs-stack" component={KilnTabsStack} />
    </Drawer.Navigator>
  );
}

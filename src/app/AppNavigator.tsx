import { createDrawerNavigator, getDrawerStatusFromState } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType } from 'react';

import { AuthCloseButton } from '../accounts/screens/AuthCloseButton';
import { BiometricLoginScreen } from '../accounts/screens/BiometricLoginScreen';
import { BiometricSetupScreen } from '../accounts/screens/BiometricSetupScreen';
import { ChangePasswordScreen } from '../accounts/screens/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../accounts/screens/ForgotPasswordScreen';
import { LoginScreen } from '../accounts/screens/LoginScreen';
import { RegisterScreen } from '../accounts/screens/RegisterScreen';
import { WelcomeScreen } from '../accounts/screens/WelcomeScreen';
import { DrawerComponent } from '../drawer/DrawerComponent';
import { AddEditKilnModal } from '../kilns/screens/AddEditKilnModal';
import { SummaryScreen } from '../kilns/screens/SummaryScreen';
import { ConfirmLogsClear } from '../logs/screens/ConfirmLogsClear';
import { FiringGraphScreen } from '../logs/screens/FiringGraphScreen';
import { ScheduleRemoveConfirmModal } from '../schedules/screens/ScheduleRemoveConfirmModal';
import {
  Aux1,
  Aux2,
  HoldAlert,
  HoldTime,
  RampRate,
  SetPoint,
  SetPointAlert,
} from '../schedules/screens/StepWizardScenes';

import { useStream } from '../ui/useStream';
import { documentTitle } from './documentTitle';
import { freshEachOpening } from './freshEachOpening';
import { ChildNavBar } from './headers/ChildNavBar';
import { StatusBarStrip } from './headers/StatusBarStrip';
import { SummaryNavBar } from './headers/SummaryNavBar';
import { KilnTabsStack } from './KilnTabsStack';
import { linking } from './linking';
import {
  baseStack$,
  navigationRef,
  onNavigationReady,
  type SceneKey,
  type SceneParamList,
} from './navigation';
import { StoryBookScreen } from './storyBook/StoryBookScreen';

const LightBox = createNativeStackNavigator<SceneParamList>();
const AuthStack = createNativeStackNavigator<SceneParamList>();
const Drawer = createDrawerNavigator<SceneParamList>();

// Scenes without a header bar still start below the status bar.
const NO_HEADER_BAR = { headerShown: true, header: () => <StatusBarStrip /> };

// The header carries only the close button: no title, not even an empty heading.
const AUTH_HEADER = {
  headerStyle: { backgroundColor: '#DCDCDC' },
  headerShadowVisible: false,
  headerTitle: () => null,
};

// The close button goes back; the password reset has it too, or a browser would leave it no way
// back but a reload.
const WITH_CLOSE_BUTTON = {
  ...AUTH_HEADER,
  headerShown: true,
  headerLeft: () => <AuthCloseButton />,
};

// Each scene's `title` names it in the browser tab (documentTitle); headers draw their own.
function AuthScenes() {
  return (
    <AuthStack.Navigator initialRouteName="welcome" screenOptions={{ headerShown: false }}>
      <AuthStack.Screen
        name="welcome"
        component={WelcomeScreen}
        options={{ ...NO_HEADER_BAR, title: 'Welcome' }}
      />
      <AuthStack.Screen
        name="setup"
        component={BiometricSetupScreen}
        options={{ ...NO_HEADER_BAR, title: 'Biometric set-up' }}
      />
      <AuthStack.Screen
        name="bioLogin"
        component={BiometricLoginScreen}
        options={{ ...NO_HEADER_BAR, title: 'Biometric sign-in' }}
      />
      <AuthStack.Screen
        name="login"
        component={LoginScreen}
        options={{ ...WITH_CLOSE_BUTTON, title: 'Sign in' }}
      />
      <AuthStack.Screen
        name="register"
        component={RegisterScreen}
        options={{ ...WITH_CLOSE_BUTTON, title: 'Create account' }}
      />
      <AuthStack.Screen
        name="forgotPassword"
        component={ForgotPasswordScreen}
        options={{ ...WITH_CLOSE_BUTTON, title: 'Reset password' }}
      />
    </AuthStack.Navigator>
  );
}

/** The signed-in scenes, inside the side menu; it opens only from the summary's menu button. */
function DrawerScenes() {
  return (
    <Drawer.Navigator
      initialRouteName="summary"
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
        component={SummaryScreen}
        options={{
          title: 'Kilns',
          headerShown: true,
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
          header: () => <ChildNavBar title="Change Password" />,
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
          header: () => <ChildNavBar title="Story Book" />,
        }}
      />
    </Drawer.Navigator>
  );
}

const MODAL = { presentation: 'transparentModal', animation: 'fade', headerShown: false } as const;

// The step wizard's questions, each laid over the schedule editor.
const WIZARD_SCENES = [
  ['rampRate', RampRate],
  ['setPoint', SetPoint],
  ['holdTime', HoldTime],
  ['setPointAlert', SetPointAlert],
  ['holdAlert', HoldAlert],
  ['aux1', Aux1],
  ['aux2', Aux2],
] as const satisfies readonly (readonly [SceneKey, ComponentType])[];

const WIZARD = { ...MODAL, title: 'Add step' } as const;

export function AppNavigator() {
  const stack = useStream(baseStack$, baseStack$.value);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={onNavigationReady}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
    >
      <LightBox.Navigator initialRouteName={stack} screenOptions={{ headerShown: false }}>
        {stack === 'auth' ? (
          <LightBox.Screen name="auth" component={AuthScenes} />
        ) : (
          <>
            <LightBox.Screen name="root" component={DrawerScenes} />
            <LightBox.Screen
              name="addKiln"
              component={AddEditKilnModal}
              options={({ route }) => ({
                ...MODAL,
                title: route.params?.isAddMode ? 'Add kiln' : 'Edit kiln',
              })}
            />
            <LightBox.Screen
              name="confirmLogClear"
              component={ConfirmLogsClear}
              options={{ ...MODAL, title: 'Clear logs' }}
            />
            {WIZARD_SCENES.map(([name, component]) => (
              <LightBox.Screen key={name} name={name} component={component} options={WIZARD} />
            ))}
            <LightBox.Screen
              name="confirmRemovingSchedule"
              component={ScheduleRemoveConfirmModal}
              options={{ ...MODAL, title: 'Delete schedule' }}
            />
          </>
        )}
      </LightBox.Navigator>
    </NavigationContainer>
  );
}

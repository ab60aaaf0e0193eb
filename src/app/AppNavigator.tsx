import { createDrawerNavigator, getDrawerStatusFromState } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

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
import {
  Aux1,
  Aux2,
  HoldAlert,
  HoldTime,
  RampRate,
  SetPoint,
  SetPointAlert,
} from '../schedules/screens/StepWizardScenes';

import { ChildNavBar } from './headers/ChildNavBar';
import { SummaryNavBar } from './headers/SummaryNavBar';
import { KilnTabsStack } from './KilnTabsStack';
import { navigationRef, onNavigationReady, type SceneParamList } from './navigation';

const LightBox = createNativeStackNavigator<SceneParamList>();
const AuthStack = createNativeStackNavigator<SceneParamList>();
const Drawer = createDrawerNavigator<SceneParamList>();

const AUTH_HEADER = {
  headerStyle: { backgroundColor: '#DCDCDC' },
  headerShadowVisible: false,
  headerTitle: '',
};

function AuthScenes() {
  return (
    <AuthStack.Navigator initialRouteName="welcome" screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="welcome" component={WelcomeScreen} options={{ title: 'welcome' }} />
      <AuthStack.Screen name="setup" component={BiometricSetupScreen} />
      <AuthStack.Screen name="bioLogin" component={BiometricLoginScreen} />
      <AuthStack.Screen
        name="login"
        component={LoginScreen}
        options={{ ...AUTH_HEADER, headerShown: true, headerLeft: () => <AuthCloseButton /> }}
      />
      <AuthStack.Screen
        name="register"
        component={RegisterScreen}
        options={{ ...AUTH_HEADER, headerShown: true, headerLeft: () => <AuthCloseButton /> }}
      />
      <AuthStack.Screen name="forgotPassword" component={ForgotPasswordScreen} />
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

const MODAL = { presentation: 'transparentModal', animation: 'fade', headerShown: false } as const;

export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
      <LightBox.Navigator initialRouteName="auth" screenOptions={{ headerShown: false }}>
        <LightBox.Screen name="auth" component={AuthScenes} />
        <LightBox.Screen name="root" component={DrawerScenes} />
        <LightBox.Screen name="addKiln" component={AddEditKilnModal} options={MODAL} />
        <LightBox.Screen name="rampRate" component={RampRate} options={MODAL} />
        <LightBox.Screen name="setPoint" component={SetPoint} options={MODAL} />
        <LightBox.Screen name="holdTime" component={HoldTime} options={MODAL} />
        <LightBox.Screen name="setPointAlert" component={SetPointAlert} options={MODAL} />
        <LightBox.Screen name="holdAlert" component={HoldAlert} options={MODAL} />
        <LightBox.Screen name="aux1" component={Aux1} options={MODAL} />
        <LightBox.Screen name="aux2" component={Aux2} options={MODAL} />
      </LightBox.Navigator>
    </NavigationContainer>
  );
}

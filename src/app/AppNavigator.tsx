import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { AuthCloseButton } from '../accounts/screens/AuthCloseButton';
import { WelcomeScreen } from '../accounts/screens/WelcomeScreen';

import { lazyScreen } from './lazyScreen';
import { navigationRef, onNavigationReady, type SceneParamList } from './navigation';

// Only the welcome screen is in the first bundle; every other scene is fetched when first shown,
// and the signed-in ones are preloaded once the first screen stands.
const LoginScreen = lazyScreen(
  () => import('../accounts/screens/LoginScreen'),
  (m) => m.LoginScreen,
);
const RegisterScreen = lazyScreen(
  () => import('../accounts/screens/RegisterScreen'),
  (m) => m.RegisterScreen,
);
const ForgotPasswordScreen = lazyScreen(
  () => import('../accounts/screens/ForgotPasswordScreen'),
  (m) => m.ForgotPasswordScreen,
);
const BiometricSetupScreen = lazyScreen(
  () => import('../accounts/screens/BiometricSetupScreen'),
  (m) => m.BiometricSetupScreen,
);
const BiometricLoginScreen = lazyScreen(
  () => import('../accounts/screens/BiometricLoginScreen'),
  (m) => m.BiometricLoginScreen,
);
const SignedInScenes = lazyScreen(
  () => import('./SignedInScenes'),
  (m) => m.SignedInScenes,
);
const AddEditKilnModal = lazyScreen(
  () => import('../kilns/screens/AddEditKilnModal'),
  (m) => m.AddEditKilnModal,
);

const PRELOAD_DELAY_MS = 500;

const LightBox = createNativeStackNavigator<SceneParamList>();
const AuthStack = createNativeStackNavigator<SceneParamList>();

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

const MODAL = { presentation: 'transparentModal', animation: 'fade', headerShown: false } as const;

export function AppNavigator() {
  const ready = useCallback(() => {
    onNavigationReady();
    // After the first screen has drawn, so that its own bundle is not slowed by these.
    setTimeout(() => {
      LoginScreen.preload();
      SignedInScenes.preload();
      AddEditKilnModal.preload();
    }, PRELOAD_DELAY_MS);
  }, []);
  return (
    <NavigationContainer ref={navigationRef} onReady={ready}>
      <LightBox.Navigator initialRouteName="auth" screenOptions={{ headerShown: false }}>
        <LightBox.Screen name="auth" component={AuthScenes} />
        <LightBox.Screen name="root" component={SignedInScenes} />
        <LightBox.Screen name="addKiln" component={AddEditKilnModal} options={MODAL} />
      </LightBox.Navigator>
    </NavigationContainer>
  );
}

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useCallback, useEffect, useRef } from 'react';

import { AuthCloseButton } from '../accounts/screens/AuthCloseButton';
import { WelcomeScreen } from '../accounts/screens/WelcomeScreen';
import { followScreenChange } from '../platform/screenFocus';
import { type SceneKey, type SceneParamList } from '../scenes/sceneMap';
import type * as WizardScenes from '../schedules/screens/StepWizardScenes';
import { authScreenColor } from '../ui/styles';
import { useStream } from '../ui/useStream';

import { documentTitle } from './documentTitle';
import { lazyScreen } from './lazyScreen';
import { continueToStartAddress, linking } from './linking';
import { baseStack$, navigationRef, onNavigationReady } from './navigation';
import { NO_HEADER_BAR } from './noHeaderBar';

// Only the welcome screen is in the first bundle; every other scene is fetched when first shown,
// and the likely next ones are fetched in the background once the first screen stands.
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
const ConfirmLogsClear = lazyScreen(
  () => import('../logs/screens/ConfirmLogsClear'),
  (m) => m.ConfirmLogsClear,
);
const ScheduleRemoveConfirmModal = lazyScreen(
  () => import('../schedules/screens/ScheduleRemoveConfirmModal'),
  (m) => m.ScheduleRemoveConfirmModal,
);

type WizardModule = typeof WizardScenes;

// The step wizard's questions, each laid over the schedule editor, come with the editor's code.
const wizardScene = (pick: (m: WizardModule) => ComponentType) =>
  lazyScreen(() => import('../schedules/screens/StepWizardScenes'), pick);

const PRELOAD_DELAY_MS = 500;

// Scenes laid over the others that hold the focus themselves and give it back on closing.
const FOCUS_HOLDING_SCENES: ReadonlySet<string> = new Set<SceneKey>([
  'addKiln',
  'confirmLogClear',
  'confirmRemovingSchedule',
  'rampRate',
  'setPoint',
  'holdTime',
  'setPointAlert',
  'holdAlert',
  'aux1',
  'aux2',
]);

// Screens whose first field takes the focus when they open. Not the schedule editor: its close,
// add-step and save buttons and the kept-work band stand before its first field, and Tab from
// there would leave them behind the end of the page (on a desktop window, behind the kiln list);
// a stored schedule's editor also draws its name as a field for a moment, which took the focus
// with it. The editor starts at its heading, as other screens do.
const FORM_SCENES: ReadonlySet<string> = new Set<SceneKey>([
  'login',
  'register',
  'forgotPassword',
  'changePassword',
]);

function screenChanged(): void {
  const route = navigationRef.getCurrentRoute();
  if (!route || FOCUS_HOLDING_SCENES.has(route.name)) return;
  followScreenChange({ routeKey: route.key, isForm: FORM_SCENES.has(route.name) });
}

const LightBox = createNativeStackNavigator<SceneParamList>();
const AuthStack = createNativeStackNavigator<SceneParamList>();

// The header carries only the close button: no title, not even an empty heading.
const AUTH_HEADER = {
  headerStyle: { backgroundColor: authScreenColor },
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

const MODAL = { presentation: 'transparentModal', animation: 'fade', headerShown: false } as const;

const WIZARD_SCENES = [
  ['rampRate', wizardScene((m) => m.RampRate)],
  ['setPoint', wizardScene((m) => m.SetPoint)],
  ['holdTime', wizardScene((m) => m.HoldTime)],
  ['setPointAlert', wizardScene((m) => m.SetPointAlert)],
  ['holdAlert', wizardScene((m) => m.HoldAlert)],
  ['aux1', wizardScene((m) => m.Aux1)],
  ['aux2', wizardScene((m) => m.Aux2)],
] as const satisfies readonly (readonly [SceneKey, ComponentType])[];

const WIZARD = { ...MODAL, title: 'Add step' } as const;

export function AppNavigator() {
  const stack = useStream(baseStack$, baseStack$.value);
  useEffect(() => {
    // After the signed-in stack has replaced the other in the tree.
    if (stack === 'root') setTimeout(continueToStartAddress);
  }, [stack]);
  // The moves asked for before the tree existed (a press on the first view, handed over) run
  // once the container is ready and the browser's history holds the tree's first screen: the
  // container's `onReady` comes before its own effects record that screen, and a move made
  // there would take the first screen's entry instead of an entry of its own, so Back would
  // leave the app rather than return to it. This component's effects run after the
  // container's.
  const started = useRef({ mounted: false, ready: false });
  useEffect(() => {
    const now = started.current;
    now.mounted = true;
    if (now.ready) onNavigationReady();
    return () => {
      now.mounted = false;
    };
  }, []);
  const ready = useCallback(() => {
    started.current.ready = true;
    if (started.current.mounted) onNavigationReady();
    // After the first screen has drawn, so that its own bundle is not slowed by these.
    setTimeout(() => {
      LoginScreen.preload();
      SignedInScenes.preload();
      AddEditKilnModal.preload();
    }, PRELOAD_DELAY_MS);
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={ready}
      onStateChange={screenChanged}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
    >
      <LightBox.Navigator initialRouteName={stack} screenOptions={{ headerShown: false }}>
        {stack === 'auth' ? (
          <LightBox.Screen name="auth" component={AuthScenes} />
        ) : (
          <>
            <LightBox.Screen name="root" component={SignedInScenes} />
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

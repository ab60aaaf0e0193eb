import { createBiometricFunctions } from '../../biometricFunctions';
import { BiometricLoginBloc } from '../../BiometricLoginBloc';
import { BiometricRepository } from '../../BiometricRepository';
import { BiometricSetupBloc } from '../../BiometricSetupBloc';
import { type AccountNavigator } from '../../blocDeps';
import { ChangePasswordBloc } from '../../ChangePasswordBloc';
import { ForgotPasswordBloc } from '../../ForgotPasswordBloc';
import { RegisterBloc } from '../../RegisterBloc';
import {
  authFixture,
  biometricPlatform,
  FakeKeyValueStore,
  FakeSecureStore,
} from '../../testing/fakes';
import { WelcomeBloc } from '../../WelcomeBloc';

export interface AccountGraphOptions {
  /** The phone's biometric methods; empty means a phone without biometrics. */
  methods?: Record<string, boolean>;
  /** Key-value records present at start, such as "biometric_used". */
  stored?: Record<string, unknown>;
}

/**
 * The account blocs as the app wires them, over scripted channels, in-memory stores and a fake
 * phone, with one navigator and one pair of toast spies shared by all of them.
 */
export function accountGraph(navigator: AccountNavigator, options: AccountGraphOptions = {}) {
  const kv = new FakeKeyValueStore(options.stored);
  const secure = new FakeSecureStore();
  const fixture = authFixture({ kv, secure });
  const { auth, deps } = fixture;
  const phone = biometricPlatform(kv, secure, options.methods);
  const biometric = new BiometricRepository(auth, createBiometricFunctions(phone));
  const blocDeps = { navigator, showError: deps.showError, showSuccess: deps.showSuccess };
  return {
    ...fixture,
    phone,
    biometric,
    showError: deps.showError,
    showSuccess: deps.showSuccess,
    welcome: new WelcomeBloc(biometric, auth),
    login: new BiometricLoginBloc(auth, biometric, blocDeps),
    register: new RegisterBloc(auth, biometric, blocDeps),
    forgotPassword: new ForgotPasswordBloc(auth, blocDeps),
    changePassword: new ChangePasswordBloc(auth, biometric, blocDeps),
    setup: new BiometricSetupBloc(biometric, blocDeps),
  };
}

export type AccountGraph = ReturnType<typeof accountGraph>;

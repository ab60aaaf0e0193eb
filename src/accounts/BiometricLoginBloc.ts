import { errorText } from '../platform/errorText';
import { logger } from '../platform/logger';
import { type AuthRepository } from './AuthRepository';
import { type LoginForm, type SignInOrigin } from './authTypes';
import { type BiometricRepository } from './BiometricRepository';
import { type AccountBlocDeps } from './blocDeps';

export const BIOMETRIC_NOT_ENABLED = 'Biometric is not enabled, please setup in System Settings.';
export const NO_CREDENTIAL_FOUND =
  'Biometric was not setup correctly, no credential found, please try with normal log in.';
const SHOWN_AS_IS = new Set([BIOMETRIC_NOT_ENABLED, NO_CREDENTIAL_FOUND]);
const log = logger('BiometricLoginBloc');

/**
 * Sign-in by password or by the biometric credential, and the watch that opens the kiln list
 * after every successful sign-in.
 */
export class BiometricLoginBloc {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly biometricRepository: BiometricRepository,
    private readonly deps: Pick<AccountBlocDeps, 'navigator' | 'showError'>,
  ) {
    this.authRepository.getSignIns$().subscribe((origin) => void this.afterSignIn(origin));
  }

  error$() {
    return this.authRepository.getError$();
  }

  loader$() {
    return this.authRepository.getLoader$();
  }

  dispose(): void {
    this.authRepository.dispose();
  }

  /** Never rejects: failures end on the error stream. */
  login(form: LoginForm): Promise<void> {
    return this.authRepository.loginRequest(form);
  }

  /** Reads the held credential behind the prompt and signs in with it; failures are toasted. */
  async biometricLogin(rememberMe: boolean): Promise<void> {
    try {
      if (!(await this.biometricRepository.isBiometricSystemSupported())) {
        throw new Error(BIOMETRIC_NOT_ENABLED);
      }
      const credential = await this.biometricRepository.retrieveBiometricCredential();
      if (!credential) throw new Error(NO_CREDENTIAL_FOUND);
      await this.login({
        email: credential.email,
        password: credential.password ?? '',
        rememberKey: credential.rememberKey,
        rememberMe,
      });
    } catch (failure) {
      const text = errorText(failure);
      // The toast tells the user; a dismissed prompt is no fault.
      log.info('biometric sign-in not done', text);
      this.deps.showError(SHOWN_AS_IS.has(text) ? text : 'Failed to login, please try again!');
    }
  }

  isBioSupported$() {
    return this.biometricRepository.isBioSupported$();
  }

  supportedBioTypes$() {
    return this.biometricRepository.supportedBioTypes$();
  }

  isBioUsed$() {
    return this.biometricRepository.isBioUsed$();
  }

  /**
   * Refreshes the held credential for the session, then opens the kiln list. The sign-in that a
   * reconnection re-sends changes nothing: a kiln owner watching a firing must not be thrown back
   * to the list, nor shown the biometric check, each time the network blinks. A start-up sign-in
   * answered after the start-up wait opens the list only from the welcome screen, so that it
   * does not take away a form the user is filling in.
   */
  private async afterSignIn(origin: SignInOrigin): Promise<void> {
    if (origin === 'resend') return;
    try {
      await this.biometricRepository.storeBiometricCredential(false);
      await this.biometricRepository.checkAvailableTypes();
    } catch (failure) {
      log.warn('sign-in watch', errorText(failure));
    }
    if (origin !== 'lateStartUp' || this.deps.navigator.currentScene() === 'welcome') {
      this.deps.navigator.replace('root');
    }
  }
}

import { errorText } from '../platform/errorText';
import { logger } from '../platform/logger';
import { parseErrorMessage } from './biometricFunctions';
import { type BiometricCredentials, type BiometricRepository } from './BiometricRepository';
import { type AccountBlocDeps } from './blocDeps';

const log = logger('biometric-setup');

export const NO_SENSORS = 'Device has no biometric sensors.';
export const NOT_KEPT = 'The credential could not be kept for biometric sign-in';

/** The user text of a failed set-up: the platform's own message where its text wraps one. */
export function setupFailureText(failure: unknown): string {
  const raw = errorText(failure);
  const text = parseErrorMessage(raw)?.message ?? raw;
  return text.toLowerCase() === 'user cancellation' ? 'Biometric registration cancelled' : text;
}

/** The biometric set-up screen's operations. */
export class BiometricSetupBloc {
  constructor(
    private readonly biometricRepository: BiometricRepository,
    private readonly deps: Pick<AccountBlocDeps, 'showError'>,
  ) {}

  retrieveBiometricCredential() {
    return this.biometricRepository.retrieveBiometricCredential();
  }

  storeBiometricCredential(force: boolean, credentials?: BiometricCredentials) {
    return this.biometricRepository.storeBiometricCredential(force, credentials);
  }

  setBioEnabled(enabled: boolean, credentials?: BiometricCredentials) {
    return this.biometricRepository.setBioEnabled(enabled, credentials);
  }

  /**
   * "START": keeps the credential (that of `credentials`, else the current one), reads it back
   * behind the prompt so that the user proves the check works, then switches biometric sign-in
   * on. Any failure is toasted. Resolves to whether the set-up is complete.
   */
  async setUpBiometric(credentials?: BiometricCredentials): Promise<boolean> {
    if (!(await this.biometricRepository.isBiometricSystemSupported().catch(() => false))) {
      this.deps.showError(NO_SENSORS);
      return false;
    }
    try {
      if (!(await this.storeBiometricCredential(true, credentials))) throw new Error(NOT_KEPT);
      if (!(await this.retrieveBiometricCredential())) throw new Error(NOT_KEPT);
      await this.setBioEnabled(true, credentials);
      return true;
    } catch (failure) {
      // The toast tells the user; a dismissed prompt is no fault.
      log.info('set-up not done', errorText(failure));
      this.deps.showError(setupFailureText(failure));
      return false;
    }
  }
}

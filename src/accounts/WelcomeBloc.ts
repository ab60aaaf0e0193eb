import { type AuthRepository } from './AuthRepository';
import { type BiometricRepository } from './BiometricRepository';

/** The welcome screen's streams: the start-up sign-in and the biometric flags. */
export class WelcomeBloc {
  constructor(
    private readonly biometricRepository: BiometricRepository,
    private readonly authRepository: AuthRepository,
  ) {}

  /** True while the automatic sign-in at start-up is pending. */
  loader$() {
    return this.authRepository.getAutoLoginLoader$();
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
}

import { BehaviorSubject } from 'rxjs';

import { parseError } from '../net/parseError';
import { CANNOT_REACH_SERVER, NO_ANSWER } from '../net/replies';
import { readOnly } from '../ui/ValueStream';
import { type AuthRepository } from './AuthRepository';
import { type BiometricRepository } from './BiometricRepository';
import { type AccountBlocDeps } from './blocDeps';
import { type UpdateFormInput, updateFormValidator } from './validators';

export const NO_PASSWORD_TO_CONFIRM = 'Please sign in with your password to change it.';
export const CURRENT_PASSWORD_INCORRECT = 'The current password is incorrect';
export const BIOMETRIC_TURNED_OFF =
  'Biometric sign-in was turned off. Set it up again to use your new password.';

/** The biometric operations that keep the held credential in step with a new password. */
export type HeldCredential = Pick<
  BiometricRepository,
  'isBioEnabled$' | 'storeBiometricCredential' | 'setBioEnabled'
>;

/** The password change. Its error and loading flag outlive the screen on purpose. */
export class ChangePasswordBloc {
  private readonly errorText$ = new BehaviorSubject<string | undefined>(undefined);
  private readonly loading$ = new BehaviorSubject<boolean>(false);

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly biometricRepository: HeldCredential,
    private readonly deps: Pick<AccountBlocDeps, 'navigator' | 'showError'>,
  ) {
    this.authRepository.getUpdatePasswordResponse$().subscribe((value) => {
      this.loading$.next(false);
      if (value === 'passwordUpdateSuccess') {
        this.deps.navigator.back();
        void this.renewHeldCredential();
      } else {
        this.errorText$.next(value === NO_ANSWER ? NO_ANSWER : parseError(value));
      }
    });
  }

  /**
   * Sends the change once the current password is confirmed against the one this session signed
   * in with. A session signed in by remember-me or biometric key holds no password to compare,
   * so it is asked to sign in with its password first.
   */
  changePassword(form: UpdateFormInput): void {
    const password = this.authRepository.getCurrentCredential()?.PASSWORD;
    const refusal =
      updateFormValidator(form) ??
      (password ? undefined : NO_PASSWORD_TO_CONFIRM) ??
      (form.currentPassword !== password ? CURRENT_PASSWORD_INCORRECT : undefined);
    if (refusal !== undefined) {
      this.errorText$.next(refusal);
      return;
    }
    this.errorText$.next(undefined);
    this.loading$.next(true);
    const sent = this.authRepository.changePassword({
      COMMAND: 'updatePassword',
      EMAIL: this.authRepository.getUserEmail(),
      // The server checks it again: a session alone must not be enough to take the account.
      currentPassword: form.currentPassword,
      updatedPassword: form.newPassword,
    });
    if (!sent) {
      this.loading$.next(false);
      this.errorText$.next(CANNOT_REACH_SERVER);
    }
  }

  error$() {
    return readOnly(this.errorText$);
  }

  isLoading$() {
    return readOnly(this.loading$);
  }

  /**
   * A held biometric credential with the old password would fail at the next biometric sign-in,
   * so it takes the new one (the current credential carries it by now). If that cannot be kept,
   * biometric sign-in goes off for the account, and the user is told.
   */
  private async renewHeldCredential(): Promise<void> {
    // Since the sign-in, the held credential is this account's exactly when it is switched on.
    if (!this.biometricRepository.isBioEnabled$().value) return;
    const kept = await this.biometricRepository.storeBiometricCredential(false).catch(() => false);
    if (kept) return;
    await this.biometricRepository.setBioEnabled(false).catch(() => undefined);
    this.deps.showError(BIOMETRIC_TURNED_OFF);
  }
}

import { BehaviorSubject } from 'rxjs';

import { parseError } from '../net/parseError';
import { readOnly } from '../ui/ValueStream';
import { type AuthRepository } from './AuthRepository';
import { type AccountBlocDeps } from './blocDeps';
import { type UpdateFormInput, updateFormValidator } from './validators';

export const NO_PASSWORD_TO_CONFIRM = 'Please sign in with your password to change it.';
export const CURRENT_PASSWORD_INCORRECT = 'The current password is incorrect';

/** The password change. Its error and loading flag outlive the screen on purpose. */
export class ChangePasswordBloc {
  private readonly errorText$ = new BehaviorSubject<string | undefined>(undefined);
  private readonly loading$ = new BehaviorSubject<boolean>(false);

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly deps: Pick<AccountBlocDeps, 'navigator'>,
  ) {
    this.authRepository.getUpdatePasswordResponse$().subscribe((value) => {
      this.loading$.next(false);
      if (value === 'passwordUpdateSuccess') this.deps.navigator.back();
      else this.errorText$.next(parseError(value));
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
    this.authRepository.changePassword({
      COMMAND: 'updatePassword',
      EMAIL: this.authRepository.getUserEmail(),
      updatedPassword: form.newPassword,
    });
  }

  error$() {
    return readOnly(this.errorText$);
  }

  isLoading$() {
    return readOnly(this.loading$);
  }
}

import { BehaviorSubject } from 'rxjs';

import { parseError } from '../net/parseError';
import { CANNOT_REACH_SERVER, LazyHandler, NO_ANSWER } from '../net/replies';
import { isEmail } from '../platform/emailSyntax';
import { readOnly } from '../ui/ValueStream';
import { type AuthRepository } from './AuthRepository';
import { type AccountBlocDeps } from './blocDeps';

const RESET_SENT = 'Password has been reset. Check your email.';

/** The password reset: one e-mail field, the reply under it, and back to sign-in on success. */
export class ForgotPasswordBloc {
  private readonly errorText$ = new BehaviorSubject<string | undefined>(undefined);
  private readonly loading$ = new BehaviorSubject<boolean>(false);
  private readonly replyWatch = new LazyHandler(() =>
    this.authRepository.getForgotPasswordResponse$().subscribe((value) => {
      this.loading$.next(false);
      if (value === RESET_SENT) this.deps.navigator.navigate('login');
      else this.errorText$.next(value === NO_ANSWER ? NO_ANSWER : parseError(value));
    }),
  );

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly deps: Pick<AccountBlocDeps, 'navigator'>,
  ) {}

  /** An empty and a malformed address alike get "Email is required". */
  forgotPassword(email: string): void {
    this.replyWatch.arm();
    if (!isEmail(email)) {
      this.errorText$.next('Email is required');
      return;
    }
    this.errorText$.next(undefined);
    this.loading$.next(true);
    if (!this.authRepository.forgotPassword({ EMAIL: email, command: 'forgotPassword' })) {
      this.errorText$.next(CANNOT_REACH_SERVER);
      this.loading$.next(false);
    }
  }

  /**
   * Ends the reply watch until the next request. The loader drops too: with the watch gone, no
   * reply could lower it, and the next visit would show nothing but the overlay.
   */
  dispose(): void {
    this.replyWatch.end();
    this.errorText$.next(undefined);
    this.loading$.next(false);
    this.authRepository.dispose();
  }

  error$() {
    return readOnly(this.errorText$);
  }

  isLoading$() {
    return readOnly(this.loading$);
  }
}

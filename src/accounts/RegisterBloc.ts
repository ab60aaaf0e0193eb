import { BehaviorSubject, first } from 'rxjs';

import { CANNOT_REACH_SERVER, LazyHandler, NO_ANSWER } from '../net/replies';
import { readOnly } from '../ui/ValueStream';
import { type AuthRepository } from './AuthRepository';
import { type BiometricRepository } from './BiometricRepository';
import { type AccountBlocDeps } from './blocDeps';
import { type RegisterFormInput, registerFormValidator } from './validators';

const CREATED = 'Account creation successful!';

export interface RegisterForm extends RegisterFormInput {
  /** "bio" when the user asked for biometric sign-in. */
  selectedBioType?: string;
  /** The welcome screen's Remember Me choice, which the sign-in that follows keeps to. */
  rememberMe?: boolean;
}

/** Registration, then either the biometric set-up or a sign-in with the new account. */
export class RegisterBloc {
  private readonly errorText$ = new BehaviorSubject<string | undefined>(undefined);
  private readonly loading$ = new BehaviorSubject<boolean>(false);
  private accepted?: {
    selectedBioType?: string;
    email: string;
    password: string;
    rememberMe: boolean;
  };
  private readonly replyWatch = new LazyHandler(() =>
    this.authRepository.getRegisterResponse$().subscribe((value) => this.onReply(value)),
  );
  private readonly signInWatch = new LazyHandler(() =>
    // The sign-in watch opens the kiln list on success; on any other end the form comes back.
    this.authRepository
      .getLoader$()
      .pipe(first((loading) => !loading))
      .subscribe(() => {
        if (!this.authRepository.isAuth()) this.loading$.next(false);
      }),
  );

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly biometricRepository: BiometricRepository,
    private readonly deps: AccountBlocDeps,
  ) {}

  register(form: RegisterForm): void {
    this.replyWatch.arm();
    const invalid = registerFormValidator(form);
    if (invalid !== undefined) {
      this.errorText$.next(invalid);
      return;
    }
    this.errorText$.next(undefined);
    this.loading$.next(true);
    const { firstName, lastName, email, password, selectedBioType } = form;
    this.accepted = { selectedBioType, email, password, rememberMe: form.rememberMe === true };
    const sent = this.authRepository.register({
      FIRST_NAME: firstName,
      LAST_NAME: lastName,
      PASSWORD: password,
      EMAIL: email,
      command: 'register',
    });
    if (!sent) {
      this.errorText$.next(CANNOT_REACH_SERVER);
      this.loading$.next(false);
    }
  }

  /** Resets the form's state and ends the reply watch until the next registration. */
  dispose(): void {
    this.replyWatch.end();
    this.signInWatch.end();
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

  isBioSupported$() {
    return this.biometricRepository.isBioSupported$();
  }

  supportedBioTypes$() {
    return this.biometricRepository.supportedBioTypes$();
  }

  isBioUsed$() {
    return this.biometricRepository.isBioUsed$();
  }

  private onReply(value: unknown): void {
    if (value !== CREATED) {
      this.loading$.next(false);
      this.errorText$.next(value === NO_ANSWER ? NO_ANSWER : 'The email address already exists');
      return;
    }
    this.deps.showSuccess('Account created successfully');
    if (!this.accepted) return;
    const { selectedBioType, email, password, rememberMe } = this.accepted;
    if (selectedBioType) {
      this.deps.navigator.navigate('setup', {
        step: 'setup',
        supportedBioTypes: this.biometricRepository.supportedBioTypes$().value,
        credentials: { EMAIL: email, PASSWORD: password },
      });
      return;
    }
    // Signing in first makes the kiln list the new account's; the loading flag stays up meanwhile.
    void this.authRepository.loginRequest({ email, password, rememberMe }).then(() => {
      this.signInWatch.end();
      this.signInWatch.arm();
    });
  }
}

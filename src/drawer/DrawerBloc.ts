import { distinctUntilChanged, filter, type Observable, Subject, takeUntil } from 'rxjs';

import { type BiometricCredentials } from '../accounts/BiometricRepository';
import { type Navigator } from '../scenes/sceneMap';

export interface SignOutSource {
  logout(): void;
  getLogOut$(): Observable<boolean>;
}

export interface ThemeOperations {
  theme$(): Observable<string>;
  setModernTheme(): void;
  setClassicTheme(): void;
}

export interface BiometricOperations {
  isBioEnabled$(): Observable<boolean>;
  isBioSupported$(): Observable<boolean>;
  supportedBioTypes$(): Observable<string[]>;
  isBioUsed$(): Observable<boolean>;
  setBioEnabled(enabled: boolean, credentials?: BiometricCredentials): Promise<void>;
}

/** The build's version line and the addresses the menu opens, from the build's settings. */
export interface MenuAbout {
  version: string;
  releaseDate: string;
  supportEmail: string;
  faqUrl: string;
}

export interface DrawerBlocDeps {
  navigator: Pick<Navigator, 'replace'>;
  about: MenuAbout;
  /** Forgets the remembered account: the JSON null under "auth", and its key. */
  forgetRememberMe(): Promise<void>;
  storeData(key: string, value: unknown): Promise<void>;
}

/** The side menu's operations: sign-out, biometric set-up and removal, and the look. */
export class DrawerBloc {
  private watchArmed = false;
  private readonly dispose$ = new Subject<void>();

  constructor(
    private readonly authRepository: SignOutSource,
    private readonly themeRepository: ThemeOperations,
    private readonly biometricRepository: BiometricOperations,
    private readonly deps: DrawerBlocDeps,
  ) {}

  get about(): MenuAbout {
    return this.deps.about;
  }

  /**
   * Signs out. From the first call until `dispose`, every sign-out also returns to the welcome
   * screen and forgets the stored account and look.
   */
  logout(): void {
    if (!this.watchArmed) {
      this.watchArmed = true;
      this.authRepository
        .getLogOut$()
        .pipe(distinctUntilChanged(), filter(Boolean), takeUntil(this.dispose$))
        .subscribe(() => void this.onSignedOut());
    }
    this.authRepository.logout();
  }

  isBioEnabled$() {
    return this.biometricRepository.isBioEnabled$();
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

  setBioEnabled(enabled: boolean, credentials?: BiometricCredentials) {
    return this.biometricRepository.setBioEnabled(enabled, credentials);
  }

  theme$() {
    return this.themeRepository.theme$();
  }

  setModernTheme(): void {
    this.themeRepository.setModernTheme();
  }

  setClassicTheme(): void {
    this.themeRepository.setClassicTheme();
  }

  /** Ends the sign-out watch; the next `logout` arms it again. */
  dispose(): void {
    this.watchArmed = false;
    this.dispose$.next();
  }

  private async onSignedOut(): Promise<void> {
    this.deps.navigator.replace('auth');
    await this.deps.forgetRememberMe();
    await this.deps.storeData('theme', null);
  }
}

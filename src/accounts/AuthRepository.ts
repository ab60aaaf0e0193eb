import { BehaviorSubject, distinctUntilChanged, filter, type Observable, Subject } from 'rxjs';

import { type Channel, type Reply, type Request } from '../net/Channel';
import { parseError } from '../net/parseError';
import {
  accountRepliesOf,
  CANNOT_REACH_SERVER,
  LazyHandler,
  NO_ANSWER,
  repliesOf,
  replyValue,
} from '../net/replies';
import { type PendingRequest, sendRequest } from '../net/request';
import { errorText } from '../platform/errorText';
import { logger } from '../platform/logger';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import {
  type AuthDeps,
  type ConnectivitySource,
  type LoginForm,
  type LoginRequest,
  type SignInOrigin,
  type SignOutCause,
} from './authTypes';
import { loginFormValidator } from './validators';

const SIGN_IN_SUCCESS = 'Authentication success.';
/** The server's answer to a request of a session it no longer holds (the password changed). */
const SESSION_REFUSED = 'Authentication Failed.';
const RESET_SUCCESS = 'Password has been reset. Check your email.';
const PASSWORD_UPDATE_SUCCESS = 'passwordUpdateSuccess';
const TRY_AGAIN = 'Something went wrong, please try again.';
const log = logger('AuthRepository');

/** How long the start-up overlay may wait for the automatic sign-in before showing the app. */
const START_UP_WAIT_MS = 15000;

/**
 * The account traffic: sign-in (by password, remember-me key or biometric credential), the
 * automatic sign-in at every connection of the main channel, registration, password reset and
 * change, and sign-out.
 */
export class AuthRepository {
  private readonly error$ = new BehaviorSubject<string | undefined>(undefined);
  private readonly authState$ = new BehaviorSubject<boolean>(false);
  private readonly loader$ = new BehaviorSubject<boolean>(false);
  private readonly autoLoginLoader$ = new BehaviorSubject<boolean>(true);
  private readonly logOut$ = new Subject<boolean>();
  private readonly signOuts$ = new Subject<SignOutCause>();
  private readonly signIns$ = new Subject<SignInOrigin>();
  private readonly sessionEnded$ = new Subject<string>();
  private readonly registerResponse$ = new Subject<unknown>();
  private readonly forgotPasswordResponse$ = new Subject<unknown>();
  private readonly updatePasswordResponse$ = new Subject<unknown>();

  private userEmail = '';
  private currentCredential?: LoginRequest;
  private signedIn = false;
  private autoLoginStarted = false;
  /** Set until the first sign-in from a screen, so that a failed start-up sign-in is silent. */
  private hideSignInErrors = true;
  private signInPending = false;
  private pendingOrigin: SignInOrigin = 'startUp';
  /** Set once the start-up wait has given up; a later automatic sign-in stays in the background. */
  private startUpWaitOver = false;
  private signInWait?: PendingRequest;

  private readonly signInHandler = new LazyHandler(() =>
    accountRepliesOf(this.main, 'login').subscribe((reply) =>
      this.onSignInReply(replyValue(reply)),
    ),
  );
  private readonly registerHandler = new LazyHandler(() =>
    accountRepliesOf(this.user, 'register').subscribe((reply) =>
      this.registerResponse$.next(replyValue(reply)),
    ),
  );
  private readonly forgotPasswordHandler = new LazyHandler(() =>
    accountRepliesOf(this.forgotPasswordChannel, 'forgotPassword').subscribe((reply) =>
      this.onForgotPasswordReply(replyValue(reply)),
    ),
  );
  private readonly updatePasswordHandler = new LazyHandler(() =>
    repliesOf(this.main, 'updatePassword').subscribe((reply) => {
      const updated = reply.data === PASSWORD_UPDATE_SUCCESS;
      if (updated) {
        this.deps.showSuccess('The new password was saved successfully');
        const newPassword = reply.requestData?.updatedPassword;
        // Later re-sends of the credential must carry the new password.
        if (this.currentCredential && typeof newPassword === 'string') {
          this.currentCredential = { ...this.currentCredential, PASSWORD: newPassword };
        }
      } else {
        this.deps.showError(TRY_AGAIN);
      }
      this.updatePasswordResponse$.next(replyValue(reply));
    }),
  );

  constructor(
    private readonly main: Channel,
    private readonly user: Channel,
    private readonly forgotPasswordChannel: Channel,
    private readonly networkRepository: ConnectivitySource,
    private readonly deps: AuthDeps,
  ) {
    void this.deps.rememberMe.read().then((account) => {
      if (!account?.key) this.autoLoginLoader$.next(false);
    });
    // A server that never connects or never answers must not keep the start-up spinner up for
    // good; if the sign-in still succeeds later, the kiln list opens as usual. Where timers can
    // hold a process open (Node, under tests) this one does not.
    const startUpWait: { unref?: () => void } | number = setTimeout(() => {
      this.startUpWaitOver = true;
      if (this.autoLoginLoader$.value) this.autoLoginLoader$.next(false);
    }, START_UP_WAIT_MS);
    if (typeof startUpWait === 'object') startUpWait.unref?.();
    this.signInHandler.arm();
    this.main
      .getConnectState$()
      .pipe(distinctUntilChanged(), filter(Boolean))
      .subscribe(() => void this.autoLogin());
    // Any request of an ended session is refused alike; the first refusal ends it here too, and
    // the sign-out stops the rest from counting. Sign-in replies are the sign-in handler's.
    this.main
      .getData$()
      .pipe(
        filter(
          (reply) =>
            reply?.error === SESSION_REFUSED && typeof reply.requestData?.command !== 'string',
        ),
      )
      .subscribe((reply) => {
        if (this.signedIn) this.endSession(parseError(reply.error));
      });
  }

  /** Every sign-in from a screen. Never rejects: failures end on the error stream. */
  async loginRequest(form: LoginForm): Promise<void> {
    if (this.networkRepository.getNetInfo$().value === false) {
      this.loader$.next(false);
      return;
    }
    const invalid = loginFormValidator(form);
    if (invalid !== undefined) {
      this.error$.next(invalid);
      this.loader$.next(false);
      return;
    }
    this.error$.next(undefined);
    this.loader$.next(true);
    try {
      const request: LoginRequest = { EMAIL: form.email, command: 'login' };
      if (form.password !== '') request.PASSWORD = form.password;
      else request.REMEMBERMEKEY = form.rememberKey;
      if (!form.rememberKey) {
        if (form.rememberMe) {
          // An existing key moves to the e-mail just typed.
          const key = (await this.deps.rememberMe.read())?.key ?? this.deps.generateId();
          await this.deps.rememberMe.write(form.email, key);
          request.REMEMBERMEKEY = key;
        } else {
          await this.deps.rememberMe.forget();
        }
      }
      await this.login(request);
    } catch (failure) {
      this.error$.next(errorText(failure));
      this.loader$.next(false);
    }
  }

  /** Sends a prepared sign-in request with this device's push token. */
  async login(request: LoginRequest): Promise<void> {
    this.signInHandler.arm();
    this.hideSignInErrors = false;
    this.userEmail = request.EMAIL;
    const deviceToken = await this.pushToken();
    this.currentCredential = { ...request, deviceToken };
    // A press that sends nothing must say so, not just drop its spinner.
    if (!this.sendSignIn(this.currentCredential, 'screen')) {
      this.loader$.next(false);
      this.deps.showError(CANNOT_REACH_SERVER);
    }
  }

  /**
   * Sends the registration request on the registration channel; false when it could not go out.
   * Without a reply in time, the response stream gives `NO_ANSWER`.
   */
  register(request: Request): boolean {
    this.registerHandler.arm();
    this.logOut$.next(false);
    return this.sendAwaiting(this.user, request, this.registerResponse$);
  }

  /**
   * Sends the password-reset request on its channel; false when it could not go out. The reply
   * is toasted; without one in time, the response stream gives `NO_ANSWER`.
   */
  forgotPassword(request: Request): boolean {
    this.forgotPasswordHandler.arm();
    return this.sendAwaiting(this.forgotPasswordChannel, request, this.forgotPasswordResponse$);
  }

  /**
   * Sends the password change on the main channel; false when it could not go out. The reply is
   * toasted; without one in time, the response stream gives `NO_ANSWER`.
   */
  changePassword(request: Request): boolean {
    this.updatePasswordHandler.arm();
    return this.sendAwaiting(this.main, request, this.updatePasswordResponse$);
  }

  /**
   * The user's sign-out: forgets the credential, reconnects the main channel and publishes true
   * on the sign-out stream. The remember-me record stays.
   */
  logout(): void {
    this.signOut('user');
  }

  private signOut(cause: SignOutCause): void {
    this.signedIn = false;
    this.currentCredential = undefined;
    this.signInPending = false;
    this.main.disconnect();
    this.signInHandler.end();
    this.dispose();
    this.signOuts$.next(cause);
    this.logOut$.next(true);
    this.authState$.next(false);
    this.loader$.next(false);
    this.main.connect();
  }

  /** Reconnects the main channel so that the current credential is sent again; none, nothing. */
  retryLogin(): void {
    if (!this.currentCredential) return;
    this.main.disconnect();
    this.main.connect();
  }

  /**
   * Resets what the sign-in screens show (error and loader) and ends the registration,
   * password-reset and password-change handlers until their next request. The sign-in handler
   * stays.
   */
  dispose(): void {
    this.registerHandler.end();
    this.forgotPasswordHandler.end();
    this.updatePasswordHandler.end();
    this.loader$.next(false);
    this.error$.next(undefined);
  }

  getAuthState$(): ValueStream<boolean> {
    return readOnly(this.authState$);
  }

  getError$(): ValueStream<string | undefined> {
    return readOnly(this.error$);
  }

  getLoader$(): ValueStream<boolean> {
    return readOnly(this.loader$);
  }

  getAutoLoginLoader$(): ValueStream<boolean> {
    return readOnly(this.autoLoginLoader$);
  }

  /** Every successful sign-in, by what it was. */
  getSignIns$(): Observable<SignInOrigin> {
    return this.signIns$.asObservable();
  }

  /**
   * The user text of a refusal that ended a signed-in session the user did not end; the
   * sign-out has happened by then.
   */
  getSessionEnded$(): Observable<string> {
    return this.sessionEnded$.asObservable();
  }

  /** True at every sign-out; false at every successful sign-in and registration request. */
  getLogOut$(): Observable<boolean> {
    return this.logOut$.asObservable();
  }

  /** Every sign-out, by its cause, just before true on the sign-out stream. */
  getSignOuts$(): Observable<SignOutCause> {
    return this.signOuts$.asObservable();
  }

  getRegisterResponse$(): Observable<unknown> {
    return this.registerResponse$.asObservable();
  }

  getForgotPasswordResponse$(): Observable<unknown> {
    return this.forgotPasswordResponse$.asObservable();
  }

  getUpdatePasswordResponse$(): Observable<unknown> {
    return this.updatePasswordResponse$.asObservable();
  }

  isAuth(): boolean {
    return this.signedIn;
  }

  /** The e-mail of the latest sign-in attempt, manual or automatic. */
  getUserEmail(): string {
    return this.userEmail;
  }

  /** The sign-in request last sent or prepared; undefined before any and after sign-out. */
  getCurrentCredential(): Readonly<LoginRequest> | undefined {
    return this.currentCredential;
  }

  /**
   * At the first connection the stored remember-me record signs in; at every later one the
   * current credential, if any, is sent again.
   */
  private async autoLogin(): Promise<void> {
    this.signInHandler.arm();
    if (this.autoLoginStarted) {
      if (this.currentCredential) this.sendSignIn(this.currentCredential, 'resend');
      return;
    }
    this.autoLoginStarted = true;
    const account = await this.deps.rememberMe.read();
    if (!account?.key) {
      this.autoLoginLoader$.next(false);
      return;
    }
    const deviceToken = await this.pushToken();
    this.userEmail = account.email;
    // Past the start-up wait the user is using the screens: raising the overlay again would
    // tear down the one they are on.
    if (!this.startUpWaitOver) this.autoLoginLoader$.next(true);
    this.currentCredential = {
      EMAIL: account.email,
      REMEMBERMEKEY: account.key,
      deviceToken,
      command: 'login',
    };
    this.sendSignIn(this.currentCredential, 'startUp');
  }

  /** Sends `request` and reports `NO_ANSWER` on `response$` when its reply does not come in time. */
  private sendAwaiting(channel: Channel, request: Request, response$: Subject<unknown>): boolean {
    const command = (request.COMMAND ?? request.command) as string;
    const answers = (reply: Reply) =>
      reply.command === command || reply.requestData?.command === command;
    return sendRequest(channel, request, { answers }, (outcome) => {
      if (outcome.kind === 'timedOut') response$.next(NO_ANSWER);
    }).sent;
  }

  private sendSignIn(credential: LoginRequest, origin: SignInOrigin): boolean {
    const wait = sendRequest(this.main, credential, {}, (outcome) => {
      if (outcome.kind === 'timedOut') this.onSignInUnanswered();
    });
    if (!wait.sent) return false;
    this.signInWait?.cancel();
    this.signInWait = wait;
    this.signInPending = true;
    this.pendingOrigin = origin;
    return true;
  }

  /**
   * A sign-in the server never answers must not keep its spinner up for good. One cut off by a
   * closed connection is not over: the credential goes again at the next connection.
   */
  private onSignInUnanswered(): void {
    if (!this.signInPending || !this.main.isConnected()) return;
    this.signInPending = false;
    this.loader$.next(false);
    this.autoLoginLoader$.next(false);
  }

  private onSignInReply(value: unknown): void {
    const wasSignedIn = this.signedIn;
    const origin =
      this.pendingOrigin === 'startUp' && this.startUpWaitOver ? 'lateStartUp' : this.pendingOrigin;
    this.signInPending = false;
    this.signedIn = value === SIGN_IN_SUCCESS;
    this.loader$.next(false);
    this.autoLoginLoader$.next(false);
    this.authState$.next(this.signedIn);
    if (this.signedIn) {
      this.logOut$.next(false);
      this.signIns$.next(origin);
      return;
    }
    const text = parseError(value);
    // A session the server ends (its credential refused when sent again) is told once: the
    // sign-out below forgets the credential, so nothing is sent again.
    if (wasSignedIn) {
      this.endSession(text);
      return;
    }
    if (!this.hideSignInErrors) {
      this.error$.next(text);
      this.deps.showError(text);
    }
    this.signOut('server');
  }

  /**
   * Signs out of a session the server ended, and then says why once. The sign-out closes the
   * connection, which ends every request still waiting as unanswered; said after that, the reason
   * is what the user reads, not a "did not answer" of a request the server in fact refused.
   */
  private endSession(reason: string): void {
    this.signOut('server');
    this.sessionEnded$.next(reason);
  }

  private onForgotPasswordReply(value: unknown): void {
    if (value === RESET_SUCCESS)
      this.deps.showSuccess('A confirmation email was sent to this account');
    else this.deps.showError(TRY_AGAIN);
    this.forgotPasswordResponse$.next(value);
  }

  /**
   * The server accepts an empty token, so a phone without push permission still signs in, and a
   * failed fetch does not strand the start-up sign-in behind its overlay.
   */
  private async pushToken(): Promise<string> {
    try {
      return await this.deps.getDevicePushToken();
    } catch (failure) {
      log.warn('no push token; signing in without one', errorText(failure));
      return '';
    }
  }
}

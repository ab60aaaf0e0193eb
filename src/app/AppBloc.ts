import { combineLatest, filter, first, type Observable, throttleTime } from 'rxjs';

import { REPLY_TIMEOUT_MS } from '../net/Channel';
import { CANNOT_REACH_SERVER } from '../net/replies';
import { logger } from '../platform/logger';
import { type Navigator } from '../scenes/sceneMap';
import { brandGreenColor } from '../ui/styles';
import { type ValueStream } from '../ui/ValueStream';

/** Sign-ins in a row that a run of reply time-outs may start before it only reports them. */
const MAX_RETRIES = 3;
const log = logger('AppBloc');
const CHANNEL_ID = 'oxlokiln';

export interface SupervisedAuth {
  getAutoLoginLoader$(): ValueStream<boolean>;
  getAuthState$(): Observable<boolean>;
  /** The reason of every signed-in session that the server ended. */
  getSessionEnded$(): Observable<string>;
  isAuth(): boolean;
  retryLogin(): void;
}

export interface SupervisedChannel {
  getTimeout$(): Observable<boolean>;
  getError$(): Observable<unknown>;
  getConnectState$(): ValueStream<boolean>;
}

export interface ConnectivitySource {
  getNetInfo$(): ValueStream<boolean | undefined>;
}

export interface PendingFlags {
  /** Lowers the step-skip and abort flags of requests that will get no reply. */
  clearPending(): void;
}

export interface AppBlocDeps {
  showError(value: unknown): void;
  navigator: Pick<Navigator, 'replace'>;
  registerChannel(channel: { id: string; name: string; description: string }): Promise<void>;
  onNotificationReceived(
    handler: (notification: { id: string; title: string; body: string }) => void,
  ): () => void;
  presentLocal(notification: {
    id: string;
    title: string;
    body: string;
    channelId: string;
    smallIcon: string;
    color: string;
  }): Promise<void>;
}

function isEmptyError(error: unknown): boolean {
  return error === undefined || error === null || error === '';
}

/**
 * App-wide supervision: the root view's two flags, reply time-outs and channel errors of the
 * main channel (toasts, and while signed in a fresh sign-in), and push notifications that
 * arrive while the app runs.
 */
export class AppBloc {
  private retries = 0;
  /** Whether an unreachable server waits to be told until the start-up spinner goes. */
  private unreachableHeld = false;

  constructor(
    private readonly authRepository: SupervisedAuth,
    private readonly mainSocketRepository: SupervisedChannel,
    private readonly networkRepository: ConnectivitySource,
    private readonly abortSkipScheduleRepository: PendingFlags,
    private readonly deps: AppBlocDeps,
  ) {
    const timeouts$ = this.mainSocketRepository.getTimeout$().pipe(filter(Boolean));
    // A request that timed out will get no reply, so its buttons must not stay blocked.
    timeouts$.subscribe(() => this.abortSkipScheduleRepository.clearPending());
    // Requests sent together time out together: one toast and one fresh sign-in per window.
    timeouts$.pipe(throttleTime(REPLY_TIMEOUT_MS)).subscribe(() => this.onTimeout());
    this.authRepository
      .getAuthState$()
      .pipe(filter(Boolean))
      .subscribe(() => (this.retries = 0));
    this.mainSocketRepository.getError$().subscribe((error) => {
      if (!isEmptyError(error)) this.onUnreachable();
    });
    this.authRepository.getSessionEnded$().subscribe((reason) => {
      this.deps.showError(`You were signed out: ${reason}`);
      this.deps.navigator.replace('auth');
    });
    void this.deps.registerChannel({
      id: CHANNEL_ID,
      name: 'OxloKiln',
      description: 'OxloKiln Channel',
    });
    this.deps.onNotificationReceived(({ id, title, body }) => {
      void this.deps.presentLocal({
        id,
        title,
        body,
        channelId: CHANNEL_ID,
        smallIcon: 'ic_notification',
        color: brandGreenColor,
      });
    });
  }

  /** True while the automatic sign-in at start-up is pending. */
  loader$(): ValueStream<boolean> {
    return this.authRepository.getAutoLoginLoader$();
  }

  getNetInfo$(): ValueStream<boolean | undefined> {
    return this.networkRepository.getNetInfo$();
  }

  /**
   * The channel reports one error per outage. Its platform text means nothing to a kiln owner,
   * so one plain text stands for all; while the start-up spinner is up it waits for the spinner
   * to go, and is dropped if the server was reached meanwhile.
   */
  private onUnreachable(): void {
    const loader$ = this.authRepository.getAutoLoginLoader$();
    if (!loader$.value) {
      this.deps.showError(CANNOT_REACH_SERVER);
      return;
    }
    if (this.unreachableHeld) return;
    this.unreachableHeld = true;
    combineLatest([loader$, this.mainSocketRepository.getConnectState$()])
      .pipe(first(([up, connected]) => !up || connected))
      .subscribe(([, connected]) => {
        this.unreachableHeld = false;
        if (!connected) this.deps.showError(CANNOT_REACH_SERVER);
      });
  }

  private onTimeout(): void {
    log.debug('timeout');
    if (!this.authRepository.isAuth()) {
      this.deps.showError('Timeout');
    } else if (this.retries < MAX_RETRIES) {
      this.deps.showError('Timeout, logging in again');
      this.authRepository.retryLogin();
      this.retries += 1;
    } else {
      this.deps.showError('Timeout');
      this.retries = 0;
    }
  }
}

import { filter, type Observable } from 'rxjs';

import { logger } from '../platform/logger';
import { type ValueStream } from '../ui/ValueStream';

const log = logger('AppBloc');

/** Sign-ins in a row that a run of reply time-outs may start before it only reports them. */
const MAX_RETRIES = 3;
const CHANNEL_ID = 'oxlokiln';

export interface SupervisedAuth {
  getAutoLoginLoader$(): ValueStream<boolean>;
  getAuthState$(): Observable<boolean>;
  isAuth(): boolean;
  retryLogin(): void;
}

export interface SupervisedChannel {
  getTimeout$(): Observable<boolean>;
  getError$(): Observable<unknown>;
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

  constructor(
    private readonly authRepository: SupervisedAuth,
    private readonly mainSocketRepository: SupervisedChannel,
    private readonly networkRepository: ConnectivitySource,
    private readonly abortSkipScheduleRepository: PendingFlags,
    private readonly deps: AppBlocDeps,
  ) {
    this.mainSocketRepository
      .getTimeout$()
      .pipe(filter(Boolean))
      .subscribe(() => this.onTimeout());
    this.authRepository
      .getAuthState$()
      .pipe(filter(Boolean))
      .subscribe(() => (this.retries = 0));
    this.mainSocketRepository.getError$().subscribe((error) => {
      if (isEmptyError(error)) return;
      this.deps.showError(typeof error === 'string' ? error : 'Timeout');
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
        color: '#88c540',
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

  private onTimeout(): void {
    log.debug('timeout');
    // A request that timed out will get no reply, so its buttons must not stay blocked.
    this.abortSkipScheduleRepository.clearPending();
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

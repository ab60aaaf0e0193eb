import { BehaviorSubject } from 'rxjs';
import { logger } from '../platform/logger';
import { type Connectivity, type NetInfoApi } from '../platform/netInfo.types';
import { readOnly, type ValueStream } from '../ui/ValueStream';

const log = logger('socketdb');

/** The connectivity adapter; tests hand in their own. */
export type NetInfoModule = NetInfoApi;

/**
 * Whether the phone can reach the internet: true, false (no network, or the internet known to
 * be unreachable), or undefined while that is not yet known.
 */
export class NetworkRepository {
  private readonly netInfo$ = new BehaviorSubject<boolean | undefined>(undefined);
  private readonly removeListener: () => void;
  private disposed = false;

  constructor(netInfo: NetInfoModule) {
    this.removeListener = netInfo.addEventListener((state) => this.publish(state));
    netInfo.fetch().then(
      (state) => this.publish(state),
      (error: unknown) => log.debug('connectivity reading failed:', String(error)),
    );
  }

  /** The connectivity value; every reading is published, equal or not. */
  getNetInfo$(): ValueStream<boolean | undefined> {
    return readOnly(this.netInfo$);
  }

  /** Stops listening; the stream keeps its last value. */
  dispose(): void {
    this.disposed = true;
    this.removeListener();
  }

  private publish(state: Connectivity): void {
    if (this.disposed) return;
    this.netInfo$.next(
      state.isConnected === false ? false : (state.isInternetReachable ?? undefined),
    );
  }
}

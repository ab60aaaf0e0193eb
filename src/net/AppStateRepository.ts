import { BehaviorSubject } from 'rxjs';
import { type AppStateApi } from '../platform/appState.types';
import { logger } from '../platform/logger';
import { readOnly, type ValueStream } from '../ui/ValueStream';

const log = logger('socketdb');

/** The app-state adapter; tests hand in their own. */
export type AppStateModule = AppStateApi;

/** Whether the app is in the foreground: "active" or "background", undefined until a change. */
export class AppStateRepository {
  private readonly appState$ = new BehaviorSubject<string | undefined>(undefined);
  private subscription: ReturnType<AppStateApi['addEventListener']> | undefined;

  constructor(private readonly appState: AppStateModule) {}

  state$(): ValueStream<string | undefined> {
    return readOnly(this.appState$);
  }

  /** Starts following the platform's app-state changes; a second call changes nothing. */
  listen(): void {
    if (this.subscription !== undefined) return;
    this.subscription = this.appState.addEventListener('change', (platformState) => {
      const state = platformState === 'active' ? 'active' : 'background';
      if (state === this.appState$.value) return;
      log.debug('app state change', state);
      this.appState$.next(state);
    });
  }

  dispose(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }
}

import { type Observable } from 'rxjs';

import { type LocalAlert } from '../platform/localAlerts.types';
import { type ValueStream } from '../ui/ValueStream';
import { type AlertChoices } from './AlertChoices';
import { type KilnEvent } from './KilnEvent';

export interface FiringAlertsDeps {
  events$: Observable<KilnEvent>;
  choices: AlertChoices;
  /** "active" while the app is in front. */
  appState$: ValueStream<string | undefined>;
  show(alert: LocalAlert): Promise<void>;
  showBanner(event: KilnEvent): void;
  /** Kiln names of the server's pushes lately shown on this device. */
  recentPushTitles(): readonly string[];
}

/**
 * Tells each chosen event once: a banner in the app while it is in front, otherwise a system
 * notification. An event that the server's push has just told for the same kiln is left to it,
 * so that one device does not tell the same thing twice.
 */
export class FiringAlerts {
  constructor(private readonly deps: FiringAlertsDeps) {
    deps.events$.subscribe((event) => this.tell(event));
  }

  private tell(event: KilnEvent): void {
    const { choices, appState$ } = this.deps;
    if (!choices.alerts(event.kind)) return;
    if (this.deps.recentPushTitles().includes(event.kilnName)) return;
    // Where the platform has not reported a state yet, the app has just been opened: in front.
    if (appState$.value !== 'background') {
      this.deps.showBanner(event);
      return;
    }
    void this.deps.show({ id: event.id, title: event.kilnName, body: event.text, uid: event.uid });
  }
}

import { type Observable } from 'rxjs';

import { type LocalAlert } from '../platform/localAlerts.types';
import { type AlertChoices } from './AlertChoices';
import { type KilnEvent } from './KilnEvent';

export interface FiringAlertsDeps {
  events$: Observable<KilnEvent>;
  choices: AlertChoices;
  isInFront(): boolean;
  show(alert: LocalAlert): Promise<void>;
  showBanner(event: KilnEvent): void;
  /** Kiln names of the server's pushes lately shown on this device. */
  recentPushTitles(): readonly string[];
}

/**
 * Tells each chosen event once: a banner in the app while it is in front (unless the owner
 * turned alerts off), otherwise a system notification (only with the switch on). An event that
 * the server's push has just told for the same kiln is left to it, so that one device does not
 * tell the same thing twice.
 */
export class FiringAlerts {
  constructor(private readonly deps: FiringAlertsDeps) {
    deps.events$.subscribe((event) => this.tell(event));
  }

  private tell(event: KilnEvent): void {
    const { choices } = this.deps;
    // The timeline lists it; a banner over the screen the owner just pressed Abort on would
    // only hide its controls.
    if (event.abortedHere) return;
    const inFront = this.deps.isInFront();
    if (!(inFront ? choices.banners(event.kind) : choices.notifies(event.kind))) return;
    if (this.deps.recentPushTitles().includes(event.kilnName)) return;
    if (inFront) {
      this.deps.showBanner(event);
      return;
    }
    void this.deps.show({ id: event.id, title: event.kilnName, body: event.text, uid: event.uid });
  }
}

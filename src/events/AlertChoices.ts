import { BehaviorSubject } from 'rxjs';

import { type AlertPermission } from '../platform/localAlerts.types';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { ALERT_KINDS, type AlertKind } from './KilnEvent';
import { type KeyValueStore } from './LastKnownStore';

export interface AlertChoice {
  /** The "Firing alerts" switch: on, the chosen kinds also come as system notifications. */
  enabled: boolean;
  /**
   * The owner turned the switch off: nothing is told at all. Until then, the chosen kinds show as
   * banners while the app is in front, which needs no permission, so that a firing's end is not
   * missed by an owner who never found the switch.
   */
  silenced: boolean;
  kinds: Record<AlertKind, boolean>;
}

/** Firing ends and failures alert unless the user says otherwise; the rest only when asked. */
export const DEFAULT_KINDS: Record<AlertKind, boolean> = {
  ended: true,
  aborted: true,
  error: true,
  offline: true,
  online: true,
  started: false,
  setpoint: false,
  hold: false,
  behind: false,
};

const KEY = 'firingAlerts';

/** What the switch tells the user when it could not be turned on. */
export const PERMISSION_REFUSED =
  'Notifications are blocked for this app. Allow them in the browser or system settings, then turn Firing alerts on again.';
export const ALERTS_UNSUPPORTED = 'This device cannot show notifications.';

export interface Permissions {
  permission(): Promise<AlertPermission>;
  requestPermission(): Promise<AlertPermission>;
}

/**
 * The user's choice of firing alerts, kept per device (not per account, and through sign-out).
 * Turning alerts on asks for the platform's permission; a refusal leaves them off.
 */
export class AlertChoices {
  private readonly choice = new BehaviorSubject<AlertChoice>({
    enabled: false,
    silenced: false,
    kinds: { ...DEFAULT_KINDS },
  });
  private readonly refusal = new BehaviorSubject<string | undefined>(undefined);
  readonly loaded: Promise<void>;

  constructor(
    private readonly store: KeyValueStore,
    private readonly permissions: Permissions,
  ) {
    this.loaded = this.load();
  }

  choice$(): ValueStream<AlertChoice> {
    return readOnly(this.choice);
  }

  /** Why the switch could not be turned on; cleared by the next try. */
  refusal$(): ValueStream<string | undefined> {
    return readOnly(this.refusal);
  }

  /** Whether an event of `kind` shows a banner while the app is in front. */
  banners(kind: AlertKind): boolean {
    const { silenced, kinds } = this.choice.value;
    return !silenced && kinds[kind];
  }

  /** Whether an event of `kind` raises a system notification while the app is not in front. */
  notifies(kind: AlertKind): boolean {
    const { enabled, kinds } = this.choice.value;
    return enabled && kinds[kind];
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.refusal.next(undefined);
    if (enabled) {
      const answer = await this.permissions.requestPermission();
      if (answer !== 'granted') {
        this.refusal.next(answer === 'unsupported' ? ALERTS_UNSUPPORTED : PERMISSION_REFUSED);
        // The owner asked to be told: what needs no permission goes on telling.
        return this.update({ enabled: false, silenced: false });
      }
    }
    return this.update({ enabled, silenced: !enabled });
  }

  setKind(kind: AlertKind, on: boolean): Promise<void> {
    return this.update({ kinds: { ...this.choice.value.kinds, [kind]: on } });
  }

  private update(change: Partial<AlertChoice>): Promise<void> {
    const next = { ...this.choice.value, ...change };
    this.choice.next(next);
    return this.store.storeData(KEY, next);
  }

  private async load(): Promise<void> {
    const read = await this.store.retrieveData(KEY);
    const stored = read.status === 'found' ? (read.value as Partial<AlertChoice> | null) : null;
    if (!stored || typeof stored !== 'object') return;
    const kinds = { ...DEFAULT_KINDS };
    for (const kind of ALERT_KINDS) {
      if (typeof stored.kinds?.[kind] === 'boolean') kinds[kind] = stored.kinds[kind];
    }
    let enabled = stored.enabled === true;
    // A choice stored before banners came without the switch holds no `silenced`: its "off" may
    // have been the owner's, and an owner who said off is never told.
    const silenced =
      typeof stored.silenced === 'boolean' ? stored.silenced : stored.enabled === false;
    // A permission taken back in the system settings turns the switch off rather than leave it
    // on over alerts that can no longer show; the banners need none and stay.
    if (enabled && (await this.permissions.permission()) !== 'granted') enabled = false;
    this.choice.next({ enabled, silenced, kinds });
  }
}

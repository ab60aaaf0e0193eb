export type AlertPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/** One firing alert for the system's notification area. */
export interface LocalAlert {
  /** Shown once per id: a second alert with the same id replaces the first. */
  id: string;
  title: string;
  body: string;
  /** The kiln whose overview opens when the alert is pressed. */
  uid: string;
}

/** Alerts the app raises itself, without a push service; `localAlerts.ts` and `.web.ts`. */
export interface LocalAlertsApi {
  /** Never rejects: a platform that cannot be asked answers "unsupported". */
  permission(): Promise<AlertPermission>;
  /** Asks the user; never rejects. */
  requestPermission(): Promise<AlertPermission>;
  /** Shows the alert at once; never rejects. */
  show(alert: LocalAlert): Promise<void>;
  /** Calls `handler` with the kiln's UID when the user presses one of these alerts. */
  onOpened(handler: (uid: string) => void): () => void;
}

/** The Android channel that firing alerts go to, beside the server's push channel. */
export const FIRING_ALERTS_CHANNEL = { id: 'firing-alerts', name: 'Firing alerts' } as const;

/** The kinds of thing that can happen to a kiln, each of which the user may choose to be told. */
export const ALERT_KINDS = [
  'ended',
  'aborted',
  'error',
  'offline',
  'online',
  'started',
  'setpoint',
  'hold',
  'behind',
] as const;

export type AlertKind = (typeof ALERT_KINDS)[number];

/** One thing that happened to one kiln, as the timeline lists it and an alert tells it. */
export interface KilnEvent {
  /** The same happening always gets the same id, so that nothing is told or listed twice. */
  id: string;
  kind: AlertKind;
  uid: string;
  kilnName: string;
  /** The title of the schedule being fired; "" when the event belongs to no firing. */
  firingTitle: string;
  /** When the app saw it, in milliseconds since 1970. */
  at: number;
  text: string;
  /** An abort this device sent: the owner confirmed it here, so nothing alerts them of it. */
  abortedHere?: true;
}

/** A counter as the server sends it: a number, or a text of one. */
export type UsageCounter = number | string;

/**
 * The twelve wear counters of one kiln, as received: the server may send numbers or texts, and
 * every key of its object is copied unchanged, so that the screen shows exactly what came.
 */
export class Diagnostics {
  relay1Usage: UsageCounter = 0;
  relay2Usage: UsageCounter = 0;
  relay3Usage: UsageCounter = 0;
  relayAux1Usage: UsageCounter = 0;
  relayAux2Usage: UsageCounter = 0;
  relaySafetyUsage: UsageCounter = 0;
  tc1Usage: UsageCounter = 0;
  tc2Usage: UsageCounter = 0;
  tc3Usage: UsageCounter = 0;
  element1Usage: UsageCounter = 0;
  element2Usage: UsageCounter = 0;
  element3Usage: UsageCounter = 0;
  [field: string]: unknown;

  constructor(source?: Record<string, unknown>) {
    if (source) Object.assign(this, source);
  }
}

/**
 * The counter groups a clear request names, as the controller numbers its counters: 0 to 5 the
 * relays, 6 to 8 the elements, 9 to 11 the thermocouples.
 */
export const CLEAR_ITEMS = {
  relays: '0;1;2;3;4;5',
  elements: '6;7;8',
  thermocouples: '9;10;11',
  all: '0;1;2;3;4;5;6;7;8;9;10;11',
} as const;

export type ClearItems = (typeof CLEAR_ITEMS)[keyof typeof CLEAR_ITEMS];

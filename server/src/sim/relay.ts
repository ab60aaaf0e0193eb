// An on/off element relay with a hysteresis band around the target and a minimum
// dwell in each state, so that contact wear stays near one actuation a minute.

/** The relay closes below target − band and opens above target + band, °F. */
export const RELAY_HALF_BAND_F = 1.5;
/** Shortest time the relay stays open or closed, seconds. */
export const RELAY_MIN_DWELL_S = 10;

export interface RelayState {
  relayOn: boolean;
  /** Seconds since the last switch, saturating at the minimum dwell. */
  relayDwellS: number;
}

/** Whether the relay should be closed for the next interval, before the dwell rule. */
export function relayWants(on: boolean, readingF: number, targetF: number): boolean {
  if (readingF < targetF - RELAY_HALF_BAND_F) return true;
  if (readingF > targetF + RELAY_HALF_BAND_F) return false;
  return on;
}

/**
 * Applies the wish subject to the dwell rule and moves the dwell clock on.
 * Returns true when the relay closed (an actuation to count).
 */
export function driveRelay(state: RelayState, wantOn: boolean, elapsedS: number): boolean {
  const switching = wantOn !== state.relayOn && state.relayDwellS >= RELAY_MIN_DWELL_S;
  if (switching) {
    state.relayOn = wantOn;
    state.relayDwellS = 0;
  }
  state.relayDwellS = Math.min(state.relayDwellS + elapsedS, RELAY_MIN_DWELL_S);
  return switching && wantOn;
}

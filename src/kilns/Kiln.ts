import { type Reply } from '../net/Channel';
import { payload } from '../net/replies';

/**
 * One entry of the server's kiln list, held exactly as received: nothing is converted, and
 * fields the client does not read travel along untouched.
 */
export interface Kiln {
  UID: string;
  kilnName: string;
  /** "Execute" while firing; "Standby" and "Admin" when idle; anything else counts as active. */
  kilnStatus?: string;
  /** A number and its unit separated by a blank, without a degree sign; may be empty. */
  kilnTemp?: string;
  connectionStatus?: boolean | string;
  scheduleTitle?: string;
  currentStep?: number | string;
  currentFiringLogTitle?: string;
  [field: string]: unknown;
}

/** Online at the server, as the kiln cards, the kiln bar and the overview count it. */
export function isConnected(kiln: Kiln): boolean {
  return kiln.connectionStatus === true || kiln.connectionStatus === 'true';
}

/**
 * Not known to be offline, as the schedule, diagnostics and log screens count it: only the text
 * "false" or the boolean false marks a kiln offline there; a missing status does not.
 */
export function isNotOffline(kiln: Kiln | undefined): boolean {
  const status = kiln?.connectionStatus;
  return status !== false && status !== 'false';
}

export function isFiring(kiln: Kiln): boolean {
  return kiln.kilnStatus === 'Execute';
}

/** Only these two states are idle; an empty or unknown status is shown as active. */
export function isIdle(kiln: Kiln): boolean {
  return kiln.kilnStatus === 'Standby' || kiln.kilnStatus === 'Admin';
}

// Above these a kiln has not cooled to the room yet: 150 °F, or 65 °C for a Celsius reading.
const WARM_FAHRENHEIT = 150;
const WARM_CELSIUS = 65;

/**
 * Warmer than a room by its reading ("650 C", "1200 F"; a reading without a unit counts as
 * Fahrenheit, the server's own). A missing or unreadable reading is not warm.
 */
export function isWarm(kiln: Kiln): boolean {
  const reading = /^\s*(-?\d+(?:\.\d+)?)\s*([CF])?\b/i.exec(String(kiln.kilnTemp ?? ''));
  if (!reading) return false;
  const value = Number(reading[1]);
  return reading[2]?.toUpperCase() === 'C' ? value > WARM_CELSIUS : value > WARM_FAHRENHEIT;
}

/**
 * Finished or standing by, yet still hot: the kiln is cooling down, which its status alone does
 * not say. An owner waits for this to end before opening the lid.
 */
export function isCooling(kiln: Kiln): boolean {
  return (kiln.kilnStatus === 'Standby' || kiln.kilnStatus === 'Complete') && isWarm(kiln);
}

/** Active, or idle and still cooling: its card changes by itself, so a shown list follows it. */
export function isChanging(kiln: Kiln): boolean {
  return !isIdle(kiln) || isWarm(kiln);
}

/** "1200 F" reads "1200 °F"; only the first blank gets the degree sign. */
export function temperatureText(kiln: Kiln): string {
  const raw: unknown = kiln.kilnTemp;
  if (raw === undefined || raw === null || raw === '') return '-';
  return String(raw).replace(' ', ' °').trim();
}

/**
 * The kiln list of a reply, when its data holds one. A "KILN" member that is not a list counts
 * as no list, so that a malformed reply cannot break every screen that walks the list.
 */
export function kilnListOf(reply: Reply): Kiln[] | undefined {
  const list = payload(reply, 'KILN');
  return Array.isArray(list) ? (list as Kiln[]) : undefined;
}

import { type Reply } from '../net/Channel';
import { parseError } from '../net/parseError';
import { firstRecord, payload } from '../net/replies';

/**
 * The live state of one kiln's firing. Every value is shown as the controller sent it: units,
 * currency and time format are the controller's, so nothing here is converted.
 */
export interface FiringData {
  kilnStatus: string;
  kilnTemp: string;
  scheduleTitle: string;
  currentStep: string;
  currentRampRate: string;
  currentSetpoint: string;
  currentHoldTime: string;
  delayStart: string;
  elapsedTime: string;
  currentAux1Enable: string;
  currentAux2Enable: string;
  currentSetpointAlert: string;
  currentHoldAlert: string;
  currentAccruedCost: string;
  connectionStatus: string;
  currentFiringLogTitle: string;
  [field: string]: unknown;
}

const EMPTY_FIRING_DATA: FiringData = {
  kilnStatus: '',
  kilnTemp: '',
  scheduleTitle: '',
  currentStep: '',
  currentRampRate: '',
  currentSetpoint: '',
  currentHoldTime: '',
  delayStart: '',
  elapsedTime: '',
  currentAux1Enable: '',
  currentAux2Enable: '',
  currentSetpointAlert: '',
  currentHoldAlert: '',
  currentAccruedCost: '',
  connectionStatus: '',
  currentFiringLogTitle: '',
};

/** Every field empty, then every key of the server's object copied over, unknown keys too. */
export function firingDataFrom(source?: Record<string, unknown>): FiringData {
  return { ...EMPTY_FIRING_DATA, ...source };
}

/** What a reply that may carry `data.firingData` says: a new state, or a refusal for the user. */
export type FiringReply = { firingData: FiringData } | { refusal: string };

/**
 * Reads the first element of `data.firingData`. An element with a `response` is the server's
 * refusal; a reply without the member is refused by its `error`.
 */
export function readFiringReply(reply: Reply): FiringReply {
  const list = payload(reply, 'firingData');
  if (list === undefined) return { refusal: parseError(reply.error) };
  const element = firstRecord(list);
  if (element?.response !== undefined) return { refusal: parseError(element.response) };
  return { firingData: firingDataFrom(element) };
}

/*
 * Sample kilns, a list reply and a stream recorder for tests to share.
 */
import { type Reply } from '../../net/Channel';
import { type Kiln } from '../Kiln';

/**
 * The connection is the text 'true' here and a boolean in idleKiln, so tests using both cover
 * either form.
 */
export const firingKiln: Kiln = {
  UID: 'OX1001',
  kilnName: 'Big Kiln',
  kilnStatus: 'Execute',
  kilnTemp: '1200 F',
  connectionStatus: 'true',
  scheduleTitle: 'Bisque',
  currentStep: '2',
};

export const idleKiln: Kiln = {
  UID: 'OX1002',
  kilnName: 'Test Kiln',
  kilnStatus: 'Standby',
  kilnTemp: '70 F',
  connectionStatus: true,
};

export function listReply(kilns: Kiln[]): Reply {
  return { command: 'getKilns', data: { KILN: kilns } };
}

/** Every value a stream takes from now on, the current one first. */
export function record<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  // The returned array goes on filling after record returns, as the subscription is not ended
  // here.
  stream.subscribe((value) => values.push(value));
  return values;
}

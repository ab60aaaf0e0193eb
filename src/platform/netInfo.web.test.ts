/**
 * @jest-environment jsdom
 */
import { NetworkRepository } from '../net/NetworkRepository';
import * as netInfo from './netInfo.web';

/**
 * The getter installed below reads this at each access, so assigning it is enough to take the
 * browser on or offline.
 */
let online = true;
const requests = jest.fn();

beforeAll(() => {
  jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
  globalThis.fetch = requests;
});
beforeEach(() => {
  online = true;
  requests.mockClear();
});

function goOnline(now: boolean) {
  // Set before the event goes out, since the adapter's handler reads `navigator.onLine` during the
  // dispatch.
  online = now;
  window.dispatchEvent(new Event(now ? 'online' : 'offline'));
}

/** The connectivity values the monitor publishes, on the browser's adapter. */
async function published() {
  const network = new NetworkRepository(netInfo);
  const values: (boolean | undefined)[] = [];
  network.getNetInfo$().subscribe((value) => values.push(value));
  // The adapter's first reading is an already resolved promise, so one microtask turn lets it
  // through.
  await Promise.resolve();
  return { network, values };
}

test.each<[string, boolean, (boolean | undefined)[]]>([
  // Online counts as reachable until a channel finds otherwise; offline is told at once.
  ['an online browser', true, [undefined, undefined]],
  ['an offline browser', false, [undefined, false]],
])('%s: the first reading is published', async (_case, now, expected) => {
  online = now;
  const { network, values } = await published();
  expect(values).toEqual(expected);
  network.dispose();
});

test('the browser going offline and back is published at each change, and no longer once disposed', async () => {
  const { network, values } = await published();
  goOnline(false);
  goOnline(true);
  goOnline(false);
  // The starting value and the first reading are both undefined, then one value follows for each
  // of the three changes: online is undefined because reachability is null, offline is false.
  expect(values).toEqual([undefined, undefined, false, undefined, false]);

  network.dispose();
  goOnline(true);
  expect(values).toHaveLength(5);
});

test('watching the connection sends no request of its own', async () => {
  const { network } = await published();
  goOnline(false);
  goOnline(true);
  // Leaves time for a request made from a short timer to show up.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(requests).not.toHaveBeenCalled();
  network.dispose();
});

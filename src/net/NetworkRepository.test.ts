/*
 * Feeds NetworkRepository from a FakeNetInfo whose one-off fetch is held back, so a reading
 * arrives exactly when the test releases it, as a change event or as the fetch result. The cases
 * check the mapping to true, false or undefined, the publishing order, a failed fetch and dispose.
 */
import { type Connectivity } from '../platform/netInfo.types';
import { FakeNetInfo } from '../platform/testing/FakeNetInfo';
import { takeLogLines } from '../platform/testing/logCapture';
import { NetworkRepository } from './NetworkRepository';

/** Connectivity whose one-off reading and change notifications the test hands out. */
function fakeNetInfo() {
  const netInfo = new FakeNetInfo();
  netInfo.holdFetch();
  return netInfo;
}

/**
 * The stream gives a subscriber its current value at once, so the list starts with undefined when
 * nothing has been read yet.
 */
function record(repository: NetworkRepository): (boolean | undefined)[] {
  const values: (boolean | undefined)[] = [];
  repository.getNetInfo$().subscribe((value) => values.push(value));
  return values;
}

// A lost network wins over any reachability, so false with true gives false. Otherwise
// reachability decides, and its null becomes undefined, not false.
it.each<[Connectivity, boolean | undefined]>([
  [{ isConnected: true, isInternetReachable: true }, true],
  [{ isConnected: true, isInternetReachable: false }, false],
  [{ isConnected: true, isInternetReachable: null }, undefined],
  [{ isConnected: false, isInternetReachable: true }, false],
  [{ isConnected: false, isInternetReachable: null }, false],
  [{ isConnected: null, isInternetReachable: null }, undefined],
])('turns the reading %j into %s', (reading, value) => {
  const netInfo = fakeNetInfo();
  const repository = new NetworkRepository(netInfo);
  netInfo.change(reading);
  expect(repository.getNetInfo$().value).toBe(value);
});

it('starts undefined and publishes every reading in arrival order, equal ones too', async () => {
  const netInfo = fakeNetInfo();
  const repository = new NetworkRepository(netInfo);
  const values = record(repository);
  expect(values).toEqual([undefined]);

  netInfo.change({ isConnected: true, isInternetReachable: true });
  // The fetch result equals the change before it and must still be published, hence two true
  // values in a row.
  await netInfo.fetchGives({ isConnected: true, isInternetReachable: true });
  netInfo.change({ isConnected: false, isInternetReachable: false });
  expect(values).toEqual([undefined, true, true, false]);
});

it('keeps the value unknown when the one-off reading fails', async () => {
  const netInfo = fakeNetInfo();
  const repository = new NetworkRepository(netInfo);
  await netInfo.fetchFails(new Error('no module'));
  expect(repository.getNetInfo$().value).toBeUndefined();
  expect(takeLogLines('debug')).toContainEqual([
    'socketdb',
    'connectivity reading failed:',
    'Error: no module',
  ]);
});

it('stops listening on dispose and keeps its last value', async () => {
  const netInfo = fakeNetInfo();
  const repository = new NetworkRepository(netInfo);
  netInfo.change({ isConnected: true, isInternetReachable: false });
  repository.dispose();
  expect(netInfo.listenerCount).toBe(0);

  // Removing the listener cannot cancel a fetch under way, so the late true must be dropped by the
  // repository's own disposed check.
  await netInfo.fetchGives({ isConnected: true, isInternetReachable: true });
  expect(repository.getNetInfo$().value).toBe(false);
});

/*
 * Checks the bare list service on a scripted channel: sending raises the loading flag, and a reply
 * to either of its two commands lowers it and brings a list or an error.
 */
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { ReducedKilnListRepository } from './ReducedKilnListRepository';
import { firingKiln } from './testing/kilnFixtures';

let channel: ScriptedChannel;
let repository: ReducedKilnListRepository;

beforeEach(() => {
  channel = new ScriptedChannel('main');
  repository = new ReducedKilnListRepository(channel);
});

it('asks for "getKilnsList" and publishes its list at once, without gating', () => {
  repository.getKilns();
  expect(channel.requests()).toEqual([{ COMMAND: 'getKilnsList' }]);
  expect(repository.isLoading$().value).toBe(true);
  // Losing the connection after the request must not hold back the reply's list.
  channel.setConnected(false);
  channel.deliver({ command: 'getKilnsList', data: { KILN: [firingKiln] } });
  expect(repository.kilns$().value).toEqual([firingKiln]);
  expect(repository.isLoading$().value).toBe(false);
});

it('handles an add reply like a list reply, and ignores other commands', () => {
  repository.addKiln({ EMAIL: 'demo@example.com', kilnName: 'Studio', UID: 'OX2001' });
  expect(channel.lastRequest()).toEqual({
    COMMAND: 'addKiln',
    EMAIL: 'demo@example.com',
    kilnName: 'Studio',
    UID: 'OX2001',
  });
  // "getKilns" is not one of the commands this service listens to, so its request still counts as
  // loading.
  channel.deliver({ command: 'getKilns', error: 'No kiln.' });
  expect(repository.isLoading$().value).toBe(true);
  channel.deliver({ command: 'addKiln', error: 'UID Nonexistent' });
  expect(repository.error$().value).toBe('Please make sure that the entered UID is correct!');
  expect(repository.isLoading$().value).toBe(false);
  // A refusal goes to the error stream and leaves the list alone, here still empty.
  expect(repository.kilns$().value).toEqual([]);
});

it('sends nothing while disconnected', () => {
  channel.setConnected(false);
  repository.getKilns();
  repository.addKiln({ UID: 'OX2001' });
  expect(channel.sent).toEqual([]);
  // The flag rises after a successful send, so it cannot get stuck here.
  expect(repository.isLoading$().value).toBe(false);
});

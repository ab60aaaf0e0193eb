/*
 * Runs the settings bloc with its two real repositories on one scripted channel and checks when it
 * asks for the kiln list. The bloc subscribes to the settings in its constructor, so each test
 * starts with that subscription already in place.
 */
import { SummaryRepository } from '../kilns/SummaryRepository';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { SettingsBloc } from './SettingsBloc';
import { SettingsRepository } from './SettingsRepository';

let channel: ScriptedChannel;
let summaryRepository: SummaryRepository;
let bloc: SettingsBloc;

function getKilnsSent(): number {
  return channel.requests().filter((request) => request.COMMAND === 'getKilns').length;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Starts disconnected, because the bloc reacts to the first settings value while it is being
  // constructed. On an open channel that would already send a `getKilns` and upset the counts
  // below.
  channel = new ScriptedChannel('main', false);
  summaryRepository = new SummaryRepository(channel);
  bloc = new SettingsBloc(new SettingsRepository(channel), summaryRepository);
  // Connects only after the bloc exists, so the tests can send.
  channel.setConnected(true);
});
afterEach(() => jest.useRealTimers());

it('sends nothing for the first record, before the channel connects', () => {
  expect(channel.sent).toEqual([]);
});

it('refreshes the kiln list once for each settings reply', () => {
  bloc.getSettings('OX1001');
  channel.deliver({ command: 'getSettings', data: { settings: [{ fireMode: '0' }] } });
  expect(getKilnsSent()).toBe(1);
  // The reply to a change carries settings too, so it refreshes the list just as a read does.
  channel.deliver({ command: 'setFireMode', data: { settings: [{ fireMode: '1' }] } });
  expect(bloc.settings$().value?.fireMode).toBe(1);
  expect(getKilnsSent()).toBe(2);
  // A refusal publishes an error but no settings value, so the count stays at 2.
  channel.deliver({ command: 'getSettings', error: 'No settings in database' });
  expect(bloc.error$().value).toBe('No settings in database');
  expect(getKilnsSent()).toBe(2);
});

// Whether the kiln fires decides whether its settings may change; the list says so.
it.each<[string, (bloc: SettingsBloc) => boolean, string]>([
  ['coming into view', (b) => b.refresh('OX1001'), 'getSettings'],
  ['a change', (b) => b.setTcOffset('OX1001', -3), 'setTcOffset'],
])('asks for the kiln list with %s', (_name, operation, command) => {
  expect(operation(bloc)).toBe(true);
  // The kiln list is asked for before the command itself, and both go out without waiting for a
  // reply.
  expect(channel.requests().map((request) => request.COMMAND)).toEqual(['getKilns', command]);
});

it('dispose ends the handlers of both services', () => {
  bloc.getSettings('OX1001');
  // Gives the kiln list service a request of its own, so that both services have a reply
  // outstanding when dispose comes.
  summaryRepository.getKilns();
  bloc.dispose();
  channel.deliver({ command: 'getSettings', data: { settings: [{ fireMode: '2' }] } });
  channel.deliver({ command: 'getKilns', data: { KILN: [{ UID: 'OX1001', kilnName: 'Studio' }] } });
  // Both late replies are ignored: the fire mode keeps its default 0 and the kiln list stays
  // empty.
  expect(bloc.settings$().value?.fireMode).toBe(0);
  expect(summaryRepository.kilns$().value).toEqual([]);
});

import { type Reply } from '../net/Channel';
import { DEFAULT_SERVER_ERROR } from '../net/parseError';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { firingDataFrom } from './FiringData';
import { FiringDataRepository } from './FiringDataRepository';

const state = { kilnStatus: 'Execute', scheduleTitle: 'Bisque', currentStep: 2, extra: 'kept' };

let channel: ScriptedChannel;
let repository: FiringDataRepository;

beforeEach(() => {
  channel = new ScriptedChannel('main');
  repository = new FiringDataRepository(channel);
});

describe('FiringData record', () => {
  it('starts every field empty and copies every key unchanged, unknown ones too', () => {
    const record = firingDataFrom(state);
    expect(record.currentHoldTime).toBe('');
    expect(record.currentFiringLogTitle).toBe('');
    expect(record.currentStep).toBe(2);
    expect(record.extra).toBe('kept');
    expect(Object.values(firingDataFrom()).every((value) => value === '')).toBe(true);
    expect(Object.keys(firingDataFrom())).toHaveLength(16);
  });
});

describe('getFiringData', () => {
  it('sends only while connected, with the fetching flag holding the UID', () => {
    channel.setConnected(false);
    repository.getFiringData('OX1001');
    expect(channel.sent).toEqual([]);
    expect(repository.firingDataFetching$().value).toBe(false);

    channel.setConnected(true);
    repository.getFiringData('OX1001');
    expect(channel.sent).toEqual([{ request: { COMMAND: 'getFiringData', UID: 'OX1001' } }]);
    expect(repository.firingDataFetching$().value).toBe('OX1001');
  });

  it('publishes the first element as the firing state', () => {
    repository.getFiringData('OX1001');
    channel.deliver({
      command: 'getFiringData',
      data: { firingData: [state, { kilnStatus: 'x' }] },
    });
    expect(repository.firingData$().value).toEqual(firingDataFrom(state));
    expect(repository.firingDataFetching$().value).toBe(false);
    expect(repository.error$().value).toBeUndefined();
  });

  it.each<[string, Reply, string]>([
    [
      'an element with a response',
      {
        command: 'getFiringData',
        data: { firingData: [{ response: 'No firing data in database' }] },
      },
      'No firing data in database',
    ],
    [
      'an unknown response',
      { command: 'getFiringData', data: { firingData: [{ response: 'Not currently firing' }] } },
      DEFAULT_SERVER_ERROR,
    ],
    [
      'no firing data member',
      { command: 'getFiringData', error: 'Failed to obtain firing data' },
      'Failed to obtain firing data',
    ],
  ])('a refusal by %s empties the firing state', (_label, reply, text) => {
    repository.getFiringData('OX1001');
    channel.deliver(reply);
    expect(repository.error$().value).toBe(text);
    expect(repository.firingData$().value).toBeUndefined();
    expect(repository.firingDataFetching$().value).toBe(false);
  });

  it('reads an empty firing data list as a state with every field empty', () => {
    repository.getFiringData('OX1001');
    channel.deliver({ command: 'getFiringData', data: { firingData: [] } });
    expect(repository.firingData$().value).toEqual(firingDataFrom());
  });

  it('dispose ends the handler and lowers the fetching flag; the next request arms it again', () => {
    repository.getFiringData('OX1001');
    repository.dispose();
    expect(repository.firingDataFetching$().value).toBe(false);
    channel.deliver({ command: 'getFiringData', data: { firingData: [state] } });
    expect(repository.firingData$().value).toEqual(firingDataFrom());

    repository.getFiringData('OX1001');
    channel.deliver({ command: 'getFiringData', data: { firingData: [state] } });
    expect(repository.firingData$().value).toEqual(firingDataFrom(state));
  });
});

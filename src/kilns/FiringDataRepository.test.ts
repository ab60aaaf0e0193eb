/*
 * Drives a FiringDataRepository over a scripted channel: a test sends a request, delivers the
 * reply by hand and reads the current value of the repository's streams. Channel and repository
 * are rebuilt before each test, so no flag, error or firing state carries over. The time-out tests
 * switch to fake timers before they send, because the reply wait starts with the request.
 */
import { REPLY_TIMEOUT_MS, type Reply } from '../net/Channel';
import { DEFAULT_SERVER_ERROR } from '../net/parseError';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { firingDataFrom } from './FiringData';
import { FiringDataRepository } from './FiringDataRepository';

/**
 * `currentStep` is a number although the record declares text, and `extra` is not declared at all;
 * both have to arrive unconverted.
 */
const state = { kilnStatus: 'Execute', scheduleTitle: 'Bisque', currentStep: 2, extra: 'kept' };

let channel: ScriptedChannel;
let repository: FiringDataRepository;

beforeEach(() => {
  channel = new ScriptedChannel('main');
  repository = new FiringDataRepository(channel);
});

// No reply wait may outlive its test.
afterEach(() => repository.dispose());

describe('FiringData record', () => {
  it('starts every field empty and copies every key unchanged, unknown ones too', () => {
    const record = firingDataFrom(state);
    expect(record.currentHoldTime).toBe('');
    expect(record.currentFiringLogTitle).toBe('');
    expect(record.currentStep).toBe(2);
    expect(record.extra).toBe('kept');
    expect(Object.values(firingDataFrom()).every((value) => value === '')).toBe(true);
    // Counts the keys of the empty record, so a field added there needs this number raised as
    // well.
    expect(Object.keys(firingDataFrom())).toHaveLength(16);
  });
});

describe('getFiringData', () => {
  it('sends only while connected, says whether it did, with the fetching flag holding the UID', () => {
    channel.setConnected(false);
    // An unsent request makes getFiringData return before it arms the handler or raises the flag.
    expect(repository.getFiringData('OX1001')).toBe(false);
    expect(channel.sent).toEqual([]);
    expect(repository.firingDataFetching$().value).toBe(false);

    channel.setConnected(true);
    expect(repository.getFiringData('OX1001')).toBe(true);
    expect(channel.sent).toEqual([
      { request: { COMMAND: 'getFiringData', UID: 'OX1001' }, timeoutMs: REPLY_TIMEOUT_MS },
    ]);
    expect(repository.firingDataFetching$().value).toBe('OX1001');
  });

  // The second element is there to be ignored: its status "x" must not show up in the published
  // state.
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

  // The first two rows are refused through the element's `response`, the third through the reply's
  // `error` because it has no data. Text that parseError does not know ends as the default
  // message.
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
    // `undefined` sets a refusal apart from the initial state, which is a record of empty strings.
    expect(repository.firingData$().value).toBeUndefined();
    expect(repository.firingDataFetching$().value).toBe(false);
  });

  // The list member is present, so this is no refusal; with no first element, nothing is spread
  // over the empty record.
  it('reads an empty firing data list as a state with every field empty', () => {
    repository.getFiringData('OX1001');
    channel.deliver({ command: 'getFiringData', data: { firingData: [] } });
    expect(repository.firingData$().value).toEqual(firingDataFrom());
  });

  describe('the fetching flag without a reply', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // With T as the time-out, the requests go out at 0 and T - 1000. The first wait would have
    // ended at T, but the second request cancelled it, so the flag holds OX1002 at 2T - 1001 and
    // falls at 2T - 1000.
    it('falls at the reply time-out, counted from the newest request', () => {
      repository.getFiringData('OX1001');
      jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1000);
      // Another kiln asked for meanwhile restarts the wait and owns the flag.
      repository.getFiringData('OX1002');
      jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
      expect(repository.firingDataFetching$().value).toBe('OX1002');
      jest.advanceTimersByTime(1);
      expect(repository.firingDataFetching$().value).toBe(false);
      // The answer still counts when it comes late.
      channel.deliver({ command: 'getFiringData', data: { firingData: [state] } });
      expect(repository.firingData$().value).toEqual(firingDataFrom(state));
    });

    // Both requests name the same kiln, so the UID cannot tell them apart. The reply has to cancel
    // the first wait; otherwise it would end at T, 1000 ms into the second request, and lower that
    // one's flag.
    it('is not lowered by the time-out of a request already answered', () => {
      repository.getFiringData('OX1001');
      channel.deliver({ command: 'getFiringData', data: { firingData: [state] } });
      jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1000);
      repository.getFiringData('OX1001');
      jest.advanceTimersByTime(1000);
      expect(repository.firingDataFetching$().value).toBe('OX1001');
    });
  });

  it('dispose ends the handler and lowers the fetching flag; the next request arms it again', () => {
    repository.getFiringData('OX1001');
    repository.dispose();
    expect(repository.firingDataFetching$().value).toBe(false);
    channel.deliver({ command: 'getFiringData', data: { firingData: [state] } });
    // The reply after dispose went unheard, so the state is still the initial empty record.
    expect(repository.firingData$().value).toEqual(firingDataFrom());

    // Sending arms the lazy handler anew, which is why a disposed repository can be used again.
    repository.getFiringData('OX1001');
    channel.deliver({ command: 'getFiringData', data: { firingData: [state] } });
    expect(repository.firingData$().value).toEqual(firingDataFrom(state));
  });
});

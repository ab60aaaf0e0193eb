/*
 * Drives `SummaryRepository` through a scripted channel: a test calls a method, delivers replies
 * or switches the connection, then reads the published streams. List replies are handled only once
 * `getKilns` has armed the handler, so most tests start with `loadList`, which also selects the
 * first kiln. Change requests each wait for their own reply, and fake timers measure how long that
 * wait lasts. The request log is not emptied within a test, so expected commands include the
 * `getKilns` of `loadList`.
 */
import { type Reply } from '../net/Channel';
import { DEFAULT_SERVER_ERROR } from '../net/parseError';
import { CANNOT_REACH_SERVER } from '../net/replies';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { SummaryRepository } from './SummaryRepository';
import { firingKiln, idleKiln, listReply, record } from './testing/kilnFixtures';

const EMAIL = 'demo@example.com';
const addFields = { EMAIL, kilnName: 'New Kiln', UID: 'OX2001' };
/**
 * Rename and removal both aim at the firing kiln, the one `loadList` selects, so their effect on
 * the selection can be checked too.
 */
const renameFields = { EMAIL, KILN_NAME: 'Renamed', UID: firingKiln.UID };
const removeFields = { EMAIL, KILN_NAME: firingKiln.kilnName, UID: firingKiln.UID };

let channel: ScriptedChannel;
let repository: SummaryRepository;

beforeEach(() => {
  jest.useFakeTimers();
  channel = new ScriptedChannel('main');
  repository = new SummaryRepository(channel);
});
afterEach(() => jest.useRealTimers());

/** Loads a list while connected and selects a kiln, as the Summary screen leaves things. */
function loadList(kilns = [firingKiln, idleKiln]) {
  repository.getKilns();
  channel.deliver(listReply(kilns));
  repository.setSelectedKiln(kilns[0]);
}

function commands(): unknown[] {
  return channel.requests().map((request) => request.COMMAND);
}

describe('kiln list', () => {
  it('publishes a list only while connected, and again after every reconnection', () => {
    // The recording starts with the stream's current value, which accounts for the empty list at
    // the head of the expectation below.
    const published = record(repository.kilns$());
    repository.getKilns();
    expect(channel.lastRequest()).toEqual({ COMMAND: 'getKilns' });
    // The connection drops after the request, because `getKilns` sends nothing on a channel that
    // is already down.
    channel.setConnected(false);
    // The reply is held until the channel reports a connection. Until then nothing is published
    // and the loading flag stays up.
    channel.deliver(listReply([firingKiln, idleKiln]));
    expect(repository.kilns$().value).toEqual([]);
    expect(repository.isLoading$().value).toBe(true);

    channel.setConnected(true);
    expect(repository.kilns$().value).toEqual([firingKiln, idleKiln]);
    expect(repository.executeKilns$().value).toEqual([firingKiln]);
    expect(repository.isLoading$().value).toBe(false);

    // The held list stays subscribed to the connection state, so each return to connected
    // publishes it once more without a new request.
    channel.setConnected(false);
    channel.setConnected(true);
    expect(published).toEqual([[], [firingKiln, idleKiln], [firingKiln, idleKiln]]);

    // Retires the two-kiln list: from here on a reconnection publishes the newer one. `slice(3)`
    // skips the three entries already checked.
    channel.deliver(listReply([idleKiln]));
    channel.setConnected(false);
    channel.setConnected(true);
    expect(published.slice(3)).toEqual([[idleKiln], [idleKiln]]);
    expect(repository.executeKilns$().value).toEqual([]);
  });

  it('publishes a copy, so that editing the list cannot reach the held one', () => {
    const kilns = [firingKiln];
    repository.getKilns();
    channel.deliver(listReply(kilns));
    // The held array is published again at each reconnection, so subscribers must be given a
    // different one; otherwise a change made by a subscriber would come back with the next
    // connection.
    expect(repository.kilns$().value).not.toBe(kilns);
  });

  it('keeps the record of an unchanged kiln from one list to the next', () => {
    loadList();
    const [firing, idle] = repository.kilns$().value;
    const warmer = { ...firingKiln, kilnTemp: '1215 F' };
    // The idle kiln arrives as a new object with equal fields, the firing one with a changed
    // temperature, and their order is swapped. The first must resolve to the record already
    // published, the second to a new one. `SummaryBloc` relies on this identity to avoid selecting
    // an unchanged kiln again.
    channel.deliver(listReply([{ ...idleKiln }, warmer]));
    const [idleAgain, firingAgain] = repository.kilns$().value;
    expect(idleAgain).toBe(idle);
    expect(firingAgain).not.toBe(firing);
    expect(firingAgain).toEqual(warmer);
    // The firing entries are filtered from the merged list, so both streams hold the same object.
    expect(repository.executeKilns$().value[0]).toBe(firingAgain);
  });

  it('empties the list on a refusal, keeps executeKilns, and never revives the older list', () => {
    loadList();
    repository.getKilns();
    channel.deliver({ command: 'getKilns', error: 'Failed to obtain kiln list' });
    expect(repository.error$().value).toBe('Failed to obtain kiln list');
    expect(repository.kilns$().value).toEqual([]);
    // A refusal leaves the firing entries alone, so the refresh in `SummaryBloc` that depends on
    // them goes on and can fetch a good list later.
    expect(repository.executeKilns$().value).toEqual([firingKiln]);
    expect(repository.isLoading$().value).toBe(false);

    // The refusal replaced the held list, so this reconnection has nothing to publish.
    channel.setConnected(false);
    channel.setConnected(true);
    expect(repository.kilns$().value).toEqual([]);
  });

  it('maps a refusal without a known text to the administrator text', () => {
    repository.getKilns();
    // The data holds no kiln list and there is no error text either, so the refusal passed on is
    // `undefined` and maps to the default text.
    channel.deliver({ command: 'getKilns', data: { KILN: 'none' } });
    expect(repository.error$().value).toBe(DEFAULT_SERVER_ERROR);
  });
});

describe('while disconnected', () => {
  // The list refresh is quiet; a change the user asked for says it was not sent.
  it.each<[string, (r: SummaryRepository) => unknown, string | undefined, boolean | undefined]>([
    ['getKilns', (r) => r.getKilns(), undefined, undefined],
    ['addKiln', (r) => r.addKiln(addFields), CANNOT_REACH_SERVER, false],
    ['editKiln', (r) => r.editKiln(renameFields), CANNOT_REACH_SERVER, false],
    ['removeKiln', (r) => r.removeKiln(removeFields), CANNOT_REACH_SERVER, false],
  ])('%s sends nothing and raises no flag', (_label, operation, text, sent) => {
    channel.setConnected(false);
    // `getKilns` returns nothing in either case, while the change methods return `false` to tell
    // the caller that the request did not go out.
    expect(operation(repository)).toBe(sent);
    expect(channel.sent).toEqual([]);
    expect(repository.isLoading$().value).toBe(false);
    expect(repository.error$().value).toBe(text);
  });
});

describe('adding a kiln', () => {
  it('on success lowers the flag, fetches the list and asks the editor to close', () => {
    const loading = record(repository.isLoading$());
    repository.addKiln(addFields);
    expect(channel.lastRequest()).toEqual({ COMMAND: 'addKiln', ...addFields });
    channel.deliver({ command: 'addKiln', data: 'kilnAddSuccess' });
    // Start, request, reply, then the list fetch raising the flag again. The flag is lowered
    // before the reply is settled; in the reverse order it would fall while the list is still
    // awaited.
    expect(loading).toEqual([false, true, false, true]);
    expect(channel.lastRequest()).toEqual({ COMMAND: 'getKilns' });
    expect(repository.closeAddKilnModal$().value).toBe(true);
    expect(repository.error$().value).toBeUndefined();
  });

  // In the last row the error wins over the success text beside it, and it reaches the user
  // unchanged because it has no other wording mapped to it.
  it.each<[string, Reply, string]>([
    [
      'an unknown UID',
      { command: 'addKiln', error: 'UID Nonexistent' },
      'Please make sure that the entered UID is correct!',
    ],
    [
      'a failure text as data',
      { command: 'addKiln', data: 'kilnAddFail' },
      'This controller could not be added. It may belong to another account.',
    ],
    [
      'an error beside the success text',
      { command: 'addKiln', error: 'Kiln not added to user', data: 'kilnAddSuccess' },
      'Kiln not added to user',
    ],
  ])('on %s shows the mapped text and keeps the editor open', (_label, reply, text) => {
    repository.addKiln(addFields);
    channel.deliver(reply);
    expect(repository.error$().value).toBe(text);
    expect(repository.closeAddKilnModal$().value).toBe(false);
    expect(repository.isLoading$().value).toBe(false);
    // No list is fetched after a failed add.
    expect(commands()).toEqual(['addKiln']);
  });
});

describe('renaming a kiln', () => {
  it('renames locally and closes the editor even when the reply is an error', () => {
    loadList();
    repository.editKiln(renameFields);
    expect(channel.lastRequest()).toEqual({ COMMAND: 'editKiln', ...renameFields });
    // Settling a rename uses the name and UID of the request and ignores the content of the reply,
    // so even an error counts as done.
    channel.deliver({ command: 'editKiln', error: 'Failed to update kiln' });
    const renamed = { ...firingKiln, kilnName: 'Renamed' };
    expect(repository.kilns$().value).toEqual([renamed, idleKiln]);
    // The selection holds its own reference to the kiln, so it has to be renamed separately from
    // the list entry.
    expect(repository.getSelectedKiln$().value).toEqual(renamed);
    expect(repository.closeAddKilnModal$().value).toBe(true);
    expect(repository.isLoading$().value).toBe(false);
    expect(commands()).toEqual(['getKilns', 'editKiln']);
  });

  it('leaves the selection alone when another kiln is renamed', () => {
    loadList();
    repository.editKiln({ EMAIL, KILN_NAME: 'Other', UID: idleKiln.UID });
    channel.deliver({ command: 'editKiln', data: 'Kiln name update successful.' });
    expect(repository.kilns$().value).toEqual([firingKiln, { ...idleKiln, kilnName: 'Other' }]);
    // Checked by identity: with a different UID the selected record is not even copied.
    expect(repository.getSelectedKiln$().value).toBe(firingKiln);
  });
});

describe('removing a kiln', () => {
  it('drops the kiln on success; the selection and the firing list stay until the next list', () => {
    loadList();
    repository.removeKiln(removeFields);
    expect(channel.lastRequest()).toEqual({ COMMAND: 'removeKiln', ...removeFields });
    channel.deliver({ command: 'removeKiln', data: 'kilnRemoveSuccess' });
    expect(repository.kilns$().value).toEqual([idleKiln]);
    // Removal filters the published list alone. The firing entries are rewritten only when a list
    // reply is published, so they still name the removed kiln here.
    expect(repository.getSelectedKiln$().value).toBe(firingKiln);
    expect(repository.executeKilns$().value).toEqual([firingKiln]);
    expect(repository.isLoading$().value).toBe(false);
  });

  it('keeps the list and shows the text on a refusal', () => {
    loadList();
    repository.removeKiln(removeFields);
    channel.deliver({ command: 'removeKiln', error: 'kilnRemoveFail' });
    expect(repository.kilns$().value).toEqual([firingKiln, idleKiln]);
    expect(repository.error$().value).toBe('This kiln could not be removed. Please try again.');
    expect(repository.isLoading$().value).toBe(false);
  });
});

describe('the reply wait of a change request', () => {
  // Each reply is one that would settle its request if it came in time, so the late delivery below
  // shows that the wait has really ended.
  const changes: [string, (r: SummaryRepository) => void, Reply][] = [
    ['add', (r) => r.addKiln(addFields), { command: 'addKiln', data: 'kilnAddSuccess' }],
    ['rename', (r) => r.editKiln(renameFields), { command: 'editKiln', data: 'ok' }],
    [
      'remove',
      (r) => r.removeKiln(removeFields),
      { command: 'removeKiln', data: 'kilnRemoveSuccess' },
    ],
  ];

  it.each(changes)(
    '%s: 5000 ms of silence only lowers the flag; a late reply is ignored',
    (_label, change, reply) => {
      loadList();
      change(repository);
      // The limit is 5000 ms of silence: at 4999 the flag is still up, and one more millisecond
      // lowers it.
      jest.advanceTimersByTime(4999);
      expect(repository.isLoading$().value).toBe(true);
      jest.advanceTimersByTime(1);
      expect(repository.isLoading$().value).toBe(false);

      // The wait has ended and nothing listens for this command any more. The time-out itself is
      // not reported as an error either.
      channel.deliver(reply);
      expect(repository.kilns$().value).toEqual([firingKiln, idleKiln]);
      expect(repository.closeAddKilnModal$().value).toBe(false);
      expect(repository.error$().value).toBeUndefined();
    },
  );

  it('is kept alive by unrelated replies, and a later request is handled as usual', () => {
    loadList();
    repository.removeKiln(removeFields);
    // Four gaps of 4000 ms make 16000 ms, far beyond the limit, but each reply on the channel
    // restarts the count, so the silence stays below 5000 ms.
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(4000);
      channel.deliver({ command: 'getFiringData', data: { firingData: [] } });
    }
    expect(repository.isLoading$().value).toBe(true);
    channel.deliver({ command: 'removeKiln', data: 'kilnRemoveSuccess' });
    expect(repository.kilns$().value).toEqual([idleKiln]);

    // This request is left to time out, so that the next one shows an expired wait does not block
    // a new request of the same kind. The name still belongs to the other kiln, which does not
    // matter because the list is filtered by UID.
    repository.removeKiln({ ...removeFields, UID: idleKiln.UID });
    jest.advanceTimersByTime(5000);
    repository.removeKiln({ ...removeFields, UID: idleKiln.UID });
    channel.deliver({ command: 'removeKiln', data: 'kilnRemoveSuccess' });
    expect(repository.kilns$().value).toEqual([]);
  });

  it('processes only the newest of overlapping requests of one kind', () => {
    loadList();
    const lists = record(repository.kilns$());
    repository.editKiln({ ...renameFields, KILN_NAME: 'First' });
    // Both requests go out, but the second cancels the wait of the first.
    repository.editKiln({ ...renameFields, KILN_NAME: 'Second' });
    expect(commands()).toEqual(['getKilns', 'editKiln', 'editKiln']);
    channel.deliver({ command: 'editKiln', data: 'ok' });
    channel.deliver({ command: 'editKiln', data: 'ok' });
    // The first reply settles the second request, giving "Second", and the second reply finds no
    // wait left. "First" is therefore never published, and the list changes once.
    expect(lists.map((list) => list[0].kilnName)).toEqual(['Big Kiln', 'Second']);
  });
});

describe('dispose', () => {
  it('ends the handlers until the next request; rename and remove still work afterwards', () => {
    loadList();
    repository.dispose();
    channel.deliver(listReply([idleKiln]));
    expect(repository.kilns$().value).toEqual([firingKiln, idleKiln]);

    // Changes set up their own wait with each request, so they work although the list handler has
    // ended.
    repository.editKiln(renameFields);
    channel.deliver({ command: 'editKiln', data: 'ok' });
    expect(repository.kilns$().value[0].kilnName).toBe('Renamed');
    repository.removeKiln(removeFields);
    channel.deliver({ command: 'removeKiln', data: 'kilnRemoveSuccess' });
    expect(repository.kilns$().value).toEqual([idleKiln]);

    // The new request arms a fresh handler in place of the closed one; without it the reply below
    // would be ignored like the one after `dispose`.
    repository.getKilns();
    channel.deliver(listReply([firingKiln]));
    expect(repository.kilns$().value).toEqual([firingKiln]);
  });

  it('lowers the loading flag of a request whose reply can no longer be handled', () => {
    repository.getKilns();
    // The handler that would have lowered the flag ends here, so `dispose` has to lower it itself
    // or a spinner would turn for good.
    repository.dispose();
    expect(repository.isLoading$().value).toBe(false);
    channel.deliver(listReply([idleKiln]));
    expect(repository.kilns$().value).toEqual([]);
  });
});

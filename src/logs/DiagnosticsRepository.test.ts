/*
 * Drives DiagnosticsRepository over a scripted channel: a test sends a request, delivers replies
 * written by hand, then reads the counters, the clearing flag and the collected error texts. The
 * request has to come first, since it starts the reply handler and fixes the kiln that echoed UIDs
 * are compared with. Channel, repository and `errors` are made anew before each test, so neither
 * counters nor a raised flag carry over. The last group adds fake timers to follow a clear to its
 * answer, its time limit or the loss of the connection.
 */
import { record } from '../kilns/testing/kilnFixtures';
import { type Reply } from '../net/Channel';
import { DEFAULT_SERVER_ERROR } from '../net/parseError';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { CLEAR_ITEMS, Diagnostics } from './Diagnostics';
import { DiagnosticsRepository } from './DiagnosticsRepository';

const UID = 'OX1001';

/**
 * Builds a reply that echoes its request. The echoed UID decides whether the repository takes it,
 * so passing another `uid` gives a late answer about another kiln.
 */
function countersReply(command: string, list: unknown[], uid = UID): Reply {
  return { command, data: { diagnostics: list }, requestData: { COMMAND: command, UID: uid } };
}

let channel: ScriptedChannel;
let repository: DiagnosticsRepository;
let errors: string[];

beforeEach(() => {
  channel = new ScriptedChannel('main');
  repository = new DiagnosticsRepository(channel);
  errors = [];
  // Subscribed before any request, because the errors come from a plain Subject, which does not
  // replay: a text sent earlier would be missed.
  repository.error$().subscribe((text) => errors.push(text));
});

// Closing the channel ends the waits still open, so that no timer outlives the test.
afterEach(() => channel.dispose());

describe('requests', () => {
  it('ask for the counters, and clear a group with the clearing flag raised', () => {
    expect(repository.getDiagnostics(UID)).toBe(true);
    // A plain request shares the kiln bookkeeping with a clear but must leave the flag down.
    expect(repository.clearing$().value).toBe(false);
    expect(repository.clearDiagnostics(UID, CLEAR_ITEMS.elements)).toBe(true);
    expect(repository.clearing$().value).toBe(true);
    expect(channel.requests()).toEqual([
      { COMMAND: 'getDiagnostics', UID },
      { COMMAND: 'deleteDiagnostics', UID, clearItems: '6;7;8' },
    ]);
  });

  it('do nothing at all while disconnected, and say so', () => {
    channel.setConnected(false);
    expect(repository.getDiagnostics(UID)).toBe(false);
    expect(repository.clearDiagnostics(UID, CLEAR_ITEMS.all)).toBe(false);
    expect(channel.sent).toEqual([]);
    expect(repository.clearing$().value).toBe(false);
    // The zeros are still there because a request that was not sent returns before the repository
    // switches kilns; a sent one would have replaced them with `undefined`.
    expect(repository.diagnostics$().value).toEqual(new Diagnostics());
  });
});

describe('replies', () => {
  it('publish the first counters object as received, texts included', () => {
    repository.getDiagnostics(UID);
    // Two objects are listed, and the empty second one must not replace the first.
    channel.deliver(
      countersReply('getDiagnostics', [{ relay1Usage: '250', tc2Usage: 4.5, spare: 'x' }, {}]),
    );
    const counters = repository.diagnostics$().value;
    expect(counters).toEqual(new Diagnostics({ relay1Usage: '250', tc2Usage: 4.5, spare: 'x' }));
    // A counter the server left out reads 0, while '250' above stays a text and the unknown
    // `spare` is kept.
    expect(counters?.relay2Usage).toBe(0);
  });

  // Each row is one reply to a request about OX1001, with the counters and error texts expected
  // after it. Where nothing may be shown, the counters are `undefined` rather than zeros, since
  // the request itself has already dropped the starting zeros.
  it.each<[string, Reply, Diagnostics | undefined, string[]]>([
    ['an empty list publishes no counters', countersReply('getDiagnostics', []), undefined, []],
    [
      'a known refusal becomes its text',
      { command: 'getDiagnostics', error: 'Diagnostics unavailable, kiln is offline' },
      undefined,
      ['Diagnostics unavailable, kiln is offline'],
    ],
    [
      'an unknown refusal becomes the default text',
      { command: 'getDiagnostics', error: 'Boom' },
      undefined,
      [DEFAULT_SERVER_ERROR],
    ],
    [
      'another command is not theirs, even with counters',
      countersReply('getSettings', [{ relay1Usage: 9 }]),
      undefined,
      [],
    ],
    [
      'a reply about another kiln is not shown for this one',
      countersReply('getDiagnostics', [{ relay1Usage: 9 }], 'OX1002'),
      undefined,
      [],
    ],
    [
      'a refusal about another kiln is not shown either',
      {
        command: 'getDiagnostics',
        error: 'Diagnostics unavailable, kiln is offline',
        requestData: { UID: 'OX1002' },
      },
      undefined,
      [],
    ],
    [
      'a reply without the request echo is taken',
      { command: 'getDiagnostics', data: { diagnostics: [{ relay1Usage: 9 }] } },
      new Diagnostics({ relay1Usage: 9 }),
      [],
    ],
  ])('%s', (_label, reply, counters, texts) => {
    repository.getDiagnostics(UID);
    channel.deliver(reply);
    expect(repository.diagnostics$().value).toEqual(counters);
    expect(errors).toEqual(texts);
  });

  it('the zeros held before any reply are not shown as the counters of the kiln asked about', () => {
    const seen = record(repository.diagnostics$());
    // No kiln has been asked about yet, so this UID counts as a change and the zeros go at once,
    // before any reply.
    repository.getDiagnostics(UID);
    expect(seen).toEqual([new Diagnostics(), undefined]);
  });

  it('asking about another kiln drops the counters of the last one until its own arrive', () => {
    repository.getDiagnostics(UID);
    channel.deliver(countersReply('getDiagnostics', [{ relay1Usage: 9 }]));
    const seen = record(repository.diagnostics$());
    repository.getDiagnostics('OX1002');
    // Asking again about the same kiln publishes nothing: the UID is unchanged and the counters
    // are already `undefined`, so `seen` holds just one `undefined`.
    repository.getDiagnostics('OX1002');
    // A late answer about the first kiln; its 7 must not appear under OX1002.
    channel.deliver(countersReply('getDiagnostics', [{ relay1Usage: 7 }]));
    channel.deliver(countersReply('getDiagnostics', [{ relay1Usage: 3 }], 'OX1002'));
    expect(seen).toEqual([
      new Diagnostics({ relay1Usage: 9 }),
      undefined,
      new Diagnostics({ relay1Usage: 3 }),
    ]);
  });

  it('are no longer heard after dispose, until the next request', () => {
    repository.getDiagnostics(UID);
    repository.dispose();
    channel.deliver(countersReply('getDiagnostics', [{ relay1Usage: 9 }]));
    channel.deliver({ command: 'getDiagnostics', error: 'No diagnostics in database' });
    // This `undefined` comes from the request, not from `dispose`, which leaves the counters as
    // they are.
    expect(repository.diagnostics$().value).toBeUndefined();
    expect(errors).toEqual([]);

    // The new request subscribes to the replies again, so the same repository stays usable after
    // `dispose`.
    repository.getDiagnostics(UID);
    channel.deliver(countersReply('getDiagnostics', [{ relay1Usage: 9 }]));
    expect(repository.diagnostics$().value?.relay1Usage).toBe(9);
  });
});

describe('the clearing flag', () => {
  // The fake clock must be in place before a clear starts its time limit, or advancing it would
  // not reach that timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Five ways for a pending clear to end. They are functions because the table is built before
  // `beforeEach` has made a channel; each reads `channel` when it runs.
  it.each<[string, (repository: DiagnosticsRepository) => void]>([
    [
      'falls with the new counters',
      () => channel.deliver(countersReply('deleteDiagnostics', [{ relay1Usage: 0 }])),
    ],
    [
      'falls with a refusal, which is shown',
      () =>
        channel.deliver({ command: 'deleteDiagnostics', error: 'Failed to obtain diagnostics' }),
    ],
    ['falls at the response time-out', () => jest.advanceTimersByTime(5000)],
    ['falls when the connection closes', () => channel.setConnected(false)],
    ['falls on dispose', (r) => r.dispose()],
  ])('%s', (_label, end) => {
    repository.clearDiagnostics(UID, CLEAR_ITEMS.relays);
    // Recording starts after the clear, so the first value is already true. Exactly one false may
    // follow, even where an ending could be noticed twice.
    const seen = record(repository.clearing$());
    end(repository);
    expect(seen).toEqual([true, false]);
  });

  it('stays up for the counters of a plain request and for a late reply about another kiln', () => {
    repository.clearDiagnostics('OX1002', CLEAR_ITEMS.all);
    // The second clear cancels the wait of the first, so only an answer about OX1001 can now lower
    // the flag.
    repository.clearDiagnostics(UID, CLEAR_ITEMS.relays);
    channel.deliver(countersReply('getDiagnostics', [{ relay1Usage: 5 }]));
    // The right command but the wrong kiln: it neither lowers the flag nor replaces the 5 just
    // published.
    channel.deliver(countersReply('deleteDiagnostics', [{ relay1Usage: 0 }], 'OX1002'));
    expect(repository.clearing$().value).toBe(true);
    expect(repository.diagnostics$().value?.relay1Usage).toBe(5);

    channel.deliver(countersReply('deleteDiagnostics', [{ relay1Usage: 0 }]));
    expect(repository.clearing$().value).toBe(false);
    expect(repository.diagnostics$().value?.relay1Usage).toBe(0);
  });

  it('waits the response time and no longer, then says so and asks for the counters again', () => {
    repository.clearDiagnostics(UID, CLEAR_ITEMS.relays);
    // The channel is told the same limit, so that its time-out falls with this one.
    expect(channel.sent.at(-1)).toMatchObject({ timeoutMs: 5000 });
    jest.advanceTimersByTime(4999);
    // Counters from a plain request arrive 1 ms before the limit; they neither end the wait nor
    // extend it.
    channel.deliver(countersReply('getDiagnostics', [{}]));
    expect(repository.clearing$().value).toBe(true);
    // Forgets the clear itself, so that the check below sees only the request made at the
    // time-out.
    channel.sent.length = 0;
    jest.advanceTimersByTime(1);
    expect(repository.clearing$().value).toBe(false);
    expect(errors).toEqual(['Response Timeout']);
    expect(channel.requests()).toEqual([{ COMMAND: 'getDiagnostics', UID }]);
  });

  it('cut off by the connection, leaves the outage to the supervisor', () => {
    repository.clearDiagnostics(UID, CLEAR_ITEMS.relays);
    channel.sent.length = 0;
    channel.setConnected(false);
    // Runs past the whole limit to show that the ended wait leaves no timer behind that would
    // report a time-out or ask again.
    jest.advanceTimersByTime(5000);
    expect(errors).toEqual([]);
    expect(channel.sent).toEqual([]);
  });
});

/*
 * Tests how AbortSkipScheduleRepository raises and lowers its two request flags and what it does
 * with replies. Requests go into a ScriptedChannel, and replies are delivered by hand or left out
 * so that the time-out runs. A real FiringDataRepository receives the firing state of accepted
 * replies and starts with a known one, which makes a replacement and an untouched state easy to
 * tell apart. The time-out tests switch to fake timers before the request is sent, because its
 * wait has to start on the fake clock.
 */
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { AbortSkipScheduleRepository } from './AbortSkipScheduleRepository';
import { firingDataFrom } from './FiringData';
import { FiringDataRepository } from './FiringDataRepository';

const before = firingDataFrom({ kilnStatus: 'Execute', currentStep: '2' });
const after = { kilnStatus: 'Execute', currentStep: '3' };

let channel: ScriptedChannel;
let firingData: FiringDataRepository;
let repository: AbortSkipScheduleRepository;

beforeEach(() => {
  channel = new ScriptedChannel('main');
  firingData = new FiringDataRepository(channel);
  // Gives each test a starting state, so that a refusal can be shown to leave this very object in
  // place.
  firingData.publishFiringData(before);
  repository = new AbortSkipScheduleRepository(channel, firingData);
});

// Closing the channel ends the waits still open, so that no timer outlives the test.
afterEach(() => channel.dispose());

describe('abort and skip requests', () => {
  it('send with the 60000 ms reply time-out', () => {
    repository.abortFiring('OX1001', 'Bisque');
    repository.skipStep('OX1001', 2);
    expect(channel.sent).toEqual([
      { request: { COMMAND: 'abortFiring', UID: 'OX1001', schedule: 'Bisque' }, timeoutMs: 60000 },
      { request: { COMMAND: 'skipStep', UID: 'OX1001', step: 2 }, timeoutMs: 60000 },
    ]);
    // A sent request raises its flag at once, before any reply.
    expect(repository.firingAborting$().value).toBe(true);
    expect(repository.stepSkipping$().value).toBe(true);
  });

  it('while disconnected, skip is handed to the channel and abort is not; neither stays raised', () => {
    channel.setConnected(false);
    expect(repository.abortFiring('OX1001', 'Bisque')).toBe(false);
    expect(repository.skipStep('OX1001', 2)).toBe(false);
    // The skip is on record because it is handed over without asking the connection; both calls
    // still return false, as nothing was sent.
    expect(channel.requests()).toEqual([{ COMMAND: 'skipStep', UID: 'OX1001', step: 2 }]);
    expect(repository.firingAborting$().value).toBe(false);
    expect(repository.stepSkipping$().value).toBe(false);
  });

  it('report what the channel answered when it drops a request it was handed', () => {
    // The channel still counts as connected here, so the false result has to come from send itself
    // and not from a connection check.
    jest.spyOn(channel, 'send').mockReturnValue(false);
    expect(repository.abortFiring('OX1001', 'Bisque')).toBe(false);
    expect(repository.skipStep('OX1001', 2)).toBe(false);
    expect(repository.firingAborting$().value).toBe(false);
    expect(repository.stepSkipping$().value).toBe(false);
  });

  it.each<[string, () => void]>([
    ['their 60000 ms run out', () => jest.advanceTimersByTime(60000)],
    ['the connection closes', () => channel.setConnected(false)],
  ])('an unanswered request lowers its own flag when %s', (_label, end) => {
    // Has to come before the request, or its 60000 ms wait would run on the real clock and the
    // advances below would not reach it.
    jest.useFakeTimers();
    repository.abortFiring('OX1001', 'Bisque');
    // One millisecond short of the limit the flag must still be up, so what lowers it is the step
    // that follows.
    jest.advanceTimersByTime(59999);
    expect(repository.firingAborting$().value).toBe(true);
    end();
    expect(repository.firingAborting$().value).toBe(false);
    jest.useRealTimers();
  });

  it('an older request running out does not lower the flag of a newer one', () => {
    jest.useFakeTimers();
    repository.skipStep('OX1001', 2);
    jest.advanceTimersByTime(30000);
    // Lowers the flag at 30000 ms so that a second skip is let through while the first one's wait
    // would still be running.
    repository.clearPending();
    repository.skipStep('OX1001', 3);
    jest.advanceTimersByTime(30000);
    // Now at 60000 ms, when the first skip would have run out. Sending the second one cancelled
    // that wait, and the second's own ends at 30000 + 60000 = 90000 ms.
    expect(repository.stepSkipping$().value).toBe(true);
    jest.advanceTimersByTime(30000);
    expect(repository.stepSkipping$().value).toBe(false);
    jest.useRealTimers();
  });

  it('ignores a second request of a kind while the first is outstanding, and says so', () => {
    expect(repository.abortFiring('OX1001', 'Bisque')).toBe(true);
    expect(repository.abortFiring('OX1001', 'Bisque')).toBe(false);
    expect(repository.skipStep('OX1001', 2)).toBe(true);
    expect(repository.skipStep('OX1001', 2)).toBe(false);
    expect(channel.requests().map((r) => r.COMMAND)).toEqual(['abortFiring', 'skipStep']);
    // This one reply lowers both flags, so the abort counts as done as well and the next abort
    // goes out as the third request.
    channel.deliver({ command: 'skipStep', data: { firingData: [after] } });
    repository.abortFiring('OX1001', 'Bisque');
    expect(channel.requests()).toHaveLength(3);
  });
});

describe('their replies', () => {
  it('an abort reply with a state sets aborted$, replaces the firing state and clears both flags', () => {
    // The skip is left unanswered on purpose: the abort's reply has to lower its flag too.
    repository.skipStep('OX1001', 2);
    repository.abortFiring('OX1001', 'Bisque');
    channel.deliver({ command: 'abortFiring', data: { firingData: [after] } });
    expect(repository.aborted$().value).toBe(true);
    expect(firingData.firingData$().value).toEqual(firingDataFrom(after));
    expect(repository.firingAborting$().value).toBe(false);
    expect(repository.stepSkipping$().value).toBe(false);
  });

  it('a skip reply replaces the firing state but leaves aborted$ false', () => {
    repository.skipStep('OX1001', 2);
    channel.deliver({ command: 'skipStep', data: { firingData: [after] } });
    expect(firingData.firingData$().value).toEqual(firingDataFrom(after));
    // An accepted skip also brings a firing state, but just an accepted abort may set aborted$.
    expect(repository.aborted$().value).toBe(false);
  });

  it('a new abort clears aborted$ from the previous one', () => {
    repository.abortFiring('OX1001', 'Bisque');
    channel.deliver({ command: 'abortFiring', data: { firingData: [after] } });
    // Let through because the reply lowered the abort flag. Sending it resets aborted$ without
    // waiting for its own answer.
    repository.abortFiring('OX1001', 'Bisque');
    expect(repository.aborted$().value).toBe(false);
  });

  // A refusal can arrive in two shapes: inside the firing data as a response element, or as an
  // error text with no data. Both must end up as the same kind of text in error$.
  it.each([
    [
      'a response element',
      { firingData: [{ response: 'Failed to skip step' }] },
      undefined,
      'Failed to skip step',
    ],
    [
      'no firing data',
      undefined,
      'Failed to skip step. Key/Value Error',
      'Failed to skip step. Key/Value Error',
    ],
  ])('a refusal by %s shows the text and keeps the firing state', (_label, data, error, text) => {
    repository.skipStep('OX1001', 2);
    channel.deliver({ command: 'skipStep', data, error });
    expect(repository.error$().value).toBe(text);
    // Compared by identity: the object published at the start is still there, so nothing was
    // published in between.
    expect(firingData.firingData$().value).toBe(before);
    expect(repository.stepSkipping$().value).toBe(false);
    expect(repository.aborted$().value).toBe(false);
  });

  it('tells each answer, with its refusal, before the flags fall', () => {
    const seen: unknown[] = [];
    repository
      .settled$()
      .subscribe((outcome) =>
        seen.push({ ...outcome, skipping: repository.stepSkipping$().value }),
      );
    repository.skipStep('OX1001', 2);
    channel.deliver({ command: 'skipStep', data: { firingData: [after] } });
    repository.abortFiring('OX1001', 'Bisque');
    channel.deliver({ command: 'abortFiring', error: 'Failed to abort firing' });
    // The skip's outcome arrives while its own flag is still up. AbortSkipFlow depends on this
    // order, as it must hold the outcome by the time the flag falls. In the second entry skipping
    // is false because the skip had already ended.
    expect(seen).toEqual([
      { command: 'skipStep', skipping: true },
      { command: 'abortFiring', refusal: 'Failed to abort firing', skipping: false },
    ]);
  });

  it('dispose ends the handler until the next request', () => {
    repository.skipStep('OX1001', 2);
    repository.dispose();
    channel.deliver({ command: 'skipStep', data: { firingData: [after] } });
    expect(firingData.firingData$().value).toBe(before);
    // With the handler ended nobody acts on the reply, so the flag stays up until the request's
    // wait runs out or another reply is handled.
    expect(repository.stepSkipping$().value).toBe(true);

    // Sending any request arms the handler again, and it hears replies to both commands, so the
    // skip reply delivered next is handled although an abort woke it.
    repository.abortFiring('OX1001', 'Bisque');
    channel.deliver({ command: 'skipStep', data: { firingData: [after] } });
    expect(firingData.firingData$().value).toEqual(firingDataFrom(after));
    expect(repository.stepSkipping$().value).toBe(false);
  });
});

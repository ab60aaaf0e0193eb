/*
 * Tests the confirm, send and report path of AbortSkipFlow against a real
 * AbortSkipScheduleRepository, with the channel scripted underneath. A confirmed question sends a
 * request through the repository, a delivered reply or clearPending lowers its flags, and the flow
 * turns that into feedback. The feedback double writes texts to shown and overlay holds to
 * overlay, both in call order, so the tests compare whole sequences. The flow must be following
 * the service before a request ends, or it would miss both the outcome and the falling flag.
 */
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import {
  ABORT_QUESTION,
  ABORT_TITLE,
  AbortSkipFlow,
  NOT_SENT_TEXT,
  SKIP_LAST_QUESTION,
  SKIP_QUESTION,
  SKIP_TITLE,
  UPDATES_TEXT,
} from './AbortSkipFlow';
import { AbortSkipScheduleRepository } from './AbortSkipScheduleRepository';
import { FiringDataRepository } from './FiringDataRepository';

let channel: ScriptedChannel;
let repository: AbortSkipScheduleRepository;
let shown: string[];
let overlay: boolean[];
/**
 * Read when a question is shown, so a test that wants another answer sets it before it calls
 * confirmAbort or confirmSkip.
 */
let answer: 'yes' | 'dismiss';
let flow: AbortSkipFlow;

beforeEach(() => {
  channel = new ScriptedChannel('main');
  repository = new AbortSkipScheduleRepository(channel, new FiringDataRepository(channel));
  shown = [];
  overlay = [];
  answer = 'yes';
  // The closures match the repository's names to those the flow expects: its settled$ is handed
  // over as abortSkipSettled$.
  const source = {
    firingAborting$: () => repository.firingAborting$(),
    stepSkipping$: () => repository.stepSkipping$(),
    abortSkipSettled$: () => repository.settled$(),
    abortFiring: (uid: string, title: string) => repository.abortFiring(uid, title),
    skipStep: (uid: string, step: number | string) => repository.skipStep(uid, step),
  };
  flow = new AbortSkipFlow(source, {
    // Taking the hold records true and giving it back records false, so [true, false] means one
    // hold, taken and released.
    holdBusy: () => {
      overlay.push(true);
      return () => overlay.push(false);
    },
    showSuccess: (text, ms) => shown.push(`success ${text} ${ms}`),
    showError: (text) => shown.push(`error ${text}`),
    showYesNo: (title, message, onYes) => {
      shown.push(`ask ${title}: ${message}`);
      // Runs the confirmation inside the question call, so a confirmed request has already been
      // sent, or has failed, when confirmAbort or confirmSkip returns.
      if (answer === 'yes') onYes();
    },
  });
});

// Closing the channel ends the waits still open, so that no timer outlives the test.
afterEach(() => channel.dispose());

/**
 * The firing data is what makes a reply count as accepted; a refusal is delivered with an error
 * text instead.
 */
const accepted = (command: string) => ({ command, data: { firingData: [{ currentStep: '3' }] } });

describe('the question', () => {
  // The step is compared as a number with the count: "2" against 1 gives 2 >= 1 and the last-step
  // question, 1 against 0 does too, while 0 against 1 falls short and gives the ordinary one.
  test.each([
    ['step 1 of 3', 1, 3, SKIP_QUESTION],
    ['step 3 of 3', 3, 3, SKIP_LAST_QUESTION],
    ['step "2" of 1', '2', 1, SKIP_LAST_QUESTION],
    ['step 1 of a schedule without steps', 1, 0, SKIP_LAST_QUESTION],
    ['step 0 of 1', 0, 1, SKIP_QUESTION],
  ])('skipping %s asks the right question', (_, step, count, question) => {
    answer = 'dismiss';
    flow.confirmSkip('OX1001', step, count);
    expect(shown).toEqual([`ask ${SKIP_TITLE}: ${question}`]);
    // Dismissing the question must leave the channel untouched.
    expect(channel.requests()).toEqual([]);
  });

  test('"Yes" sends the request with the kiln, the schedule title or the step', () => {
    flow.follow();
    flow.confirmAbort('OX1001', 'Not Defined');
    // An outstanding abort does not block a skip, as each kind of request has its own flag.
    flow.confirmSkip('OX1001', 2, 3);
    expect(shown[0]).toBe(`ask ${ABORT_TITLE}: ${ABORT_QUESTION}`);
    expect(channel.requests()).toEqual([
      { COMMAND: 'abortFiring', UID: 'OX1001', schedule: 'Not Defined' },
      { COMMAND: 'skipStep', UID: 'OX1001', step: 2 },
    ]);
  });
});

describe('how a confirmed request ends', () => {
  beforeEach(() => flow.follow());

  test('accepted: the overlay falls and the updates toast shows for 4000 ms', () => {
    flow.confirmSkip('OX1001', 2, 3);
    channel.deliver(accepted('skipStep'));
    expect(overlay).toEqual([true, false]);
    // The first entry of shown is the question itself, so slice(1) leaves what came after the
    // confirmation.
    expect(shown.slice(1)).toEqual([`success ${UPDATES_TEXT} 4000`]);
  });

  test('refused: the overlay falls and the mapped refusal shows instead', () => {
    flow.confirmAbort('OX1001', 'Bisque');
    channel.deliver({ command: 'abortFiring', error: 'Failed to abort firing. Key/Value Error' });
    expect(overlay.at(-1)).toBe(false);
    expect(shown.slice(1)).toEqual(['error Failed to abort firing. Key/Value Error']);
  });

  test('timed out: the flags lowered without an answer tell nothing here', () => {
    flow.confirmSkip('OX1001', 2, 3);
    // Lowers the flag without a settled outcome, just as a time-out does. The flow sees its
    // request end but holds no answer, so it shows neither toast nor error.
    repository.clearPending();
    expect(overlay.at(-1)).toBe(false);
    expect(shown.slice(1)).toEqual([]);
  });

  test('the end of the other request never brings the toast, and the overlay waits for both', () => {
    // Sent past the flow, so the skip confirmed next is the one the flow marks. The abort's reply
    // lowers both flags, but its outcome names the other command and is dropped.
    repository.abortFiring('OX1001', 'Bisque');
    flow.confirmSkip('OX1001', 2, 3);
    channel.deliver(accepted('abortFiring'));
    expect(shown.slice(1)).toEqual([]);
    expect(overlay).toEqual([true, false]);
  });

  test('a skip the channel could not send says so and leaves no overlay', () => {
    channel.setConnected(false);
    flow.confirmSkip('OX1001', 2, 3);
    expect(shown.slice(1)).toEqual([`error ${NOT_SENT_TEXT}`]);
    // Accepts both an overlay that was never raised, where at(-1) is undefined, and one raised and
    // lowered again.
    expect(overlay.at(-1) ?? false).toBe(false);
    expect(repository.stepSkipping$().value).toBe(false);
  });

  test('an abort that cannot be sent says so and raises nothing', () => {
    channel.setConnected(false);
    flow.confirmAbort('OX1001', 'Bisque');
    expect(shown.slice(1)).toEqual([`error ${NOT_SENT_TEXT}`]);
    expect(overlay).toEqual([]);
    // The failed abort must have lost its mark. If it were kept, this later abort, sent past the
    // flow, would bring the updates toast when accepted.
    channel.setConnected(true);
    repository.abortFiring('OX1001', 'Bisque');
    channel.deliver(accepted('abortFiring'));
    expect(shown.slice(1)).toEqual([`error ${NOT_SENT_TEXT}`]);
  });
});

test('a request outstanding when the screen appears keeps the overlay up; leaving lowers it', () => {
  repository.abortFiring('OX1001', 'Bisque');
  const following = flow.follow();
  // The flags hand their current value to a new subscriber, so the overlay rises within follow()
  // without waiting for a change.
  expect(overlay).toEqual([true]);
  following.unsubscribe();
  // The request is still unanswered here; the hold is released because the subscription ended, not
  // because the flag fell.
  expect(overlay).toEqual([true, false]);
});

test('a request answered on another screen shows nothing on this one', () => {
  flow.follow();
  // Sent without a question, so the flow has no marked command and ignores both the outcome and
  // the flags.
  repository.skipStep('OX1001', 2);
  channel.deliver(accepted('skipStep'));
  expect(shown).toEqual([]);
});

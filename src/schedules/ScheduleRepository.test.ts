/*
 * Drives ScheduleRepository through a scripted channel: a test calls a repository method, looks at
 * the requests the channel took, delivers replies by hand and then checks the streams. The outer
 * beforeEach builds a fresh channel and repository under fake timers, so a wait ends by a reply, a
 * lost connection or a test advancing the clock. Recording has to start before the action it
 * observes; a stream that holds a current value yields that value first, a plain event stream
 * starts empty. The groups go through list, details, create, delete and update, where an update
 * chains a details request onto its first answer.
 */
import { record } from '../kilns/testing/kilnFixtures';
import { REPLY_TIMEOUT_MS } from '../net/Channel';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { Schedule } from '../records/Schedule';
import { Step } from '../records/Step';
import {
  DELETE_PENDING_MS,
  DELETION_UNCONFIRMED_TEXT,
  NOT_ANSWERED_TEXT,
  ScheduleRepository,
  SEPARATOR_REFUSAL,
} from './ScheduleRepository';

/**
 * Numbers steps from 1, while the records and the schedule string count from 0: step(1) travels as
 * 0 in "Cone 6;0;200;1000;00.10;…".
 */
const step = (n: number) => ({ step: n, rampRate: '200', setpoint: '1000', holdTime: '00.10' });
/**
 * Its two steps matter: the update tests send a one-step Bisque and tell the old version from the
 * new by the step count.
 */
const bisque = { scheduleTitle: 'Bisque', steps: [step(1), step(2)] };
const glaze = { scheduleTitle: 'Glaze', steps: [step(1)] };

/**
 * Echoes the request in requestData, whose UID decides which kiln a reply is about. Pass the third
 * argument to imitate a reply for a kiln other than OX1001.
 */
const listReply = (command: string, list: object[], UID = 'OX1001') => ({
  command,
  data: { scheduleList: list },
  requestData: { COMMAND: command, UID },
});

let channel: ScriptedChannel;
let repository: ScheduleRepository;

beforeEach(() => {
  // The fake clock has to be in place before a request starts its time-out, or advancing it would
  // not end that wait.
  jest.useFakeTimers();
  channel = new ScriptedChannel('main');
  repository = new ScheduleRepository(channel);
});
afterEach(() => jest.useRealTimers());

/**
 * Takes a snapshot of the value held at the moment of the call, so it needs no recording started
 * beforehand.
 */
const titles = () => repository.scheduleList$().value.map((s) => s.scheduleTitle);

describe('the schedule list', () => {
  test('is asked for, published with stored steps, and follows each later reply', () => {
    expect(repository.getScheduleList('OX1001')).toBe(true);
    expect(channel.requests()).toEqual([{ COMMAND: 'getSchedules', UID: 'OX1001' }]);
    // The empty object has no title and is dropped by the parsing, which leaves two schedules out
    // of three entries.
    channel.deliver(listReply('getSchedules', [bisque, {}, glaze]));
    expect(titles()).toEqual(['Bisque', 'Glaze']);
    // The step sent as number 2 is stored with index 1, and isNew is false because it came from
    // the server.
    expect(repository.scheduleList$().value[0].steps[1]).toMatchObject({ index: 1, isNew: false });
    // The refresh of another service asked for it: still the same kiln's list.
    channel.deliver({ command: 'getSchedules', data: { scheduleList: [glaze] } });
    // Without requestData the reply names no kiln and counts for the one asked about last. Its
    // list replaces the held one instead of being merged into it.
    expect(titles()).toEqual(['Glaze']);
  });

  // Here the list reply itself fails, so settleList publishes the text and then an empty list. A
  // failed deletion takes another branch and keeps the list.
  test('a refusal empties the list and reports the mapped text', () => {
    const errors = record(repository.error$());
    repository.getScheduleList('OX1001');
    channel.deliver(listReply('getSchedules', [bisque]));
    channel.deliver({ command: 'getSchedules', error: 'No schedules in database' });
    expect(titles()).toEqual([]);
    expect(errors).toEqual(['No schedules in database']);
  });

  test.each([
    ['an empty UID', '', true],
    ['a closed channel', 'OX1001', false],
  ])('sends nothing for %s', (_, uid, connected) => {
    channel.setConnected(connected);
    expect(repository.getScheduleList(uid)).toBe(false);
    expect(channel.requests()).toEqual([]);
    // The kiln is recorded only after the request was sent, so a failed attempt leaves the
    // editor's target kiln as it was. getScheduleDetail does this the other way round.
    expect(repository.currentKilnUid()).toBeUndefined();
  });

  test('a reply about another kiln than the one open is not taken for it', () => {
    repository.getScheduleList('OX1001');
    channel.deliver(listReply('getSchedules', [bisque]));
    // From here OX1002 is the current kiln, but the list of OX1001 stays published until a reply
    // about OX1002 arrives.
    repository.getScheduleList('OX1002');
    // This late reply fails the kiln check in settleList before anything is published. Without
    // that check Glaze would be shown as a schedule of OX1002.
    channel.deliver(listReply('getSchedules', [glaze], 'OX1001'));
    expect(titles()).toEqual(['Bisque']);
    channel.deliver(listReply('getSchedules', [glaze], 'OX1002'));
    expect(titles()).toEqual(['Glaze']);
  });

  test('the fetching flag is up only while another kiln’s list is awaited, at most for the time-out', () => {
    const fetching = record(repository.scheduleListDetailsFetching$());
    repository.getScheduleList('OX1001');
    channel.deliver(listReply('getSchedules', [bisque]));
    // OX1001 is the kiln whose list is held, so this goes through askHeldList, which does not
    // touch the flag: a refresh adds no fourth value to the recording.
    repository.getScheduleList('OX1001');
    expect(fetching).toEqual([false, true, false]);
    repository.getScheduleList('OX1002');
    // OX1002 gets no reply, so only the time-out can lower the flag. The recording reads: initial
    // false, true and false for the first list, true for OX1002, false at 30000 ms.
    jest.advanceTimersByTime(30000);
    expect(fetching).toEqual([false, true, false, true, false]);
  });

  // isListOnItsWay combines two sources: heldListAsked for a repeated request about the held kiln,
  // and the list wait together with the current kiln for a request about another one. The cases
  // cover both, each while open and after it ended.
  describe('a list on its way', () => {
    // Makes OX1001 the held kiln. Without this first reply a request for OX1001 would take the
    // path of a kiln not held, and the cases on repeated requests would test the wrong branch.
    const held = () => {
      repository.getScheduleList('OX1001');
      channel.deliver(listReply('getSchedules', [bisque]));
    };
    // Each row gives a name, the action, the kiln looked up and the expected answer. In the third
    // row a wait is running, but for OX1002, so the lookup of OX1001 is false: a running wait
    // alone is not enough.
    test.each<[string, () => void, string, boolean]>([
      ['another kiln’s list, asked', () => repository.getScheduleList('OX1002'), 'OX1002', true],
      [
        'the held kiln’s list, asked again',
        () => repository.getScheduleList('OX1001'),
        'OX1001',
        true,
      ],
      [
        'asked for one kiln, looked for another',
        () => repository.getScheduleList('OX1002'),
        'OX1001',
        false,
      ],
      [
        'the held kiln’s list, answered',
        () => {
          repository.getScheduleList('OX1001');
          // The reply settles the repeated request, whose callback clears heldListAsked.
          channel.deliver(listReply('getSchedules', [bisque]));
        },
        'OX1001',
        false,
      ],
      [
        'the held kiln’s list, given up at the time-out',
        () => {
          repository.getScheduleList('OX1001');
          // The same callback runs when the request times out, so a lost reply does not leave the
          // kiln marked as awaited.
          jest.advanceTimersByTime(30000);
        },
        'OX1001',
        false,
      ],
      [
        'another kiln’s list, answered',
        () => {
          repository.getScheduleList('OX1002');
          // This reply also makes OX1002 the held kiln, and it ends the list wait instead of
          // clearing heldListAsked.
          channel.deliver(listReply('getSchedules', [glaze], 'OX1002'));
        },
        'OX1002',
        false,
      ],
    ])('%s', (_, ask, uid, onItsWay) => {
      held();
      ask();
      expect(repository.isListOnItsWay(uid)).toBe(onItsWay);
    });
  });

  test('after dispose a list request arms the handler again, and its reply counts once', () => {
    const lists = record(repository.scheduleList$());
    repository.getScheduleList('OX1001');
    repository.dispose();
    channel.deliver(listReply('getSchedules', [bisque]));
    // The single entry is the initial empty list; the reply found no handler after dispose.
    expect(lists).toHaveLength(1);
    repository.getScheduleList('OX1001');
    channel.deliver(listReply('getSchedules', [bisque]));
    // One more entry, not two: the handler was armed afresh once, and no second subscription
    // publishes the same reply again.
    expect(lists).toHaveLength(2);
  });
});

describe('details', () => {
  test('are asked for even offline records the kiln, and a reply fills scheduleDetail$', () => {
    channel.setConnected(false);
    // Nothing is sent on the closed channel, yet the next check finds OX1002 recorded, because
    // getScheduleDetail sets the kiln before it tries to send. The editor then saves to the kiln
    // on the screen.
    expect(repository.getScheduleDetail('OX1002', 'Glaze')).toBe(false);
    expect(repository.currentKilnUid()).toBe('OX1002');
    channel.setConnected(true);
    repository.getScheduleDetail('OX1001', 'Bisque');
    expect(channel.lastRequest()).toEqual({
      COMMAND: 'getSchedule',
      UID: 'OX1001',
      scheduleTitle: 'Bisque',
    });
    channel.deliver({
      command: 'getSchedule',
      data: { scheduleDetails: [{ scheduleTitle: 'Bisque' }, { steps: bisque.steps }] },
    });
    // The title and the steps came in two separate objects of the details array; parsing joins
    // them into one schedule.
    expect(repository.scheduleDetail$().value?.steps).toHaveLength(2);
    // Another kiln's details are not this kiln's.
    channel.deliver({
      command: 'getSchedule',
      data: { scheduleDetails: [glaze] },
      requestData: { UID: 'OX1003' },
    });
    // The reply that echoed OX1003 was dropped by settleDetails, so the value from before it is
    // still there.
    expect(repository.scheduleDetail$().value?.scheduleTitle).toBe('Bisque');
  });

  test('a refusal empties scheduleDetail$ and reports the text', () => {
    const errors = record(repository.error$());
    repository.getScheduleDetail('OX1001', 'Bisque');
    channel.deliver({ command: 'getSchedule', error: 'Unable to obtain schedule' });
    expect(repository.scheduleDetail$().value).toBeUndefined();
    expect(errors).toEqual(['Unable to obtain schedule']);
  });
});

describe('create', () => {
  const schedule = new Schedule({ scheduleTitle: 'Cone 6', steps: [new Step(step(1))] });

  // The success path has three effects: settleCreate publishes the list from the reply, announces
  // the write, and startSave lowers the loading flag.
  test('sends the schedule string, then a success publishes the list and tells it was written', () => {
    const written = record(repository.scheduleWritten$());
    expect(repository.addNewSchedule('OX1001', schedule)).toBe(true);
    expect(repository.isLoading$().value).toBe(true);
    expect(channel.lastRequest()).toEqual({
      COMMAND: 'writeKilnSchedule',
      UID: 'OX1001',
      schedule: 'Cone 6;0;200;1000;00.10;No;No;No;No',
    });
    // The reply to a create carries the kiln's whole list. settleCreate publishes it, since the
    // shared list handler does not listen for writeKilnSchedule.
    channel.deliver(
      listReply('writeKilnSchedule', [bisque, { scheduleTitle: 'Cone 6', steps: [step(1)] }]),
    );
    expect(titles()).toEqual(['Bisque', 'Cone 6']);
    expect(written).toEqual([true]);
    expect(repository.isLoading$().value).toBe(false);
  });

  test('tells the editor how its create ended, once the server has answered', () => {
    const settled = record(repository.saveSettled$());
    repository.addNewSchedule('OX1001', schedule);
    // Sending alone settles nothing; the editor hears of the outcome only with a reply or a
    // time-out.
    expect(settled).toEqual([]);
    channel.deliver(listReply('writeKilnSchedule', [bisque]));
    // The outcome is "saved" because the reply holds a schedule list. Whether the new title is in
    // that list is not looked at, as this reply with only Bisque shows.
    expect(settled).toEqual([{ isNew: true, outcome: 'saved' }]);
  });

  test.each([
    [
      'a refusal',
      () =>
        channel.deliver({
          command: 'writeKilnSchedule',
          error: 'Failed to process kiln command',
          requestData: { UID: 'OX1001' },
        }),
      'Failed to process kiln command',
      'refused',
    ],
    [
      'no answer',
      () => jest.advanceTimersByTime(REPLY_TIMEOUT_MS),
      NOT_ANSWERED_TEXT,
      'unanswered',
    ],
  ])(
    '%s reaches the user once, keeps the list the server holds and asks for it again',
    (_, fail, text, outcome) => {
      // A list has to be held first, otherwise the later check that it survives the failure would
      // compare nothing.
      repository.getScheduleList('OX1001');
      channel.deliver(listReply('getSchedules', [bisque]));
      const errors = record(repository.error$());
      const written = record(repository.scheduleWritten$());
      const settled = record(repository.saveSettled$());
      repository.addNewSchedule('OX1001', schedule);
      fail();
      // Exactly one text: the create settles on its own wait, and a list handler that also took
      // writeKilnSchedule would report the refusal a second time.
      expect(errors).toEqual([text]);
      expect(written).toEqual([]);
      expect(settled).toEqual([{ isNew: true, outcome }]);
      expect(titles()).toEqual(['Bisque']);
      // The repeated list request goes out because OX1001 is still the current kiln; askListAgain
      // does nothing for a kiln the user has left.
      expect(channel.lastRequest()).toEqual({ COMMAND: 'getSchedules', UID: 'OX1001' });
      expect(repository.isLoading$().value).toBe(false);
    },
  );

  test('the answer to a create ends its loading even after the user opened another kiln', () => {
    const errors = record(repository.error$());
    repository.addNewSchedule('OX1001', schedule);
    // Moves the current kiln to OX1002 while the create for OX1001 is still open. The create's
    // wait remembers its own kiln, so the reply below still ends it and its text still reaches the
    // user.
    repository.getScheduleList('OX1002');
    channel.deliver({
      command: 'writeKilnSchedule',
      error: 'Failed to queue firing',
      requestData: { UID: 'OX1001' },
    });
    expect(repository.isLoading$().value).toBe(false);
    expect(errors).toEqual(['Failed to queue firing']);
  });

  // A semicolon separates the fields of the schedule string, so "Cone;6" would be read as two
  // fields. The second row places it in a hold time, to show that step values are checked as well
  // as the title.
  test.each([
    ['a title', new Schedule({ scheduleTitle: 'Cone;6', steps: [] })],
    ['a value', new Schedule({ scheduleTitle: 'Cone 6', steps: [new Step({ holdTime: '1;0' })] })],
  ])('holding the separator in %s is refused, not sent', (_, bad) => {
    const errors = record(repository.error$());
    expect(repository.addNewSchedule('OX1001', bad)).toBe(false);
    expect(repository.updateSchedule('OX1001', bad)).toBe(false);
    expect(channel.requests()).toEqual([]);
    // Both calls return before startSave, so loading is not raised for a schedule that does not go
    // out.
    expect(repository.isLoading$().value).toBe(false);
    // One text for each call, the create and the update.
    expect(errors).toEqual([SEPARATOR_REFUSAL, SEPARATOR_REFUSAL]);
  });

  test('a create that gets no answer stops blocking the save at the reply time-out', () => {
    repository.addNewSchedule('OX1001', schedule);
    // One millisecond short of the limit the save is still open; the next millisecond ends it. The
    // pair pins the exact boundary.
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    expect(repository.isLoading$().value).toBe(true);
    jest.advanceTimersByTime(1);
    expect(repository.isLoading$().value).toBe(false);
  });

  test('sends nothing offline', () => {
    channel.setConnected(false);
    expect(repository.addNewSchedule('OX1001', schedule)).toBe(false);
    expect(repository.updateSchedule('OX1001', schedule)).toBe(false);
    // Create and update look at the connection first, while a deletion learns from the send
    // attempt that nothing went out. It must then leave no pending deletion behind.
    expect(repository.deleteSchedule('OX1001', 'Bisque')).toBe(false);
    expect(channel.requests()).toEqual([]);
    expect(repository.isLoading$().value).toBe(false);
  });
});

describe('delete', () => {
  test('a second delete while one is pending sends nothing; the reply or 5000 ms end it', () => {
    const deleting = record(repository.scheduleDeleting$());
    expect(repository.deleteSchedule('OX1001', 'Bisque')).toBe(true);
    // Refused although it names another schedule: a repository holds one pending deletion at a
    // time, whatever its title.
    expect(repository.deleteSchedule('OX1001', 'Glaze')).toBe(false);
    expect(channel.requests()).toEqual([
      { COMMAND: 'deleteKilnSchedule', UID: 'OX1001', scheduleTitle: 'Bisque' },
    ]);
    // The guard runs out without a reply, which emits undefined and lets the next deletion be
    // sent.
    jest.advanceTimersByTime(DELETE_PENDING_MS);
    expect(deleting).toEqual(['Bisque', undefined]);
    expect(repository.deleteSchedule('OX1001', 'Glaze')).toBe(true);
    channel.deliver(listReply('deleteKilnSchedule', [bisque]));
    // The reply has already ended the second deletion, so letting its 5000 ms pass must not add
    // another undefined to the recording.
    jest.advanceTimersByTime(DELETE_PENDING_MS);
    expect(deleting).toEqual(['Bisque', undefined, 'Glaze', undefined]);
  });

  test('a deletion stays pending for all of its 5000 ms, which the channel is given too', () => {
    repository.deleteSchedule('OX1001', 'Bisque');
    // The limit reaches the channel with the request, so both sides give up at the same moment
    // instead of the channel using its general reply time-out.
    expect(channel.sent.at(-1)?.timeoutMs).toBe(DELETE_PENDING_MS);
    jest.advanceTimersByTime(DELETE_PENDING_MS - 1);
    expect(repository.isDeleting()).toBe(true);
    expect(repository.deleteSchedule('OX1001', 'Glaze')).toBe(false);
    jest.advanceTimersByTime(1);
    expect(repository.isDeleting()).toBe(false);
  });

  test('success tells it was deleted before the new list is published', () => {
    const order: string[] = [];
    repository.scheduleDeleted$().subscribe(() => order.push('deleted'));
    repository.scheduleList$().subscribe((list) => order.push(`list of ${list.length}`));
    repository.deleteSchedule('OX1001', 'Bisque');
    channel.deliver(listReply('deleteKilnSchedule', [glaze]));
    // The first entry is the empty list every new subscriber gets. "deleted" has to come before
    // the shorter list, because ScheduleBloc leaves the details screen on that event.
    expect(order).toEqual(['list of 0', 'deleted', 'list of 1']);
  });

  test('a failure reports the text, keeps the list and asks for it again, silently for deleted$', () => {
    repository.getScheduleList('OX1001');
    channel.deliver(listReply('getSchedules', [bisque, glaze]));
    const errors = record(repository.error$());
    const deleted = record(repository.scheduleDeleted$());
    const deleting = record(repository.scheduleDeleting$());
    repository.deleteSchedule('OX1001', 'Bisque');
    // The UID echoed in requestData is needed here: settleList reads from it which kiln's list to
    // ask for again.
    channel.deliver({
      command: 'deleteKilnSchedule',
      error: 'Schedules unavailable, kiln is offline',
      requestData: { COMMAND: 'deleteKilnSchedule', UID: 'OX1001' },
    });
    expect(errors).toEqual(['Schedules unavailable, kiln is offline']);
    expect(deleted).toEqual([]);
    expect(deleting).toEqual(['Bisque', undefined]);
    // A failed deletion says nothing about the list, so the schedules stay published until the
    // repeated request is answered.
    expect(titles()).toEqual(['Bisque', 'Glaze']);
    expect(channel.lastRequest()).toEqual({ COMMAND: 'getSchedules', UID: 'OX1001' });
    // The guard was released together with the failure, so the user can try the same title again
    // at once.
    expect(repository.deleteSchedule('OX1001', 'Bisque')).toBe(true);
  });

  test('says so when its guard ends unanswered; a later success counts as late', () => {
    const errors = record(repository.error$());
    const deleted = record(repository.scheduleDeleted$());
    repository.deleteSchedule('OX1001', 'Bisque');
    jest.advanceTimersByTime(DELETE_PENDING_MS - 1);
    expect(errors).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(errors).toEqual([DELETION_UNCONFIRMED_TEXT]);
    // The list handler stays armed after the guard has run out, so the confirmation is still
    // processed. With no deletion pending any more it is marked late, which keeps ScheduleBloc
    // from moving the user, while the new list is published as usual.
    channel.deliver(listReply('deleteKilnSchedule', [glaze]));
    expect(deleted).toEqual([{ late: true }]);
    expect(titles()).toEqual(['Glaze']);
    // One in time is not.
    repository.deleteSchedule('OX1001', 'Glaze');
    channel.deliver(listReply('deleteKilnSchedule', []));
    expect(deleted).toEqual([{ late: true }, { late: false }]);
    // Still the one text from the first deletion; a confirmation in time adds none.
    expect(errors).toEqual([DELETION_UNCONFIRMED_TEXT]);
  });
});

describe('update', () => {
  // Has one step where the stored Bisque has two, so a check of the step count shows which version
  // was published.
  const newBisque = new Schedule({ scheduleTitle: 'Bisque', steps: [new Step(step(1))] });
  // Only the presence of firingData counts for the update to go on, hence the empty object. With
  // no requestData the reply fits a wait for any kiln and any title.
  const updateOk = { command: 'updateFiringSchedule', data: { firingData: [{}] } };
  const detailsOf = (schedule: object) => ({
    command: 'getSchedule',
    data: { scheduleDetails: [schedule] },
  });

  // Runs after the outer setup and leaves one getSchedules request in the channel's record. Bisque
  // comes second in the list, so a replacement that moved it to the front or the end of a longer
  // list would not go unnoticed together with the title checks.
  beforeEach(() => {
    repository.getScheduleList('OX1001');
    channel.deliver(listReply('getSchedules', [glaze, bisque]));
  });

  test('update, then details, then the schedule replaced in the list in place', () => {
    const updated = record(repository.scheduleUpdated$());
    repository.updateSchedule('OX1001', newBisque);
    expect(channel.lastRequest()).toEqual({
      COMMAND: 'updateFiringSchedule',
      UID: 'OX1001',
      schedule: 'Bisque;0;200;1000;00.10;No;No;No;No',
    });
    channel.deliver(updateOk);
    expect(channel.lastRequest()).toEqual({
      COMMAND: 'getSchedule',
      UID: 'OX1001',
      scheduleTitle: 'Bisque',
    });
    // The update is answered, but the save is complete only when the stored copy has come back, so
    // loading stays up between the two replies.
    expect(repository.isLoading$().value).toBe(true);
    channel.deliver(detailsOf({ scheduleTitle: 'Bisque', steps: [step(1)] }));
    expect(titles()).toEqual(['Glaze', 'Bisque']);
    expect(repository.scheduleList$().value[1].steps).toHaveLength(1);
    // updateSchedule does not arm the details handler; the value comes from publishStored, which
    // fills the details and the list from the same reply.
    expect(repository.scheduleDetail$().value?.steps).toHaveLength(1);
    expect(updated).toEqual([{ kilnUid: 'OX1001', schedule: repository.scheduleDetail$().value }]);
    expect(repository.isLoading$().value).toBe(false);
  });

  test.each([
    [
      'the update refused with a listed text',
      [
        {
          command: 'updateFiringSchedule',
          error: 'Failed to update firing schedule. Key/Value Error',
        },
      ],
      ['Failed to update firing schedule. Key/Value Error'],
      1,
    ],
    // Any refusal is told: a failure never ends in silence.
    [
      'the update refused with another text',
      [{ command: 'updateFiringSchedule', error: 'Schedules unavailable, kiln is offline' }],
      ['Schedules unavailable, kiln is offline'],
      1,
    ],
    [
      'the update answered without firing data',
      [{ command: 'updateFiringSchedule', data: {} }],
      [],
      1,
    ],
    [
      'the details refused',
      [updateOk, { command: 'getSchedule', error: 'Failed to obtain schedule details' }],
      ['Failed to obtain schedule details'],
      2,
    ],
    ['details without a schedule', [updateOk, detailsOf({ steps: [] })], [], 2],
  ])('%s ends loading, publishes nothing', (_, replies, expectedErrors, sent) => {
    const errors = record(repository.error$());
    const updated = record(repository.scheduleUpdated$());
    repository.updateSchedule('OX1001', newBisque);
    for (const reply of replies) channel.deliver(reply);
    expect(errors).toEqual(expectedErrors);
    expect(updated).toEqual([]);
    expect(repository.isLoading$().value).toBe(false);
    // The 1 is the list request of the setup. A flow that stops at the update adds one request;
    // one that reaches the details adds two.
    expect(channel.requests()).toHaveLength(1 + sent);
  });

  test('a server that never sends the details reply cannot keep loading up past the reply time-out', () => {
    repository.updateSchedule('OX1001', newBisque);
    channel.deliver(updateOk);
    // The update was answered without the clock moving, so this whole span belongs to the details
    // request, which has a time-out of its own.
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    expect(repository.isLoading$().value).toBe(true);
    jest.advanceTimersByTime(1);
    expect(repository.isLoading$().value).toBe(false);
  });

  test.each([
    ['what was sent', [step(1)], 1],
    ['the older version', [step(1), step(2)], 0],
  ])(
    'an unanswered update frees the editor, says so and asks for the schedule; a copy holding %s is shown',
    (_, steps, told) => {
      const errors = record(repository.error$());
      const updated = record(repository.scheduleUpdated$());
      const settled = record(repository.saveSettled$());
      // The sent Bisque has one step. A stored copy with one step has the same stored form and is
      // announced as updated; one with two steps differs, so only the details and the list take
      // it.
      repository.updateSchedule('OX1001', newBisque);
      jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
      expect(errors).toEqual([NOT_ANSWERED_TEXT]);
      expect(channel.lastRequest()).toEqual({
        COMMAND: 'getSchedule',
        UID: 'OX1001',
        scheduleTitle: 'Bisque',
      });
      expect(repository.isLoading$().value).toBe(false);
      // The outcome is told before the stored copy arrives, so the editor is not held up by the
      // second request. What that copy brings later does not settle the save again.
      expect(settled).toEqual([{ isNew: false, outcome: 'unanswered' }]);
      channel.deliver(detailsOf({ scheduleTitle: 'Bisque', steps }));
      expect(repository.scheduleDetail$().value?.steps).toHaveLength(steps.length);
      expect(repository.scheduleList$().value[1].steps).toHaveLength(steps.length);
      // A copy that holds what was sent shows that it was stored after all.
      expect(updated).toHaveLength(told);
    },
  );

  test('an update cut off with the line asks for the stored copy after the next sign-in', () => {
    const signIn = () =>
      channel.deliver({
        command: 'login',
        data: 'Authentication success.',
        requestData: { command: 'login' },
      });
    const errors = record(repository.error$());
    const updated = record(repository.scheduleUpdated$());
    repository.updateSchedule('OX1001', newBisque);
    // The app signs in afresh after a time-out, which first closes the line.
    channel.setConnected(false);
    // Closing the line ends the wait at once, without advancing the clock, and the user reads the
    // same text as after a time-out.
    expect(errors).toEqual([NOT_ANSWERED_TEXT]);
    expect(repository.isLoading$().value).toBe(false);
    channel.setConnected(true);
    // Neither the connection alone nor a refused sign-in lets it go out.
    channel.deliver({
      command: 'login',
      error: 'Invalid email or password',
      requestData: { command: 'login' },
    });
    // With the line down, the request for the copy waits for a login reply without an error; the
    // refused one is filtered out.
    expect(channel.requests().filter((r) => r.COMMAND === 'getSchedule')).toEqual([]);
    signIn();
    expect(channel.lastRequest()).toEqual({
      COMMAND: 'getSchedule',
      UID: 'OX1001',
      scheduleTitle: 'Bisque',
    });
    channel.deliver(detailsOf({ scheduleTitle: 'Bisque', steps: [step(1)] }));
    expect(updated).toHaveLength(1);
    // Answered once, it is not asked for at later sign-ins.
    signIn();
    // The count stays at one because the first stored copy that arrives completes the flow, and
    // with it the listening for sign-ins.
    expect(channel.requests().filter((r) => r.COMMAND === 'getSchedule')).toHaveLength(1);
  });

  test('a second update abandons the waits of the first', () => {
    repository.updateSchedule('OX1001', newBisque);
    repository.updateSchedule('OX1001', new Schedule({ scheduleTitle: 'Glaze', steps: [] }));
    channel.deliver(updateOk);
    expect(channel.lastRequest()).toEqual({
      COMMAND: 'getSchedule',
      UID: 'OX1001',
      scheduleTitle: 'Glaze',
    });
    // The success reply names no schedule, so an abandoned first wait would have taken it too and
    // asked for Bisque. Checking only the last request would not reveal that extra one.
    expect(channel.requests().filter((r) => r.COMMAND === 'getSchedule')).toHaveLength(1);
  });

  test('details naming a title not in the list leave the list but still tell the update', () => {
    const updated = record(repository.scheduleUpdated$());
    const before = repository.scheduleList$().value;
    repository.updateSchedule('OX1001', new Schedule({ scheduleTitle: 'Raku', steps: [] }));
    channel.deliver(updateOk);
    channel.deliver(detailsOf({ scheduleTitle: 'Raku', steps: [] }));
    expect(titles()).toEqual(['Glaze', 'Bisque']);
    // Replacing by title finds no Raku, so the list is published again with equal contents; the
    // stored copy is not appended.
    expect(repository.scheduleList$().value).toEqual(before);
    expect(updated).toHaveLength(1);
  });

  test('the details of another kiln do not end the wait', () => {
    repository.updateSchedule('OX1001', newBisque);
    channel.deliver(updateOk);
    channel.deliver({
      ...detailsOf({ scheduleTitle: 'Bisque', steps: [] }),
      requestData: { UID: 'OX1002' },
    });
    // The reply echoes OX1002, so the details request for OX1001 does not accept it and the save
    // remains open.
    expect(repository.isLoading$().value).toBe(true);
  });
});

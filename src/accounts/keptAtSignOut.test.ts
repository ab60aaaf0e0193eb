import { accountGraph } from '../app/testing/accountGraph';
import { scheduleListReply } from '../app/testing/scheduleGraph';
import { testServices } from '../app/testing/testServices';
import { firingKiln } from '../kilns/testing/kilnFixtures';
import { Schedule } from '../records/Schedule';
import { Step } from '../records/Step';
import { SAVE_THROTTLE_MS } from '../schedules/AddEditScheduleBloc';
import { DRAFT_DELAY_MS } from '../schedules/drafts/ScheduleDrafts';
import { flush } from './testing/fakes';

const UID = firingKiln.UID;
const ANN = 'ann@example.com';
const BOB = 'bob@example.com';
const firing = firingKiln;
const idle = { ...firing, kilnStatus: 'Standby', currentStep: 0 };

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * Ann signed in on the app's own graph with something in each of the account's records on the
 * device: the kiln's last known state, a firing start on the timeline, and unsaved editor work.
 */
async function annWithRecords() {
  const graph = testServices({ mainConnected: true });
  const { services, main, kv } = graph;
  await graph.signIn(ANN);
  const list = (kilns: unknown[]) => {
    main.deliver({ command: 'getKilns', data: { KILN: kilns }, requestData: { WATCH: true } });
    // The watch learns and stores after the frame, a timer on the fake clock.
    jest.advanceTimersByTime(1);
  };
  list([idle]);
  list([firing]);
  const { scheduleRepository, addEditScheduleBloc: editor } = services;
  const openNew = async () => {
    scheduleRepository.getScheduleList(UID);
    main.deliver(scheduleListReply(['Bisque'], UID));
    scheduleRepository.setSchedule(new Schedule());
    editor.startEditing();
    await flush();
  };
  /** Opens the editor on a new schedule of the kiln and closes it; true when it offered work. */
  const offersKeptWork = async () => {
    await openNew();
    const offered = editor.draftOffer$.value !== undefined;
    editor.leaveEditor();
    return offered;
  };
  await openNew();
  editor.updateSchedule({ scheduleTitle: 'Glaze' });
  jest.advanceTimersByTime(DRAFT_DELAY_MS);
  await flush();

  /** The account's records on the device, by kind. */
  const records = (email: string) => ({
    lastKnown: kv.texts.has(`lastKnown_${email}`),
    activity: kv.texts.has(`activity_${email}`),
    drafts: kv.texts.has(`scheduleDrafts_${email}`),
  });
  const timeline = () => services.activityStore.events$().value.map((event) => event.text);
  return { ...graph, records, timeline, offersKeptWork };
}

describe("what the device keeps of an account's work at a sign-out", () => {
  it('keeps everything when the server ends the session, for that account alone, until the user signs out', async () => {
    const { services, main, records, timeline, signIn, kv, offersKeptWork } =
      await annWithRecords();
    const all = { lastKnown: true, activity: true, drafts: true };
    expect(records(ANN)).toEqual(all);
    expect(timeline()).toEqual(['Bisque started on Big Kiln']);
    await services.rememberMeStore.write(ANN, 'remember-key');
    const remembered = kv.value('auth');
    expect(remembered).toMatchObject({ email: ANN });

    // The password was changed on another phone: the session's next request is refused.
    main.deliver({
      command: 'getKilns',
      error: 'Authentication Failed.',
      requestData: { COMMAND: 'getKilns' },
    });
    services.addEditScheduleBloc.leaveEditor();
    await flush();
    expect(services.authRepository.isAuth()).toBe(false);
    expect(records(ANN)).toEqual(all);
    expect(kv.value('auth')).toEqual(remembered);

    // Bob on the same device sees none of it.
    await signIn(BOB);
    await flush();
    expect(timeline()).toEqual([]);
    expect(await offersKeptWork()).toBe(false);
    services.drawerBloc.logout();
    await flush();
    expect(records(ANN)).toEqual(all);

    // Ann again: her timeline is back, and the kiln is compared with what was known of it.
    await signIn(ANN);
    await flush();
    main.deliver({ command: 'getKilns', data: { KILN: [idle] }, requestData: { WATCH: true } });
    jest.advanceTimersByTime(1);
    expect(timeline()).toEqual([
      'Bisque on Big Kiln ended while you were away',
      'Bisque started on Big Kiln',
    ]);
    expect(await offersKeptWork()).toBe(true);

    // Her own sign-out leaves nothing of hers.
    services.drawerBloc.logout();
    await flush();
    expect(records(ANN)).toEqual({ lastKnown: false, activity: false, drafts: false });
  });

  it('tells why when the request the server refuses is a save, and keeps the work it carried', async () => {
    const graph = accountGraph({ mainConnected: true });
    const { services, main, kv, showError } = graph;
    await graph.signIn(ANN);
    const { scheduleRepository, addEditScheduleBloc: editor } = services;
    scheduleRepository.getScheduleList(UID);
    main.deliver(scheduleListReply(['Bisque'], UID));
    scheduleRepository.setSchedule(new Schedule());
    editor.startEditing();
    await flush();
    editor.updateSchedule({ scheduleTitle: 'Glaze' });
    editor.addStep(new Step({ rampRate: '300', setpoint: '1000', holdTime: '00.10' }), false);
    jest.advanceTimersByTime(SAVE_THROTTLE_MS);
    editor.save();
    expect(main.lastRequest()).toMatchObject({ COMMAND: 'writeKilnSchedule', UID });

    main.deliver({
      command: 'writeKilnSchedule',
      error: 'Authentication Failed.',
      requestData: { COMMAND: 'writeKilnSchedule', UID },
    });
    editor.leaveEditor();
    await flush();
    // The save was refused, not lost on the way: the reason is what stays on the screen.
    expect(showError.mock.calls.at(-1)).toEqual(['You were signed out: Invalid email or password']);
    expect(kv.value(`scheduleDrafts_${ANN}`)).toMatchObject({ [UID]: { new: { title: 'Glaze' } } });
  });
});

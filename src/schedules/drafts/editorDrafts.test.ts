/*
 * Drives the schedule editor through the app's whole service graph on fakes and checks when
 * unsaved work is written to the device, offered again and erased. A case starts with `app`, opens
 * the editor, changes something through the bloc, and moves the fake clock past the draft delay
 * before it looks at the store. The record is nested by kiln UID, then by "new" or "stored:" and
 * the title. A restart is played by handing one graph's `device()` to a second `app` call, so the
 * key-value store is all the two runs share.
 */
import { flush } from '../../accounts/testing/fakes';
import { scheduleListReply, serverStep } from '../../app/testing/scheduleGraph';
import { testServices } from '../../app/testing/testServices';
import { takeLogs } from '../../platform/testing/logCapture';
import { Schedule } from '../../records/Schedule';
import { Step } from '../../records/Step';
import { SAVE_THROTTLE_MS } from '../AddEditScheduleBloc';
import { DRAFT_DELAY_MS } from './ScheduleDrafts';

const UID = 'OX1001';
const EMAIL = 'ann@example.com';
/**
 * The key holds the account's email, so a draft is found again only when the same account signs
 * in.
 */
const DRAFTS_KEY = `scheduleDrafts_${EMAIL}`;

afterEach(() => jest.useRealTimers());

/** The app signed in, the kiln's schedules listed; `stored` is what the device kept before. */
async function app(stored: Record<string, unknown> = {}, titles = ['Bisque']) {
  // The clock is set to the same instant at each start, so a second `app` call in one test also
  // begins at 14:02. Months count from 0 here: 11 is December.
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 25, 14, 2) });
  const graph = testServices({ mainConnected: true, stored });
  await graph.signIn(EMAIL);
  const { scheduleRepository, addEditScheduleBloc: bloc } = graph.services;
  scheduleRepository.getScheduleList(UID);
  graph.main.deliver(scheduleListReply(titles, UID));
  // Emptied in place, so that later looks at the requests see only what the test itself caused,
  // not the sign-in and the listing.
  graph.main.sent.length = 0;

  // A new schedule is set on the repository first, and `startEditing` then gets no argument;
  // `openStored` passes the schedule instead. Both flush, because the kept draft is read
  // asynchronously and `draftOffer$` cannot be judged before that read has ended.
  const openNew = async () => {
    scheduleRepository.setSchedule(new Schedule());
    bloc.startEditing();
    await flush();
  };
  const openStored = async (title = 'Bisque') => {
    // A title that is not in the list gives undefined, and `startEditing` would then be called
    // just as for a new schedule. The list must hold the title before this is used.
    const schedule = scheduleRepository
      .scheduleList$()
      .value.find((s) => s.scheduleTitle === title);
    bloc.startEditing(schedule);
    await flush();
  };
  /** What the device holds now, to start the app again on it. */
  const device = () =>
    Object.fromEntries([...graph.kv.texts].map(([key, text]) => [key, JSON.parse(text)]));
  // The order matters: the timer has to fire before the flush can let the write it starts come to
  // its end.
  const settle = async () => {
    jest.advanceTimersByTime(DRAFT_DELAY_MS);
    await flush();
  };
  // The work as plain values, without step ids, so that it can be compared between two runs of the
  // app.
  const work = () => [
    bloc.schedule$().value.scheduleTitle,
    bloc.steps$.value.map((s) => [s.rampRate, s.setpoint, s.holdTime, s.holdTimeAlert]),
  ];
  return { ...graph, bloc, scheduleRepository, openNew, openStored, device, settle, work };
}

const typed = (rampRate: string, setpoint: string, holdTime: string) =>
  new Step({ rampRate, setpoint, holdTime });

describe('unsaved work in the schedule editor', () => {
  it('outlives the app: kept a second after typing, offered on the next opening, restored on a press', async () => {
    const first = await app();
    await first.openNew();
    first.bloc.updateSchedule({ scheduleTitle: 'Glaze' });
    first.bloc.addStep(typed('300', '1000', '00.10'), false);
    first.bloc.addStep(typed('9999', '1830', '00.20'), false);
    // Taken before anything is stored, so the restored work is compared with what was typed and
    // not with the record.
    const typedWork = first.work();
    expect(first.kv.value(DRAFTS_KEY)).toBeUndefined();
    await first.settle();
    expect(first.kv.value(DRAFTS_KEY)).toBeDefined();

    // The app is ended here: no close, no leave.
    const again = await app(first.device());
    await again.openNew();
    // The expected time is the moment of typing: the delay that `settle` let pass before the
    // record appeared is not in it.
    expect(again.bloc.draftOffer$.value).toEqual({ savedAt: Date.UTC(2026, 11, 25, 14, 2) });
    // Nothing comes back on its own.
    expect(again.work()).toEqual(['', []]);

    again.bloc.restoreDraft();
    expect(again.bloc.draftOffer$.value).toBeUndefined();
    expect(again.work()).toEqual(typedWork);
    expect(again.bloc.hasUnsavedChanges()).toBe(true);

    again.bloc.save();
    // The title and a 0 are followed by seven fields for each step: ramp rate, setpoint, hold time
    // and four flags. Two steps therefore give 2 + 2 × 7 = 16 fields.
    expect(again.main.lastRequest()).toEqual({
      COMMAND: 'writeKilnSchedule',
      UID,
      schedule: 'Glaze;0;300;1000;00.10;No;No;No;No;9999;1830;00.20;No;No;No;No',
    });
    again.main.deliver({
      command: 'writeKilnSchedule',
      requestData: { COMMAND: 'writeKilnSchedule', UID },
      data: { scheduleList: [{ scheduleTitle: 'Glaze', steps: [serverStep(1)] }] },
    });
    // Both chances to write are used up here, the delay and the leaving, so the empty record shows
    // that saved work is not kept as a draft again.
    await again.settle();
    again.bloc.leaveEditor();
    await flush();
    expect(again.kv.value(DRAFTS_KEY)).toBeUndefined();
  });

  it('of a stored schedule is kept on close, offered again, and Discard drops it for good', async () => {
    const { bloc, openStored, settle, kv, work } = await app();
    await openStored();
    // The step is cloned before the change, so the object the bloc holds is not altered behind its
    // back.
    bloc.updateStep(bloc.steps$.value[1].clone().setHoldTime('01.00'));
    // Closed at once, before the delay: the work is kept all the same.
    bloc.leaveEditor();
    await flush();
    expect(kv.value(DRAFTS_KEY)).toMatchObject({ [UID]: { 'stored:Bisque': { title: 'Bisque' } } });

    await openStored();
    expect(bloc.draftOffer$.value).toBeDefined();
    // Typing before choosing does not write over the kept work.
    bloc.updateStep(bloc.steps$.value[0].clone().setHoldTime('02.00'));
    await settle();
    // The kept steps still read 00.10 and 01.00, the work of the first opening. Had the new typing
    // been written, they would read 02.00 and 00.10.
    expect(kv.value(DRAFTS_KEY)).toMatchObject({
      [UID]: { 'stored:Bisque': { steps: [{ holdTime: '00.10' }, { holdTime: '01.00' }] } },
    });

    // Discarding drops the kept work only. The editor goes on with what was typed since the
    // opening, so the first step stays at 02.00 and the second has its stored 00.10.
    bloc.discardDraft();
    expect(bloc.draftOffer$.value).toBeUndefined();
    expect(work()[1]).toEqual([
      ['200', '1000', '02.00', false],
      ['200', '1000', '00.10', false],
    ]);
    await settle();
    // What the user typed since is the draft now.
    expect(kv.value(DRAFTS_KEY)).toMatchObject({
      [UID]: { 'stored:Bisque': { steps: [{ holdTime: '02.00' }, { holdTime: '00.10' }] } },
    });
  });

  it('is erased when the work is the opened schedule again, or the user discards on close', async () => {
    const { bloc, openStored, openNew, settle, kv } = await app();
    await openStored();
    // Held from before the change, so that a clone of it can later put the step back to exactly
    // what was opened.
    const [firstStep] = bloc.steps$.value;
    bloc.updateStep(firstStep.clone().setHoldTime('01.00'));
    await settle();
    expect(kv.value(DRAFTS_KEY)).toBeDefined();
    // No save and no discard happens here: equal content alone makes the work count as unchanged,
    // and the next settled delay removes the record.
    bloc.updateStep(firstStep.clone());
    await settle();
    expect(kv.value(DRAFTS_KEY)).toBeUndefined();

    await openNew();
    bloc.updateSchedule({ scheduleTitle: 'Glaze' });
    await settle();
    expect(kv.value(DRAFTS_KEY)).toBeDefined();
    // This change is still waiting for its delay when the user discards. Settling after the close
    // shows that the waiting write does not bring the draft back.
    bloc.updateSchedule({ scheduleTitle: 'Glaze 2' });
    bloc.discardChanges();
    bloc.leaveEditor();
    await settle();
    expect(kv.value(DRAFTS_KEY)).toBeUndefined();
    await openNew();
    expect(bloc.draftOffer$.value).toBeUndefined();
  });

  it('of a schedule changed on the server since comes back, and saving asks before overwriting', async () => {
    const first = await app();
    await first.openStored();
    first.bloc.updateStep(first.bloc.steps$.value[0].clone().setHoldTime('01.00'));
    await first.settle();

    // Someone else changed Bisque's second step meanwhile.
    const again = await app(first.device());
    // This list replaces the one `app` delivered, so the editor opens Bisque with 1500 as the
    // second step's setpoint while the draft still holds 1000.
    again.main.deliver({
      ...scheduleListReply(['Bisque'], UID),
      data: {
        scheduleList: [
          { scheduleTitle: 'Bisque', steps: [serverStep(1), serverStep(2, { setpoint: '1500' })] },
        ],
      },
    });
    await again.openStored();
    again.bloc.restoreDraft();
    // The draft comes back whole and is not merged with the server's steps: the second setpoint is
    // 1000 again, not 1500.
    expect(again.work()[1]).toEqual([
      ['200', '1000', '01.00', false],
      ['200', '1000', '00.10', false],
    ]);
    // Saving a stored schedule first asks the server for its present state. The reply holds 1500
    // where the restored work has 1000 as its base, so the question is put and no update goes out.
    again.bloc.save();
    again.main.deliver({
      command: 'getSchedule',
      requestData: { COMMAND: 'getSchedule', UID, scheduleTitle: 'Bisque' },
      data: {
        scheduleDetails: [
          { scheduleTitle: 'Bisque' },
          { steps: [serverStep(1), serverStep(2, { setpoint: '1500' })] },
        ],
      },
    });
    expect(again.bloc.question$.value).toBe('changedElsewhere');
    expect(again.main.requests().map((r) => r.COMMAND)).not.toContain('updateFiringSchedule');
  });

  it('of a stored schedule that was deleted meanwhile comes back as a new schedule', async () => {
    const first = await app(undefined, ['Bisque', 'Cone 6']);
    await first.openStored('Cone 6');
    first.bloc.updateStep(first.bloc.steps$.value[0].clone().setHoldTime('01.00'));
    await first.settle();

    const again = await app(first.device(), ['Bisque']);
    // Its own schedule can no longer be opened, so the draft is offered where a new schedule is
    // started.
    await again.openNew();
    expect(again.bloc.draftOffer$.value).toBeDefined();
    again.bloc.restoreDraft();
    expect(again.bloc.schedule$().value.isNew).toBe(true);
    expect(again.work()).toEqual([
      'Cone 6',
      [
        ['200', '1000', '01.00', false],
        ['200', '1000', '00.10', false],
      ],
    ]);
    // After the restore the work is kept as that of a new schedule. The keys are compared in full,
    // so the entry under "stored:Cone 6" must be gone too.
    await again.settle();
    expect(Object.keys((again.kv.value(DRAFTS_KEY) as Record<string, object>)[UID])).toEqual([
      'new',
    ]);
  });

  it('is erased once an update of the stored schedule is saved', async () => {
    const { bloc, openStored, settle, kv, main } = await app();
    await openStored();
    bloc.updateStep(bloc.steps$.value[0].clone().setHoldTime('01.00'));
    await settle();
    expect(kv.value(DRAFTS_KEY)).toBeDefined();
    // The same kind of reply is needed twice: before the update, to show the server still has what
    // was opened, and after it, to show the change has arrived.
    const details = (steps: object[]) => ({
      command: 'getSchedule',
      requestData: { COMMAND: 'getSchedule', UID, scheduleTitle: 'Bisque' },
      data: { scheduleDetails: [{ scheduleTitle: 'Bisque' }, { steps }] },
    });
    bloc.save();
    main.deliver(details([serverStep(1), serverStep(2)]));
    expect(main.lastRequest()).toMatchObject({ COMMAND: 'updateFiringSchedule' });
    main.deliver({ command: 'updateFiringSchedule', data: { firingData: [{}] } });
    // The reply to the update alone does not end the draft; it goes only after the schedule has
    // been read back with the new hold time.
    expect(kv.value(DRAFTS_KEY)).toBeDefined();
    main.deliver(details([serverStep(1, { holdTime: '01.00' }), serverStep(2)]));
    bloc.leaveEditor();
    await settle();
    expect(kv.value(DRAFTS_KEY)).toBeUndefined();
  });

  // The "stored:" prefix keeps the two apart: this draft lies under "stored:new", while a new
  // schedule's draft lies under plain "new".
  it('of a stored schedule called "new" is not offered for a new schedule', async () => {
    const { bloc, openStored, openNew, settle } = await app(undefined, ['new']);
    await openStored('new');
    bloc.updateStep(bloc.steps$.value[0].clone().setHoldTime('01.00'));
    await settle();
    bloc.leaveEditor();
    await openNew();
    expect(bloc.draftOffer$.value).toBeUndefined();
    bloc.leaveEditor();
    await openStored('new');
    expect(bloc.draftOffer$.value).toBeDefined();
  });

  it('is erased at sign-out', async () => {
    const { bloc, openNew, settle, kv, services } = await app();
    await openNew();
    bloc.updateSchedule({ scheduleTitle: 'Glaze' });
    await settle();
    expect(kv.value(DRAFTS_KEY)).toBeDefined();
    services.authRepository.logout();
    // The editor closes after the sign-out with its work still unsaved, and this close must not
    // write the erased draft again.
    bloc.leaveEditor();
    await flush();
    expect(kv.value(DRAFTS_KEY)).toBeUndefined();
  });

  it('outlives a session the server ends, is offered at the next sign-in, and goes at the sign-out the user chooses', async () => {
    const { bloc, openNew, settle, kv, main, services, signIn, scheduleRepository, work } =
      await app();
    await openNew();
    // The delay is not settled before the session ends, so nothing is stored yet and the work has
    // to be kept although the user is already signed out.
    bloc.updateSchedule({ scheduleTitle: 'Glaze' });
    bloc.addStep(typed('300', '1000', '00.10'), false);
    const typedWork = work();
    // The password was changed elsewhere: the next request of this session is refused.
    main.deliver({
      command: 'getKilns',
      error: 'Authentication Failed.',
      requestData: { COMMAND: 'getKilns' },
    });
    expect(services.authRepository.isAuth()).toBe(false);
    // The welcome screen takes the editor's place.
    bloc.leaveEditor();
    await flush();
    expect(kv.value(DRAFTS_KEY)).toMatchObject({ [UID]: { new: { title: 'Glaze' } } });

    await signIn(EMAIL);
    scheduleRepository.getScheduleList(UID);
    main.deliver(scheduleListReply(['Bisque'], UID));
    await openNew();
    expect(bloc.draftOffer$.value).toBeDefined();
    bloc.restoreDraft();
    expect(work()).toEqual(typedWork);
    await settle();

    // The restored work was settled just before, so there is a record to erase. Unlike the refused
    // request above, this end of the session is the user's own choice.
    services.drawerBloc.logout();
    bloc.leaveEditor();
    await flush();
    expect(kv.value(DRAFTS_KEY)).toBeUndefined();
  });

  it('costs nothing but the draft when the store fails', async () => {
    const { bloc, openNew, settle, kv, main, work } = await app();
    // Only the drafts' record fails; the other stores of the app go on as before.
    const { storeData, retrieveData } = kv;
    const ours = (key: string) => key.startsWith('scheduleDrafts_');
    kv.storeData = (key, value) =>
      ours(key) ? Promise.reject(new Error('quota exceeded')) : storeData(key, value);
    kv.retrieveData = (key) =>
      ours(key) ? Promise.reject(new Error('unreadable')) : retrieveData(key);
    await openNew();
    expect(bloc.draftOffer$.value).toBeUndefined();
    bloc.updateSchedule({ scheduleTitle: 'Glaze' });
    bloc.addStep(typed('300', '1000', '00.10'), false);
    await settle();
    expect(work()).toEqual(['Glaze', [['300', '1000', '00.10', false]]]);
    jest.advanceTimersByTime(SAVE_THROTTLE_MS);
    bloc.save();
    expect(main.lastRequest()).toMatchObject({ COMMAND: 'writeKilnSchedule' });
    // The failure does not reach the editor's work or the save, but it must leave a warning in the
    // log.
    expect(takeLogs({ level: 'warn', tag: 'ScheduleDrafts' }).length).toBeGreaterThan(0);
  });
});

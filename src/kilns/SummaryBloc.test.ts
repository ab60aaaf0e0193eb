/*
 * Exercises `SummaryBloc` over real repositories that share one scripted channel, while the
 * schedule, diagnostics and sign-in services are mocks. A test builds a bloc, publishes a list
 * through the channel, moves the fake clock and compares the requests that went out. `commands`
 * empties the request log as it reads it, so each expectation covers just the time since the
 * previous call. Channel, repositories and mocks are made anew for each test, and the fake timers
 * must be in place before a bloc starts its refresh interval.
 */
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { SettingsRepository } from '../settings/SettingsRepository';
import { FiringDataRepository } from './FiringDataRepository';
import { type Kiln } from './Kiln';
import { SummaryBloc } from './SummaryBloc';
import { SummaryRepository } from './SummaryRepository';
import { firingKiln, idleKiln, listReply } from './testing/kilnFixtures';

let channel: ScriptedChannel;
let summaryRepository: SummaryRepository;
let firingDataRepository: FiringDataRepository;
let schedules: { getScheduleList: jest.Mock };
let diagnostics: { getDiagnostics: jest.Mock };
let auth: { getUserEmail: jest.Mock<string, []>; dispose: jest.Mock };

/**
 * With `false` both optional services are `undefined`, which the bloc skips through optional
 * chaining.
 */
function build(withLaterServices = true): SummaryBloc {
  return new SummaryBloc(
    summaryRepository,
    firingDataRepository,
    withLaterServices ? schedules : undefined,
    withLaterServices ? diagnostics : undefined,
    auth,
    new SettingsRepository(channel),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  channel = new ScriptedChannel('main');
  summaryRepository = new SummaryRepository(channel);
  firingDataRepository = new FiringDataRepository(channel);
  schedules = { getScheduleList: jest.fn() };
  diagnostics = { getDiagnostics: jest.fn() };
  auth = { getUserEmail: jest.fn(() => 'demo@example.com'), dispose: jest.fn() };
});
afterEach(() => jest.useRealTimers());

/**
 * The request has to come first: it arms the repository's list handler, and a list delivered
 * before that would reach no subscriber. It also leaves a `getKilns` in the log, which timing
 * tests drop with `commands()`.
 */
function publish(bloc: SummaryBloc, kilns: Kiln[]) {
  bloc.getKilns();
  channel.deliver(listReply(kilns));
}

function commands(): unknown[] {
  const sent = channel.requests().map((request) => request.COMMAND);
  // Truncates the channel's own array in place, so requests sent later are logged from an empty
  // start.
  channel.sent.length = 0;
  return sent;
}

describe('change requests carry the signed-in address', () => {
  const form = { name: 'Studio', uid: 'OX2001' };
  // Adding names the kiln under `kilnName`, the other two under `KILN_NAME`; removal takes name
  // and UID from the kiln record instead of a form.
  const operations: [string, (bloc: SummaryBloc) => void, object][] = [
    [
      'addKiln',
      (b) => b.addKiln(form),
      { COMMAND: 'addKiln', EMAIL: 'demo@example.com', kilnName: 'Studio', UID: 'OX2001' },
    ],
    [
      'editKiln',
      (b) => b.editKiln(form),
      { COMMAND: 'editKiln', EMAIL: 'demo@example.com', KILN_NAME: 'Studio', UID: 'OX2001' },
    ],
    [
      'removeKiln',
      (b) => b.removeKiln(idleKiln),
      { COMMAND: 'removeKiln', EMAIL: 'demo@example.com', KILN_NAME: 'Test Kiln', UID: 'OX1002' },
    ],
  ];

  it.each(operations)('%s sends the request keys', (_label, operation, request) => {
    operation(build());
    expect(channel.requests()).toEqual([request]);
  });

  it.each(operations)(
    '%s without an address: "Email not found", nothing sent',
    (_label, operation) => {
      // The empty string is falsy, so `withEmail` reports the error and does not call the
      // repository's change method; that is why the loading flag stays down.
      auth.getUserEmail.mockReturnValue('');
      const bloc = build();
      operation(bloc);
      expect(channel.sent).toEqual([]);
      expect(bloc.error$().value).toBe('Email not found');
      expect(bloc.isLoading$().value).toBe(false);
    },
  );
});

describe('selection follow-up', () => {
  it('replaces the selected record with its entry in each new list, and keeps a vanished one', () => {
    const bloc = build();
    bloc.setSelectedKiln(firingKiln);
    // A new object with the same UID, published in second place: the selection has to follow the
    // UID, not the position or the old reference.
    const cooled = { ...firingKiln, kilnStatus: 'Standby', kilnTemp: '300 F' };
    publish(bloc, [idleKiln, cooled]);
    expect(bloc.selectedKiln$.value).toBe(cooled);
    // The lookup by UID finds nothing here, so the selection is left as it was and open screens
    // keep their kiln.
    publish(bloc, [idleKiln]);
    expect(bloc.getSelectedKiln$().value).toBe(cooled);
  });

  it('selects nothing when nothing was selected', () => {
    const bloc = build();
    publish(bloc, [firingKiln]);
    expect(bloc.selectedKiln$.value).toBeUndefined();
  });
});

describe('refresh while a kiln fires', () => {
  it('fetches only the list, every 15000 ms, while another kiln is selected', () => {
    const bloc = build();
    publish(bloc, [firingKiln, idleKiln]);
    // Selecting does not restart the interval, which depends on the firing list and the shown flag
    // alone. The selection is read at the tick, and this kiln is not among the firing ones, so the
    // refresh ends after the list.
    bloc.setSelectedKiln(idleKiln);
    commands();
    jest.advanceTimersByTime(14999);
    expect(commands()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(commands()).toEqual(['getKilns']);
    // The first refresh was not answered, yet the next tick comes: the interval does not wait for
    // replies.
    jest.advanceTimersByTime(15000);
    expect(commands()).toEqual(['getKilns']);
    expect(schedules.getScheduleList).not.toHaveBeenCalled();
    expect(diagnostics.getDiagnostics).not.toHaveBeenCalled();
  });

  it('also fetches the live data of the selected firing kiln, after the list', () => {
    const bloc = build();
    publish(bloc, [firingKiln, idleKiln]);
    bloc.setSelectedKiln(firingKiln);
    commands();
    jest.advanceTimersByTime(15000);
    // Compares whole requests in order, because the UID matters here as well as the command.
    expect(channel.requests()).toEqual([
      { COMMAND: 'getKilns' },
      { COMMAND: 'getFiringData', UID: 'OX1001' },
    ]);
    expect(schedules.getScheduleList).toHaveBeenCalledWith('OX1001');
    expect(diagnostics.getDiagnostics).toHaveBeenCalledWith('OX1001');
  });

  it('fetches the firing data without the schedule and diagnostics services', () => {
    const bloc = build(false);
    publish(bloc, [firingKiln]);
    bloc.setSelectedKiln(firingKiln);
    commands();
    jest.advanceTimersByTime(15000);
    expect(commands()).toEqual(['getKilns', 'getFiringData']);
  });

  it('counts from the last published list and stops at a list without a firing kiln', () => {
    const bloc = build();
    publish(bloc, [firingKiln]);
    jest.advanceTimersByTime(10000);
    // Replaces the interval begun by the first list. The old one would have fired at 15000 ms; the
    // new one fires at 10000 + 15000 = 25000 ms. No new request is needed, since the handler armed
    // by `publish` is still listening.
    channel.deliver(listReply([firingKiln, idleKiln]));
    commands();
    jest.advanceTimersByTime(14999);
    expect(commands()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(commands()).toEqual(['getKilns']);

    // No kiln fires and the list is not shown, so the interval is switched to an empty stream;
    // 60000 ms would have held four ticks.
    channel.deliver(listReply([idleKiln]));
    jest.advanceTimersByTime(60000);
    expect(commands()).toEqual([]);
  });
});

describe('refresh while the list is shown', () => {
  const cooling: Kiln = { ...idleKiln, kilnTemp: '900 F' };
  const delayed: Kiln = { ...idleKiln, UID: 'OX1003', kilnStatus: 'Delay' };

  it.each([
    ['an idle kiln still cooling', [cooling]],
    ['a kiln that is active but not firing', [delayed, idleKiln]],
  ])('keeps refreshing the list for %s, and only the list', (_case, kilns) => {
    const bloc = build();
    bloc.setListShown(true);
    // The repository publishes the list before the firing entries, and the latter make the bloc
    // decide again. The firing entries are empty in both cases, so the decision rests on the list
    // just published.
    publish(bloc, kilns);
    // The selected kiln is in the list but not firing, so its live data must not be requested.
    bloc.setSelectedKiln(kilns[0]);
    commands();
    jest.advanceTimersByTime(15000);
    expect(commands()).toEqual(['getKilns']);
    jest.advanceTimersByTime(15000);
    expect(commands()).toEqual(['getKilns']);
  });

  it('stops when the list is left, and when every kiln has cooled to rest', () => {
    const bloc = build();
    publish(bloc, [cooling]);
    commands();
    jest.advanceTimersByTime(60000);
    expect(commands()).toEqual([]);

    // Showing the list makes the bloc look at the held list again, and the 15000 ms count from
    // this moment, not from the list's arrival.
    bloc.setListShown(true);
    jest.advanceTimersByTime(15000);
    expect(commands()).toEqual(['getKilns']);
    bloc.setListShown(false);
    jest.advanceTimersByTime(60000);
    expect(commands()).toEqual([]);

    bloc.setListShown(true);
    // The interval is running again at this point; a list with nothing active or cooling has to
    // end it although the list is still shown.
    channel.deliver(listReply([idleKiln]));
    jest.advanceTimersByTime(60000);
    expect(commands()).toEqual([]);
  });
});

describe('the rest of the bloc', () => {
  it('asks the settings service for a kiln', () => {
    build().getSettings('OX1002');
    expect(channel.requests()).toEqual([{ COMMAND: 'getSettings', UID: 'OX1002' }]);
  });

  it('dispose ends the reply handlers and the sign-in service, but not the refresh', () => {
    const bloc = build();
    publish(bloc, [firingKiln]);
    bloc.setSelectedKiln(firingKiln);
    // Arms the firing data handler, so that the refusal delivered below would have a listener if
    // `dispose` left it running.
    firingDataRepository.getFiringData(firingKiln.UID);
    const firingDataBefore = firingDataRepository.firingData$().value;
    bloc.dispose();
    expect(auth.dispose).toHaveBeenCalledTimes(1);

    channel.deliver(listReply([idleKiln]));
    channel.deliver({ command: 'getFiringData', error: 'Failed to obtain firing data' });
    expect(bloc.kilns$().value).toEqual([firingKiln]);
    expect(firingDataRepository.firingData$().value).toBe(firingDataBefore);
    commands();
    // Neither the firing list nor the selection is cleared by `dispose`, so the tick still asks
    // for both.
    jest.advanceTimersByTime(15000);
    expect(commands()).toEqual(['getKilns', 'getFiringData']);
  });
});

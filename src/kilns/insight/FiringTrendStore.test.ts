/*
 * Drives a FiringTrendStore through streams, a clock and frames that the tests move by hand, and
 * checks the trend it publishes for each kiln. Replies, kiln lists and schedules pushed into the
 * store wait in its backlog until a frame is drawn, while a sign-out acts at once. Reading a log
 * page takes a further step, because its outcome arrives through promises that must settle after
 * that frame. The first suite feeds the store mainly as the screens do, for the open kiln; the
 * second feeds it as the kiln watch does, for kilns that are not selected.
 */
import { BehaviorSubject, skip, Subject } from 'rxjs';

import { handDrawnFrames } from '../../platform/testing/handDrawnFrames';
import { Schedule } from '../../records/Schedule';
import { Settings } from '../../records/Settings';
import { type FiringData, firingDataFrom } from '../FiringData';
import { type Kiln } from '../Kiln';
import { firingKiln, idleKiln } from '../testing/kilnFixtures';
import {
  FiringTrendStore,
  HISTORY_UNREADABLE,
  type HistoryRead,
  TREND_POINT_CAP,
  type WatchedFiring,
  type WatchedKnowledge,
} from './FiringTrendStore';
import { type StepFields } from './program';

/**
 * The log title here has to equal the one `at` puts in its readings: the tests pass it to
 * `loadHistory`, and the store merges a page into a trend just when the two titles match.
 */
const kiln: Kiln = { ...firingKiln, scheduleTitle: 'Bisque', currentFiringLogTitle: 'Bisque 1' };
const bisque = new Schedule({
  scheduleTitle: 'Bisque',
  steps: [
    { rampRate: '200', setpoint: '1070', holdTime: '00.00', step: 1 },
    { rampRate: '100', setpoint: '1270', holdTime: '00.30', step: 2 },
  ],
});
/**
 * The status defaults to Execute because the store drops a kiln's trend on any other one. `more`
 * is spread last, so a test can override any of these fields, the status included.
 */
const at = (elapsed: string, kilnTemp: string, more: Partial<FiringData> = {}) =>
  firingDataFrom({
    kilnStatus: 'Execute',
    kilnTemp,
    scheduleTitle: 'Bisque',
    currentStep: '1',
    currentHoldTime: '00:00',
    elapsedTime: elapsed,
    currentFiringLogTitle: 'Bisque 1',
    ...more,
  });

function setUp() {
  // The store skips the value this subject starts with, so the empty firing data here does not
  // count as a reply.
  const firingData = new BehaviorSubject<FiringData | undefined>(firingDataFrom());
  const fetching = new BehaviorSubject<string | false>(false);
  const selected = new BehaviorSubject<Kiln | undefined>(kiln);
  // A plain Subject, so no kiln list exists until a test sends one. A list without a kiln drops
  // that kiln's trend, which is why tests about readings send none.
  const kilns = new Subject<Kiln[]>();
  const schedules = new BehaviorSubject<Schedule[]>([bisque]);
  const settings = new BehaviorSubject<Settings | undefined>(new Settings());
  const signedIn = new BehaviorSubject(true);
  const pages = new Subject<{ data?: string; logTitle?: string } | false>();
  const asked: [string, string][] = [];
  let read: HistoryRead = { ok: false };
  let clock = Date.UTC(2026, 0, 5, 10);
  const { afterFrame, nextFrame } = handDrawnFrames();
  const watchedFirings = new Subject<WatchedFiring>();
  const known = new BehaviorSubject<WatchedKnowledge>({ memory: {} });
  /** Each page fetch the store made, answered when the test says. */
  const fetches: {
    uid: string;
    logTitle: string;
    answer: (outcome: { ok: true; page: string } | { ok: false }) => void;
  }[] = [];
  const store = new FiringTrendStore(
    {
      firingData$: firingData,
      firingDataFetching$: fetching,
      selectedKiln$: selected,
      kilns$: kilns,
      scheduleList$: schedules,
      settings$: settings,
      signedIn$: signedIn,
      // Returning true tells the store that the request went out; on false, `loadHistory` would
      // stop listening for the page at once.
      getFiringLog: (uid, title) => {
        asked.push([uid, title]);
        return true;
      },
      firingLogPage$: pages,
      // Hands out whatever `history` set last, at the moment the store begins reading. For an
      // overview page that is when the frame is drawn, so `history` has to be called before
      // `nextFrame`.
      readHistory: async () => read,
      watched: {
        firings$: watchedFirings,
        known$: known,
        // The promise stays open until the test calls `answer`, and the store begins no other
        // watched page meanwhile. This lets a test hold one read open and look at what happens to
        // the others.
        fetchPage: (uid, logTitle) =>
          new Promise((answer) => fetches.push({ uid, logTitle, answer })),
      },
      now: () => clock,
    },
    afterFrame,
  );
  /** A firing data reply for `uid`, as the repository publishes it. */
  const reply = (data: FiringData, uid = kiln.UID) => {
    // The UID must be set before the data and cleared after it. The store looks it up in the same
    // call that delivers the data and falls back to the selected kiln when it is false, so the
    // reverse order would credit another kiln's reply to the open one.
    fetching.next(uid);
    firingData.next(data);
    fetching.next(false);
    // Moves on after the reply is published, so the first reply is stamped with the start time and
    // the second with 15 s later.
    clock += 15_000;
  };
  /** The trend once the frame after what came in is drawn. */
  const trend = (uid = kiln.UID) => {
    // Reading a trend through this helper also draws a frame, and so takes in everything still
    // waiting. A test that must look before the frame reads `trends$()` directly.
    nextFrame();
    return store.trends$().value.get(uid);
  };
  const history = (outcome: HistoryRead) => {
    read = outcome;
  };
  /** A firing data reply the kiln watch learned from, for a kiln no screen shows. */
  const watched = (uid: string, data: FiringData) => {
    watchedFirings.next({ uid, data, at: clock });
    clock += 15_000;
  };
  return {
    store,
    reply,
    trend,
    kilns,
    signedIn,
    pages,
    asked,
    history,
    schedules,
    settings,
    firingData,
    nextFrame,
    watched,
    known,
    fetches,
    selected,
    later: (ms: number) => {
      clock += ms;
    },
    readAtMsOf: () => store.trends$().value.get(kiln.UID)?.readAtMs,
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so the whole chain from a page to its
 * merged points has settled when this resolves. Those points are published straight away, with no
 * further frame.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FiringTrendStore', () => {
  it('appends each reading of a firing, once, and projects its end', () => {
    const { reply, trend } = setUp();
    reply(at('00:00', '70 F'));
    reply(at('00:15', '120 F'));
    reply(at('00:15', '120 F')); // the same state again after a reconnect
    reply(at('00:30', '170 F'));
    expect(trend()?.points).toEqual([
      { t: 0, tempF: 70 },
      { t: 900, tempF: 120 },
      { t: 1800, tempF: 170 },
    ]);
    // 900 °F at 200 °F/h, then 200 °F at 100 °F/h and the half-hour hold.
    expect((trend()?.insight.projection?.remainingS ?? 0) / 3600).toBeCloseTo(4.5 + 2 + 0.5, 1);
  });

  it('keeps one trend per kiln and starts afresh for a new firing', () => {
    const { reply, trend } = setUp();
    reply(at('00:10', '100 F'));
    // The UID alone keeps the two firings apart. Were this reading put under the open kiln, its
    // other title would replace the trend and the two-point check below would fail.
    reply(at('02:00', '500 F', { currentFiringLogTitle: 'Glaze 1' }), idleKiln.UID);
    reply(at('00:20', '140 F'));
    expect(trend()?.points).toHaveLength(2);
    expect(trend(idleKiln.UID)?.points).toEqual([{ t: 7200, tempF: 500 }]);

    reply(at('00:05', '75 F', { currentFiringLogTitle: 'Bisque 2' }));
    expect(trend()?.points).toEqual([{ t: 300, tempF: 75 }]);
    // The same log from its start again: the controller restarted the firing.
    reply(at('00:01', '71 F', { currentFiringLogTitle: 'Bisque 2' }));
    // The last point held is at 300 s and a reading may fall back by up to 120 s, so anything
    // before 180 s counts as a restart. This one, at 60 s, discards the held points although the
    // title is unchanged.
    expect(trend()?.points).toEqual([{ t: 60, tempF: 71 }]);
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => void]>([
    [
      'the firing data says it ended',
      (s) => s.reply(at('03:00', '900 F', { kilnStatus: 'Standby' })),
    ],
    ['the kiln list shows it idle', (s) => s.kilns.next([{ ...kiln, kilnStatus: 'Standby' }])],
    ['the kiln left the list', (s) => s.kilns.next([idleKiln])],
    ['the user signed out', (s) => s.signedIn.next(false)],
  ])('drops the trend when %s', (_name, end) => {
    const s = setUp();
    s.reply(at('00:10', '100 F'));
    // A list that shows the kiln firing must leave its trend alone; the check that follows proves
    // this before the ending is applied.
    s.kilns.next([kiln]);
    expect(s.trend()).toBeDefined();
    end(s);
    expect(s.trend()).toBeUndefined();
  });

  it('works out what came in once the next frame is drawn, in order, with the time it came in', () => {
    const { store, reply, trend, nextFrame, later, readAtMsOf, signedIn } = setUp();
    reply(at('00:00', '70 F'));
    reply(at('00:15', '120 F', { currentStep: '2' }));
    // The second reply is stamped 15 s after the start. Were the time taken when the frame is
    // drawn, it would be 90 s after: two replies of 15 s each and the minute added next.
    const arrived = Date.UTC(2026, 0, 5, 10) + 15_000;
    later(60_000);
    // Until then the screens showing the trend have nothing new to draw.
    expect(store.trends$().value.size).toBe(0);
    nextFrame();
    expect(trend()?.points).toEqual([
      { t: 0, tempF: 70 },
      { t: 900, tempF: 120 },
    ]);
    expect(readAtMsOf()).toBe(arrived);

    // A sign-out before the frame: nothing of what came before it is taken in after it.
    reply(at('00:30', '170 F'));
    // Signing out empties the backlog, so the 00:30 reading is gone before any frame could take it
    // in, and signing in again does not bring it back.
    signedIn.next(false);
    signedIn.next(true);
    expect(trend()).toBeUndefined();
  });

  it('bounds the points it holds', () => {
    const { reply, trend } = setUp();
    // Runs to minute 3499, which is 58:19, so the hours still fit two digits. No frame is drawn
    // inside the loop: all 3500 readings wait and are then taken in one by one, with thinning
    // after each.
    for (let minute = 0; minute < TREND_POINT_CAP + 500; minute++) {
      const hh = String(Math.floor(minute / 60)).padStart(2, '0');
      const mm = String(minute % 60).padStart(2, '0');
      reply(at(`${hh}:${mm}`, `${70 + Math.round(minute / 10)} F`));
    }
    expect(trend()?.points.length).toBeLessThanOrEqual(TREND_POINT_CAP);
    // Thinning has to spare the first point, since the store judges by its time whether it saw the
    // firing start.
    expect(trend()?.points[0]).toEqual({ t: 0, tempF: 70 });
  });

  it('says nothing of the end without the running schedule, and tells it once the list has it', () => {
    const { reply, trend, schedules } = setUp();
    schedules.next([]);
    reply(at('00:00', '70 F'));
    reply(at('00:30', '170 F'));
    expect(trend()?.insight.projection).toBeUndefined();
    // No new reading follows. The store recomputes the insight from the points it holds and the
    // latest firing data it kept for the selected kiln.
    schedules.next([bisque]);
    expect(trend()?.insight.projection).toBeDefined();
  });

  it('fills in the readings since the start from the log page, in the page unit', async () => {
    const { store, reply, trend, pages, asked, history, nextFrame } = setUp();
    reply(at('01:00', '270 F'));
    store.loadHistory(kiln.UID, kiln.currentFiringLogTitle);
    expect(asked).toEqual([['OX1001', 'Bisque 1']]);
    history({
      ok: true,
      unit: 'C',
      points: [
        { hours: 0, value: 21 },
        { hours: 0.5, value: 77 },
        { hours: 1, value: 132 }, // the live reading of that minute, held already
      ],
    });
    // A page without a log title is accepted as the awaited one.
    pages.next({ data: '<html>' });
    nextFrame();
    await flush();
    // Hours become seconds and Celsius becomes Fahrenheit: 0.5 h at 77 °C is 1800 s at 170.6 °F.
    // The page's last point falls on the live reading's 3600 s, so three points remain and not
    // four.
    expect(trend()?.points.map((p) => [p.t, Math.round(p.tempF)])).toEqual([
      [0, 70],
      [1800, 171],
      [3600, 270],
    ]);
    expect(trend()?.historyError).toBeUndefined();
  });

  it("waits for its own log's page: a page the graph asked for meanwhile is not the firing's history", async () => {
    const { store, reply, trend, pages, history, nextFrame } = setUp();
    reply(at('01:00', '270 F'));
    store.loadHistory(kiln.UID, kiln.currentFiringLogTitle);
    history({ ok: true, unit: 'F', points: [{ hours: 0.25, value: 1900 }] });
    // Pages of other logs are filtered out before the first match is taken, so this one does not
    // use up the subscription and the right page can still arrive.
    pages.next({ data: '<html>older', logTitle: 'Glaze 7' });
    nextFrame();
    await flush();
    expect(trend()?.points).toEqual([{ t: 3600, tempF: 270 }]);
    history({ ok: true, unit: 'F', points: [{ hours: 0.5, value: 170 }] });
    pages.next({ data: '<html>', logTitle: kiln.currentFiringLogTitle });
    nextFrame();
    await flush();
    expect(trend()?.points.map((p) => p.tempF)).toEqual([170, 270]);
  });

  // The two cases take different paths to the same message: the first page goes through
  // `readHistory`, which fails, while `false` counts as a failure without any read.
  it.each<[string, { data?: string } | false]>([
    ['a page it cannot read', { data: '<html><p>no chart' }],
    ['a refused or unanswered page request', false],
  ])('keeps the live readings and says so for %s', async (_name, page) => {
    const { store, reply, trend, pages, history, nextFrame } = setUp();
    reply(at('01:00', '270 F'));
    store.loadHistory(kiln.UID, kiln.currentFiringLogTitle);
    history({ ok: false });
    pages.next(page);
    nextFrame();
    await flush();
    expect(trend()?.points).toEqual([{ t: 3600, tempF: 270 }]);
    expect(trend()?.historyError).toBe(HISTORY_UNREADABLE);
  });

  it('keeps a page that comes before the first reading for that reading', async () => {
    const { store, reply, trend, pages, history, nextFrame } = setUp();
    store.loadHistory(kiln.UID, kiln.currentFiringLogTitle);
    history({
      ok: true,
      points: [
        { hours: 0, value: 70 },
        { hours: 0.5, value: 170 },
      ],
    });
    // With no trend to join, the converted points are set aside under this kiln and log title, and
    // the first matching reading merges them in. The page names no unit, so the one in the
    // settings applies.
    pages.next({ data: '<html>' });
    nextFrame();
    await flush();
    expect(trend()).toBeUndefined();
    reply(at('01:00', '270 F'));
    expect(trend()?.points.map((p) => p.tempF)).toEqual([70, 170, 270]);
  });

  it('drops a page read that a sign-out overtook', async () => {
    const { store, reply, trend, pages, signedIn, history, nextFrame } = setUp();
    reply(at('01:00', '270 F'));
    store.loadHistory(kiln.UID, kiln.currentFiringLogTitle);
    history({ ok: true, points: [{ hours: 0, value: 70 }] });
    pages.next({ data: '<html>' });
    // The page is still in the backlog here, so its reading has not even begun when the sign-out
    // clears it.
    signedIn.next(false);
    signedIn.next(true);
    reply(at('01:15', '300 F'));
    nextFrame();
    await flush();
    expect(trend()?.points).toEqual([{ t: 4500, tempF: 300 }]);
  });
});

describe('FiringTrendStore, for kilns no screen shows', () => {
  const GLAZE: StepFields[] = [
    { rampRate: '300', setpoint: '1800', holdTime: '00.00' },
    { rampRate: '150', setpoint: '2100', holdTime: '00.10' },
  ];
  const glazing = (elapsed: string, kilnTemp: string, more: Partial<FiringData> = {}) =>
    at(elapsed, kilnTemp, { scheduleTitle: 'Glaze', currentFiringLogTitle: 'Glaze 3', ...more });

  it("builds a kiln's trend from what the watch reads of it: its steps, unit, time format and end", () => {
    const s = setUp();
    s.known.next({
      memory: { programs: { OX2002: { Glaze: GLAZE } }, timeFormats: { OX2002: 1 } },
    });
    // The open kiln's list holds a schedule of the same title: not this kiln's.
    const other = [{ rampRate: '50', setpoint: '500', holdTime: '00.00', step: 1 }];
    // The list is consulted for the selected kiln alone. If it were used for OX2002 as well, the
    // steps would come out as the 500-degree program instead of `GLAZE`.
    s.schedules.next([new Schedule({ scheduleTitle: 'Glaze', steps: other }), bisque]);
    // The unit is taken from the reading's own suffix, as the settings belong to the open kiln.
    // Points are held in Fahrenheit all the same: 40 °C becomes 104.
    s.watched('OX2002', glazing('00:04', '40 C'));
    s.watched('OX2002', glazing('00:20', '140 C'));
    expect(s.trend('OX2002')).toMatchObject({
      logTitle: 'Glaze 3',
      unit: 'Celsius',
      timeFormat: 1,
      steps: GLAZE,
      points: [
        { t: 240, tempF: 104 },
        { t: 1200, tempF: 284 },
      ],
    });
    expect(s.trend('OX2002')?.insight.projection).toBeDefined();
    expect(s.trend()).toBeUndefined();
  });

  it('tells the end once the watch learns the running schedule', () => {
    const s = setUp();
    s.watched('OX2002', glazing('00:04', '104 F'));
    s.watched('OX2002', glazing('00:20', '284 F'));
    expect(s.trend('OX2002')?.steps).toBeUndefined();
    expect(s.trend('OX2002')?.insight.projection).toBeUndefined();
    s.known.next({ memory: { programs: { OX2002: { Glaze: GLAZE } } } });
    // Checks identity, not just equal content: the store hands on the very array the watch holds.
    expect(s.trend('OX2002')?.steps).toBe(GLAZE);
    expect(s.trend('OX2002')?.insight.projection).toBeDefined();
  });

  it('tells a burst of replies as one change, and nothing for the watch hearing a reply again', () => {
    const s = setUp();
    const told: unknown[] = [];
    s.store
      .trends$()
      .pipe(skip(1))
      .subscribe((trends) => told.push(trends));
    const data = at('00:04', '100 F');
    s.reply(data);
    // The watch also learns from the replies the screens asked for.
    s.watched(kiln.UID, data);
    s.watched('OX2002', glazing('00:04', '100 F'));
    s.watched('OX3003', glazing('00:03', '90 F', { currentFiringLogTitle: 'Glaze 8' }));
    s.nextFrame();
    expect(told).toHaveLength(1);
    expect([...s.store.trends$().value.keys()]).toEqual([kiln.UID, 'OX2002', 'OX3003']);

    // Trends are compared by object, so recomputing an equal one would still be told as a change.
    // The repeat stays silent because the store compares its fields with the latest data and stops
    // before building a new trend.
    s.watched(kiln.UID, data);
    s.nextFrame();
    expect(told).toHaveLength(1);
    expect(s.trend()?.points).toEqual([{ t: 240, tempF: 100 }]);
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => void]>([
    [
      'its firing data says it ended',
      (s) => s.watched('OX2002', glazing('03:00', '900 F', { kilnStatus: 'Complete' })),
    ],
    [
      'the kiln list shows it idle',
      (s) => s.kilns.next([{ ...kiln, UID: 'OX2002', kilnStatus: 'Standby' }]),
    ],
    ['the user signed out', (s) => s.signedIn.next(false)],
  ])("drops a watched kiln's trend when %s", (_name, end) => {
    const s = setUp();
    s.watched('OX2002', glazing('00:04', '100 F'));
    s.kilns.next([{ ...kiln, UID: 'OX2002' }]);
    expect(s.trend('OX2002')).toBeDefined();
    end(s);
    expect(s.trend('OX2002')).toBeUndefined();
  });

  it('reads the page of a firing first seen well after its start, once, one kiln a look', async () => {
    const s = setUp();
    s.history({
      ok: true,
      unit: 'F',
      points: [
        { hours: 0, value: 70 },
        { hours: 1, value: 470 },
      ],
    });
    // One round of the watch: OX2002 is first seen two hours in and OX3003 three hours in, both in
    // the same backlog, so they compete for the single page read.
    const look = (minute: number) => {
      const clock = (hours: number) => `0${hours}:${String(minute).padStart(2, '0')}`;
      s.watched('OX2002', glazing(clock(2), `${870 + minute} F`));
      s.watched(
        'OX3003',
        glazing(clock(3), `${1000 + minute} F`, { currentFiringLogTitle: 'Glaze 8' }),
      );
      // First seen at 120 s, which counts as seen from the start, so no page is asked for it in
      // any round.
      s.watched(
        'OX4004',
        glazing(`00:0${2 + minute}`, '72 F', { currentFiringLogTitle: 'Candle 1' }),
      );
      s.nextFrame();
    };
    const asked = () => s.fetches.map((f) => `${f.uid} ${f.logTitle}`);
    look(0);
    // The open kiln's overview reads its own page.
    s.reply(at('01:00', '270 F'));
    s.nextFrame();
    expect(asked()).toEqual(['OX2002 Glaze 3']);
    // While that page is read, the next look begins no other.
    look(1);
    expect(asked()).toEqual(['OX2002 Glaze 3']);

    s.fetches[0].answer({ ok: true, page: '<html>' });
    await flush();
    expect(s.trend('OX2002')?.points.map((p) => [p.t, p.tempF])).toEqual([
      [0, 70],
      [3600, 470],
      [7200, 870],
      [7260, 871],
    ]);
    // The first read has finished, so the slot is free. OX2002 now has a point at 0 s and no
    // longer lacks its start, which leaves the turn to OX3003.
    look(2);
    expect(asked()).toEqual(['OX2002 Glaze 3', 'OX3003 Glaze 8']);
    // A page it cannot have: the card goes on with the live readings, and says nothing of it.
    s.fetches[1].answer({ ok: false });
    await flush();
    expect(s.trend('OX3003')?.points.map((p) => p.t)).toEqual([10800, 10860, 10920]);
    expect(s.trend('OX3003')?.historyError).toBeUndefined();

    // Later looks at the same firings ask for nothing more, nor for one seen from its start; a
    // new firing is read again.
    look(3);
    // At 600 s this firing also counts as missed at its start, and its new title makes a new
    // kiln-and-log key, so the earlier request for OX2002 does not block it.
    s.watched('OX2002', glazing('00:10', '90 F', { currentFiringLogTitle: 'Glaze 4' }));
    s.nextFrame();
    expect(asked()).toEqual(['OX2002 Glaze 3', 'OX3003 Glaze 8', 'OX2002 Glaze 4']);
  });

  it('takes in no page that a sign-out overtook, and reads afresh after it', async () => {
    const s = setUp();
    s.history({ ok: true, points: [{ hours: 0, value: 70 }] });
    s.watched('OX2002', glazing('02:00', '870 F'));
    s.nextFrame();
    expect(s.fetches).toHaveLength(1);
    s.signedIn.next(false);
    s.signedIn.next(true);
    s.watched('OX2002', glazing('02:15', '900 F'));
    s.nextFrame();
    // Answers the request made before the sign-out while the second one is still open. The store
    // sees that the session changed and ignores the outcome, so no point at 0 s appears and the
    // newer read keeps its place.
    s.fetches[0].answer({ ok: true, page: '<html>' });
    await flush();
    expect(s.trend('OX2002')?.points).toEqual([{ t: 8100, tempF: 900 }]);
    expect(s.fetches).toHaveLength(2);
  });
});

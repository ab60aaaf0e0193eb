/*
 * Replays sequences of observations through deriveEvents and checks which events come out, in
 * which words, and what memory is left. Many sequences come from a recorder that drives a
 * simulated controller; the rest are hand-written kiln lists, log lines and connection losses. The
 * memory of one step feeds the next, so order matters: a kiln list has to show a firing before
 * firing data counts for it, and the step counts have to be known before an end can be told from
 * an abort.
 */
import { type Kiln } from '../kilns/Kiln';
import { deriveEvents, emptyMemory, type KilnMemory, type Observation } from './deriveEvents';
import { type KilnEvent } from './KilnEvent';
import { recorder } from './testing/recordFiring';

/**
 * Threads the memory through the observations in order and gathers the events of every step. Pass
 * the memory of an earlier run as `from` to continue it, as the tests of an absence do.
 */
function run(observations: Observation[], from: KilnMemory = emptyMemory()) {
  let memory = from;
  const events: KilnEvent[] = [];
  for (const observation of observations) {
    const step = deriveEvents(memory, observation);
    memory = step.memory;
    events.push(...step.events);
  }
  return { memory, events, texts: events.map((event) => event.text) };
}

/**
 * The step count decides how an end is told: with 3 steps, a firing last seen in step 3 is
 * complete and one last seen in step 2 is aborted. Without a count, an end counts as complete
 * unless this device sent an abort.
 */
const BISQUE_STEPS: Observation = {
  type: 'schedules',
  uid: 'OX1001',
  stepCounts: { 'Bisque 04': 3, Candle: 2 },
};

/**
 * A connected kiln with no firing, which tells nothing when listed. `extra` is spread last, so it
 * can override any field, as firingAt does to turn the entry into a firing one.
 */
const idle = (uid: string, kilnName: string, extra: Partial<Kiln> = {}): Kiln => ({
  UID: uid,
  kilnName,
  kilnStatus: 'Standby',
  kilnTemp: '72 F',
  connectionStatus: 'true',
  scheduleTitle: 'Bisque 04',
  currentStep: 0,
  currentFiringLogTitle: '',
  ...extra,
});

describe('a whole demo firing recorded from the simulator', () => {
  // One look a simulated minute, so that the last two minutes of the alerted hold are seen.
  const studio = recorder('OX1001', 'Studio Kiln');
  const start = studio.observe(0);
  const firing = studio.runToEnd(0, 60);
  const { events } = run([BISQUE_STEPS, ...start, ...firing]);

  // The hold alert needs a look with 1 or 2 minutes left. A later look in the same step builds the
  // same id, ending in hold3, which the track already lists as told, so the event comes once.
  it('tells the start, the alerts of the alerted step and the end, each once and in order', () => {
    expect(events.map((event) => event.kind)).toEqual(['started', 'setpoint', 'hold', 'ended']);
    expect(events.map((event) => event.text)).toEqual([
      'Bisque 04 started on Studio Kiln',
      'Studio Kiln reached 1945 °F in step 3 of Bisque 04',
      'The hold of step 3 of Bisque 04 on Studio Kiln ends in 2 min',
      expect.stringMatching(/^Bisque 04 on Studio Kiln is complete after \d+ h \d+ min$/),
    ]);
  });

  // When the list shows the kiln idle, the elapsed time has to come from the firing data kept in
  // the track. Number drops a leading zero, so "07:05" would be expected as 7 h 5 min.
  it('takes the duration from the last firing state seen', () => {
    const lastFiring = [...firing].reverse().find((seen) => seen.type === 'firing');
    const elapsed = lastFiring?.type === 'firing' ? lastFiring.data.elapsedTime : '';
    const [hours, minutes] = elapsed.split(':').map(Number);
    expect(events[3].text).toBe(
      `Bisque 04 on Studio Kiln is complete after ${hours} h ${minutes} min`,
    );
    // Also fails if no firing state was found: the empty string would split into one part that
    // reads as 0 hours.
    expect(hours).toBeGreaterThanOrEqual(7);
  });

  // An id is made of the uid, the firing key and the part told, with no clock or counter of the
  // run in it, so a second run gives the same ids.
  it('gives every event of one firing its own id, stable across runs', () => {
    const again = run([BISQUE_STEPS, ...start, ...firing]).events;
    expect(new Set(events.map((event) => event.id)).size).toBe(events.length);
    expect(again.map((event) => event.id)).toEqual(events.map((event) => event.id));
  });

  it('tells nothing new when every state arrives twice (a reconnect, two screens asking)', () => {
    const doubled = [BISQUE_STEPS, ...start, ...firing].flatMap((seen) => [seen, seen]);
    expect(run(doubled).events.map((event) => event.id)).toEqual(events.map((event) => event.id));
  });

  // Looks 15 minutes apart can step over the short span in which the hold alert is due. A missed
  // alert is not made up later, while the end still shows in the next list.
  it('sees a slow refresh miss the last two minutes of the hold, and then tells no hold alert', () => {
    const coarse = recorder('OX1001', 'Studio Kiln');
    const slow = run([BISQUE_STEPS, ...coarse.observe(0), ...coarse.runToEnd(0, 15 * 60)]);
    expect(slow.events.map((event) => event.kind)).not.toContain('hold');
    expect(slow.events.map((event) => event.kind)).toContain('ended');
  });
});

describe('a kiln that heats slower than programmed', () => {
  // The check runs on every reading, but its id holds just the step, so the slow kiln is told of
  // once in step 1.
  it.each([
    [100, []],
    [20, ['OX1001|Bisque 04 2026-01-05 08:00:00|behind1']],
  ])('with its elements at %s %% of their power: %j', (percent, told) => {
    const studio = recorder('OX1001', 'Studio Kiln');
    studio.controller.setPowerPercent(percent);
    const start = studio.observe(0);
    const firing = studio.runToEnd(0, 60, 3 * 3600);
    // The heating-rate check takes its steps from memory.programs. BISQUE_STEPS carries counts
    // without steps and would leave that unset, so the recorder's own schedules are used here.
    const { events } = run([studio.schedules, ...start, ...firing]);
    const behind = events.filter((event) => event.kind === 'behind');
    expect(behind.map((event) => event.id)).toEqual(told);
    if (behind[0]) {
      expect(behind[0].text).toMatch(
        /^Studio Kiln is heating slower than programmed in step 1 of Bisque 04: \d+ of 200 °F\/h$/,
      );
    }
  });
});

describe('a firing that does not run its course', () => {
  const cases: {
    name: string;
    act: (kiln: ReturnType<typeof recorder>) => Observation[];
    kinds: string[];
    last: RegExp;
    /** The abort was this device's own, which nothing alerts of. */
    here?: true;
  }[] = [
    {
      name: 'skipping the first step carries on and tells nothing of its own',
      // A new step leaves the firing key as it was, so the list sees the same firing going on and
      // tells neither an end nor a start.
      act: (kiln) => {
        kiln.controller.skipStep(1);
        return kiln.observe(2_000_000);
      },
      kinds: ['started'],
      last: /started/,
    },
    {
      name: 'skipping the last step completes the firing',
      act: (kiln) => {
        kiln.controller.skipStep(1);
        kiln.controller.skipStep(2);
        // This look is needed: it stores step 3 as the last firing state. Once the kiln is idle,
        // the end is judged by that stored step, and 3 of 3 counts as complete.
        const middle = kiln.observe(2_000_000);
        kiln.controller.skipStep(3);
        return [...middle, ...kiln.observe(3_000_000)];
      },
      kinds: ['started', 'ended'],
      last: /^Bisque 04 on Studio Kiln is complete after 1 h \d+ min$/,
    },
    {
      name: 'an abort in the second step is told as an abort',
      act: (kiln) => {
        kiln.controller.skipStep(1);
        // Leaves step 2 as the last state seen; 2 is less than 3, so the end is told as an abort
        // without any abortSent.
        const middle = kiln.observe(2_000_000);
        kiln.controller.abort();
        return [...middle, ...kiln.observe(3_000_000)];
      },
      kinds: ['started', 'aborted'],
      last: /^Bisque 04 on Studio Kiln was aborted after 1 h \d+ min$/,
    },
    {
      name: 'an abort sent from this device in the last step is still an abort',
      act: (kiln) => {
        kiln.controller.skipStep(1);
        kiln.controller.skipStep(2);
        const middle = kiln.observe(2_000_000);
        kiln.controller.abort();
        // abortSent has to come before the list that shows the kiln idle, because the flag is read
        // when the end is told. Without it, the last step having been reached would make this a
        // completed firing.
        return [...middle, { type: 'abortSent', uid: 'OX1001' }, ...kiln.observe(3_000_000)];
      },
      kinds: ['started', 'aborted'],
      last: /was aborted/,
      here: true,
    },
  ];

  it.each(cases)('$name', ({ act, kinds, last, here }) => {
    const kiln = recorder('OX1001', 'Studio Kiln');
    const early = kiln.runToEnd(0, 600, 3600);
    const { events, texts } = run([BISQUE_STEPS, ...kiln.observe(0), ...early, ...act(kiln)]);
    expect(events.map((event) => event.kind)).toEqual(kinds);
    expect(texts[texts.length - 1]).toMatch(last);
    // The mark belongs on the end event of an abort sent from here. The start, a completed end and
    // an abort made elsewhere leave it undefined.
    expect(events.map((event) => event.abortedHere)).toEqual(
      kinds.map((_, i) => (here && i === kinds.length - 1 ? true : undefined)),
    );
  });
});

describe('a kiln that stops answering mid-firing', () => {
  // Changes the connection alone, so the entry still reads as firing, like the last status a
  // server heard. The derivation must stop at the connection and read nothing more from such an
  // entry.
  const offline = (kiln: Kiln): Kiln => ({ ...kiln, connectionStatus: 'false' });

  // The first offline list marks the track silent. The second list and the unreachable observation
  // find that mark and tell nothing, and the first connected list clears it.
  it('tells the silence once, whether the kiln or the server went quiet, and its return once', () => {
    const kiln = recorder('OX1001', 'Studio Kiln');
    const before = [...kiln.observe(0), ...kiln.runToEnd(0, 600, 1800)];
    const entry = kiln.kiln();
    const { texts } = run([
      ...before,
      { type: 'kilns', kilns: [offline(entry)], at: 1_900_000 },
      { type: 'kilns', kilns: [offline(entry)], at: 1_915_000 },
      { type: 'unreachable', at: 1_920_000 },
      { type: 'kilns', kilns: [entry], at: 1_930_000 },
      { type: 'kilns', kilns: [entry], at: 1_945_000 },
    ]);
    expect(texts.slice(1)).toEqual([
      'Studio Kiln stopped answering while firing Bisque 04',
      'Studio Kiln is back online',
    ]);
  });

  // The outage count is part of the ids (offline1, online1, offline2, online2). Without it the
  // second outage would be taken for one already told. The lost connection in between just marks
  // the memory as away, and the firing goes on under the same key.
  it('tells a second outage of the same firing again', () => {
    const kiln = recorder('OX1001', 'Studio Kiln');
    const entry = kiln.kiln();
    const { events } = run([
      ...kiln.observe(0),
      { type: 'unreachable', at: 10 },
      { type: 'lost' },
      { type: 'kilns', kilns: [entry], at: 20 },
      { type: 'unreachable', at: 30 },
      { type: 'kilns', kilns: [entry], at: 40 },
    ]);
    expect(events.map((event) => event.kind)).toEqual([
      'started',
      'offline',
      'online',
      'offline',
      'online',
    ]);
  });

  it('says the firing ended while the app was away when it comes back idle', () => {
    const kiln = recorder('OX1001', 'Studio Kiln');
    const before = run([BISQUE_STEPS, ...kiln.observe(0)]);
    // The observations are dropped on purpose: the simulator moves on to its end while the memory
    // in `before` still holds a running firing.
    kiln.runToEnd(0, 600);
    // The return is told before the end, because the silence is cleared before the firing keys are
    // compared. The second idle look finds no firing followed and adds nothing.
    const after = run(
      [
        { type: 'lost' },
        { type: 'unreachable', at: 50_000 },
        ...kiln.observe(60_000),
        ...kiln.observe(75_000),
      ],
      before.memory,
    );
    expect(after.texts).toEqual([
      'Studio Kiln stopped answering while firing Bisque 04',
      'Studio Kiln is back online',
      'Bisque 04 on Studio Kiln ended while you were away',
    ]);
  });

  // Going silent needs a firing that is being followed, so an idle kiln gives neither an offline
  // nor an online event.
  it('ignores an idle kiln that goes offline, and idle states of a kiln not heard', () => {
    const { events } = run([
      { type: 'kilns', kilns: [idle('OX1003', 'Test Kiln')], at: 0 },
      { type: 'kilns', kilns: [offline(idle('OX1003', 'Test Kiln'))], at: 1 },
      { type: 'unreachable', at: 2 },
      { type: 'kilns', kilns: [idle('OX1003', 'Test Kiln')], at: 3 },
    ]);
    expect(events).toEqual([]);
  });
});

describe('what changed while the app was closed', () => {
  // The log title is the key of the firing, so changing it makes a different firing, while
  // changing the step alone does not.
  const firingAt = (step: number, log = 'Bisque 04 2026-01-05 08:00:00'): Kiln =>
    idle('OX1001', 'Studio Kiln', {
      kilnStatus: 'Execute',
      currentStep: step,
      currentFiringLogTitle: log,
    });
  const closedDuring = run([BISQUE_STEPS, { type: 'kilns', kilns: [firingAt(2)], at: 0 }]).memory;
  // The app starts again from the kept memory, which is marked as coming back.
  const reopened: KilnMemory = { ...closedDuring, away: true };

  // The texts are compared, not the kinds: after an absence a completed and an aborted firing
  // share one wording. For another firing, the old title comes from the one kept at its start,
  // since the list entry already says Candle. The new start is told because the kiln was known
  // before.
  it.each([
    {
      name: 'the firing ended: said once, as having ended while away',
      now: [idle('OX1001', 'Studio Kiln')],
      texts: ['Bisque 04 on Studio Kiln ended while you were away'],
    },
    {
      name: 'the firing still runs: nothing to say',
      now: [firingAt(3)],
      texts: [],
    },
    {
      name: 'another firing runs now: the old one ended, the new one started',
      now: [firingAt(1, 'Candle 2026-01-06 09:00:00')].map((kiln) => ({
        ...kiln,
        scheduleTitle: 'Candle',
      })),
      texts: [
        'Bisque 04 on Studio Kiln ended while you were away',
        'Candle started on Studio Kiln',
      ],
    },
    {
      name: 'the kiln was removed from the account: forgotten without a word',
      now: [],
      texts: [],
    },
  ])('$name', ({ now, texts }) => {
    // The list is given twice to show that the second one adds nothing once the first has cleared
    // the away mark.
    const seen = run(
      [
        { type: 'kilns', kilns: now, at: 100 },
        { type: 'kilns', kilns: now, at: 200 },
      ],
      reopened,
    );
    expect(seen.texts).toEqual(texts);
    expect(seen.memory.away).toBe(false);
  });
});

describe('the first sight of a kiln', () => {
  it('follows a firing already under way without telling its start, then tells its end', () => {
    const kiln = recorder('OX1001', 'Studio Kiln');
    // An empty memory marked as away means the kiln is new and its start was not witnessed. The
    // start is then noted as told without an event. Without the mark, as in the other tests, a
    // firing seen at first sight is told as started.
    const firstSignIn: KilnMemory = { ...emptyMemory(), away: true };
    const { texts } = run(
      [BISQUE_STEPS, ...kiln.observe(0), ...kiln.runToEnd(0, 600)],
      firstSignIn,
    );
    expect(texts).toEqual([
      'Studio Kiln reached 1945 °F in step 3 of Bisque 04',
      expect.stringMatching(/^Bisque 04 on Studio Kiln is complete after \d+ h \d+ min$/),
    ]);
  });
});

describe('two kilns firing at once', () => {
  it('follows each on its own and names the right kiln in each event', () => {
    const studio = recorder('OX1001', 'Studio Kiln');
    const glass = recorder(
      'OX1002',
      'Glass Kiln',
      'Candle;0;80;200;00.05;No;No;No;No;200;300;00.05;Yes;No;No;No',
    );
    // Merges the two recorders' lists into one, because a kiln missing from a list is forgotten.
    // Two lists of one kiln each would keep deleting the other's track and its firing.
    const both = (at: number): Observation[] => {
      const [studioList, ...studioRest] = studio.observe(at);
      const [glassList, ...glassRest] = glass.observe(at);
      // Relies on the list being the first item of observe, and narrows the type so that `kilns`
      // can be read.
      if (studioList.type !== 'kilns' || glassList.type !== 'kilns') throw new Error('no list');
      return [
        { type: 'kilns', kilns: [...studioList.kilns, ...glassList.kilns], at },
        ...studioRest,
        ...glassRest,
      ];
    };
    const observations: Observation[] = [
      BISQUE_STEPS,
      { type: 'schedules', uid: 'OX1002', stepCounts: { Candle: 2 } },
      ...both(0),
    ];
    // Four hours are enough for Candle to finish but not for the Bisque firing, which takes at
    // least 7, so no end is expected for the studio kiln.
    for (let minute = 1; minute <= 240; minute++) {
      studio.controller.advance(60, {
        tempFormat: 0,
        costPerKwh: 0,
        kilnPowerWatts: 0,
        tcOffset: 0,
      });
      glass.controller.advance(60, {
        tempFormat: 0,
        costPerKwh: 0,
        kilnPowerWatts: 0,
        tcOffset: 0,
      });
      observations.push(...both(minute * 60_000));
    }
    const { events } = run(observations);
    expect(events.map((event) => [event.uid, event.kind])).toEqual([
      ['OX1001', 'started'],
      ['OX1002', 'started'],
      ['OX1002', 'setpoint'],
      ['OX1002', 'ended'],
    ]);
    expect(events[3].text).toMatch(/^Candle on Glass Kiln is complete after \d+ h \d+ min$/);
  });
});

describe('controller errors', () => {
  const list = (kiln: Kiln, at: number): Observation => ({ type: 'kilns', kilns: [kiln], at });
  const log = (lines: string[], at: number): Observation => ({
    type: 'errorLog',
    uid: 'OX1002',
    lines,
    at,
  });
  // Listed first in these tests, because log lines of a kiln without a track are ignored.
  const glass = idle('OX1002', 'Glass Kiln');

  // The first log is just learned, and its repeat has the same newest line. Two lines after one
  // tell [b]. One line after two counts as cleared and is learned anew, so the next line, [d], is
  // told.
  it('tells a new line of the error log, not the log first seen, a repeat or a clearing', () => {
    const { texts } = run([
      list(glass, 0),
      log(['[a] Element resistance high'], 1),
      log(['[a] Element resistance high'], 2),
      log(['[a] Element resistance high', '[b] Door opened during firing'], 3),
      log(['[c] Log cleared'], 4),
      log(['[c] Log cleared', '[d] Relay stuck'], 5),
    ]);
    expect(texts).toEqual([
      'Glass Kiln logged an error: [b] Door opened during firing',
      'Glass Kiln logged an error: [d] Relay stuck',
    ]);
  });

  it('tells a full log that drops its oldest line for a new one', () => {
    // The length stays at 500 while the last line changes from [499] to [500], so the length alone
    // would not show the new line.
    const full = Array.from({ length: 500 }, (_, i) => `[${i}] old`);
    const { texts } = run([list(glass, 0), log(full, 1), log([...full.slice(1), '[500] new'], 2)]);
    expect(texts).toEqual(['Glass Kiln logged an error: [500] new']);
  });

  it('tells a status that reads an error once, and again after it cleared', () => {
    const fault = { ...glass, kilnStatus: 'Error' };
    // The second fault list finds the status already told. The normal list in between resets that,
    // so the last one is told again, with its own time in the id.
    const { texts } = run([list(fault, 0), list(fault, 1), list(glass, 2), list(fault, 3)]);
    expect(texts).toEqual(['Glass Kiln reports "Error"', 'Glass Kiln reports "Error"']);
  });
});

describe('the memory a derivation starts from', () => {
  it('is left as it was by every kind of observation, all through a firing and after it', () => {
    const studio = recorder('OX1001', 'Studio Kiln');
    // Slow heating brings the behind event into the sequence, so the code that tells it is checked
    // for changing its input too.
    studio.controller.setPowerPercent(20);
    const observations: Observation[] = [
      studio.schedules,
      { type: 'settings', uid: 'OX1001', timeFormat: 1 },
      ...studio.observe(0),
      ...studio.runToEnd(0, 60, 3 * 3600),
      { type: 'errorLog', uid: 'OX1001', lines: ['E1'], at: 11_000_000 },
      { type: 'errorLog', uid: 'OX1001', lines: ['E1', 'E2'], at: 11_060_000 },
      { type: 'abortSent', uid: 'OX1001' },
      { type: 'lost' },
      { type: 'unreachable', at: 11_100_000 },
      { type: 'kilns', kilns: [], at: 11_200_000 },
    ];
    let memory = emptyMemory();
    const kinds: string[] = [];
    for (const observation of observations) {
      // A deep copy is needed to compare with: the returned memory shares tracks with the one
      // given, so a change made in place would show in both.
      const before = structuredClone(memory);
      const step = deriveEvents(memory, observation);
      expect(memory).toEqual(before);
      memory = step.memory;
      kinds.push(...step.events.map((event) => event.kind));
    }
    // The first error log is learned silently and E2 is told. The last list is empty, so the kiln
    // is dropped with no end event, although its firing was still followed and an abort had been
    // sent.
    expect(kinds).toEqual(['started', 'behind', 'error', 'offline']);
    expect(memory.kilns).toEqual({});
    expect(kinds).toEqual(run(observations).events.map((event) => event.kind));
  });
});

describe('a list that repeats what the last one said', () => {
  it('keeps each track that nothing else changed as it was', () => {
    const kilns = [idle('OX1001', 'Studio Kiln'), idle('OX1002', 'Glass Kiln')];
    const first = run([{ type: 'kilns', kilns, at: 0 }]).memory;
    // The clone holds equal records in new objects, so a track is kept because of what the record
    // says, not because it is the same object. toBe then checks that the track itself was not
    // copied.
    const again = deriveEvents(first, { type: 'kilns', kilns: structuredClone(kilns), at: 1 });
    expect(again.memory.kilns.OX1001).toBe(first.kilns.OX1001);
    expect(again.memory.kilns.OX1002).toBe(first.kilns.OX1002);
    expect(again.memory.listAt).toBe(1);
  });

  it('tells and remembers what a derivation from a fresh copy of the memory tells', () => {
    // Every list comes twice, between observations of every other kind; the run from copies
    // reads each list in full, so a repeated list that skipped a track it should have read
    // (one gone silent, aborted, or renamed meanwhile) tells less than it.
    const studio = recorder('OX1001', 'Studio Kiln');
    const glass = (extra: Partial<Kiln> = {}) => idle('OX1002', 'Glass Kiln', extra);
    // Repeats each list with the same time and passes firing states through once. The glass kiln
    // is put into the studio's list, since a list without it would drop its track.
    const both = (at: number, glassKiln = glass()): Observation[] =>
      studio
        .observe(at)
        .flatMap((seen) =>
          seen.type === 'kilns'
            ? [0, 1].map((): Observation => ({ ...seen, kilns: [seen.kilns[0], glassKiln] }))
            : [seen],
        );
    const observations: Observation[] = [
      studio.schedules,
      ...both(0),
      ...both(600_000),
      { type: 'errorLog', uid: 'OX1002', lines: ['E1'], at: 700_000 },
      { type: 'errorLog', uid: 'OX1002', lines: ['E1', 'E2'], at: 760_000 },
      ...both(800_000, glass({ kilnName: '' })),
      { type: 'unreachable', at: 900_000 },
      ...both(1_000_000),
      ...both(1_100_000, glass({ connectionStatus: 'false' })),
      ...both(1_200_000, glass({ kilnStatus: 'Error' })),
      { type: 'lost' },
      ...both(1_300_000),
      { type: 'abortSent', uid: 'OX1001' },
      ...both(1_400_000),
    ];
    let memory = emptyMemory();
    let copied = emptyMemory();
    for (const observation of observations) {
      const step = deriveEvents(memory, observation);
      // Settled tracks are recognised by object identity, so a cloned memory has none and its
      // lists are read in full. The other run may skip repeated records, and both must agree after
      // every observation, not just at the end.
      const fromCopy = deriveEvents(structuredClone(copied), observation);
      expect(step.events).toEqual(fromCopy.events);
      expect(step.memory).toEqual(fromCopy.memory);
      memory = step.memory;
      copied = fromCopy.memory;
    }
    // The silent kiln is back at the list after the outage although its record is as before.
    expect(run(observations).texts).toEqual([
      'Bisque 04 started on Studio Kiln',
      'Glass Kiln logged an error: E2',
      'Studio Kiln stopped answering while firing Bisque 04',
      'Studio Kiln is back online',
      'Glass Kiln reports "Error"',
    ]);
  });
});

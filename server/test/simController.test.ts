/*
 * Drives the simulated kiln controller without a server or a real clock: time passes only through
 * advance, whose argument is in seconds. A schedule text is parsed, started on a new controller
 * and advanced, and the tests read the temperature, the current step, the counters, the display
 * data and the samples and log events that advance returns. Log events come out of advance, not
 * out of the call that caused them, so a test that skips or aborts must advance once more to see
 * the end reported. The log title is cleared when a firing ends and therefore has to be read
 * beforehand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Controller, firingLogTitle, formatTemp } from '../src/sim/controller';
import { parseScheduleString } from '../src/sim/scheduleString';
import { ROOM_TEMP_F, stepThermal } from '../src/sim/thermal';
import { type AdvanceResult, type ScheduleDef, type SimSettings } from '../src/sim/types';

import { FIRING_FIELDS } from './support/firingFields';

const F: SimSettings = { tempFormat: 0, costPerKwh: 0.15, kilnPowerWatts: 9600, tcOffset: 0 };
/**
 * Differs from F in the unit alone, so one controller can be shown in both units and compared.
 */
const C: SimSettings = { ...F, tempFormat: 1 };
const HOUR = 3600;

/**
 * After the title and one more field, each step takes seven fields: ramp rate, setpoint, hold time
 * as hours.minutes, then the switches for aux 1, aux 2, setpoint alert and hold alert. The
 * assertion also narrows the type, so the schedule can be read below it.
 */
function schedule(text: string): ScheduleDef {
  const parsed = parseScheduleString(text);
  assert.ok(parsed.ok, `fixture ${text}: ${JSON.stringify(parsed)}`);
  return parsed.schedule;
}

/**
 * Months count from 0 in Date.UTC, so the default start is 31 January 2025, 08:00:00. It appears
 * again in the expected log title further down.
 */
function firing(text: string, startedAtMs = Date.UTC(2025, 0, 31, 8, 0, 0)): Controller {
  const c = Controller.create('OX1001');
  assert.deepEqual(c.start(schedule(text), startedAtMs), { ok: true });
  return c;
}

/** Advances two seconds at a time until `done` holds; returns the simulated seconds it took. */
function runUntil(c: Controller, done: () => boolean, limitS: number, settings = F): number {
  let t = 0;
  // The condition is tested before the first advance, so a state that already holds returns 0 and
  // moves no time.
  while (!done()) {
    // Turns a firing that never gets there into a failure instead of an endless loop.
    assert.ok(t < limitS, `not done within ${limitS} s`);
    c.advance(2, settings);
    t += 2;
  }
  return t;
}

/** Advances in the given chunks and gathers everything the advances returned. */
function advanceAll(c: Controller, chunks: number[]): AdvanceResult[] {
  return chunks.map((s) => c.advance(s, F));
}

describe('thermal model', () => {
  it('tops out above 2400 °F at full power and settles there', () => {
    const s = { heaterF: ROOM_TEMP_F, ovenF: ROOM_TEMP_F };
    // stepThermal changes the state in place, and the loops count each call as two seconds: 60
    // hours are 108,000 calls.
    for (let i = 0; i < (60 * HOUR) / 2; i++) stepThermal(s, true);
    const settled = s.ovenF;
    for (let i = 0; i < HOUR / 2; i++) stepThermal(s, true);
    assert.ok(settled > 2400 && settled < 3000, `top ${settled}`);
    // Settled means that one more hour at full power moves the oven by less than a degree.
    assert.ok(Math.abs(s.ovenF - settled) < 1, 'still climbing after 60 h');
  });

  it('reaches 1000 °F at full power in one to three hours', () => {
    // A rate of 9999 puts the target at the setpoint at once, so the heating time measured here is
    // set by the kiln's power and not by a ramp.
    const c = firing('AFAP;0;9999;1000;00.00;No;No;No;No');
    const t = runUntil(c, () => c.kilnTempF() >= 1000, 5 * HOUR);
    assert.ok(t > 1 * HOUR && t < 3 * HOUR, `${t / HOUR} h`);
  });
});

describe('following a schedule', () => {
  // Each case ramps from room temperature, then holds the setpoint half an hour in step 2.
  const ramps: [number, number][] = [
    [300, 1000],
    [100, 1000],
    [150, 1800],
    [108, 2232],
  ];
  for (const [rate, setpoint] of ramps) {
    it(`ramps at ${rate} °F/h to ${setpoint} °F on time and without overshoot`, () => {
      const c = firing(
        `R;0;${rate};${setpoint};00.00;No;No;No;No;9999;${setpoint};00.30;No;No;No;No`,
      );
      // With the room at 70 °F, 300 °F/h to 1000 °F takes 930 / 300 = 3.1 h, or 11,160 s.
      const expected = ((setpoint - ROOM_TEMP_F) / rate) * HOUR;
      let peak = 0;
      let worstLag = 0;
      let t = 0;
      // Step 1 has no hold, so the change to step 2 marks the arrival at the setpoint.
      while (c.currentStep === 1) {
        // Samples come once a minute, so many of these two-second advances return none and the lag
        // is judged minute by minute.
        for (const s of c.advance(2, F).samples) {
          worstLag = Math.max(worstLag, Math.abs(s.temp - s.setpoint));
        }
        t += 2;
        assert.ok(t < 2 * expected, 'never arrived');
      }
      // Overshoot would show after arrival, so the peak is taken over the whole half-hour hold of
      // step 2.
      while (c.isFiring) {
        c.advance(2, F);
        peak = Math.max(peak, c.kilnTempF());
      }
      // Three percent of the 11,160 s in the first case allows about 335 s either way.
      assert.ok(Math.abs(t / expected - 1) < 0.03, `arrived after ${t} s, expected ${expected}`);
      assert.ok(worstLag < 8, `strayed ${worstLag} °F from the ramp`);
      assert.ok(peak - setpoint < 10, `overshot by ${peak - setpoint} °F`);
    });
  }

  it('holds the setpoint for the hold time', () => {
    const c = firing('H;0;9999;1000;01.30;No;No;No;No;9999;1100;00.00;No;No;No;No');
    runUntil(c, () => c.firingData(F).currentHoldTime !== '01:30', 5 * HOUR);
    // The remaining time rounds up, so it first shows 01:29 one minute into the hold.
    let coolest = Infinity;
    let hottest = 0;
    const held = runUntil(
      c,
      () => {
        // The condition runs before each two-second step, which makes it a place to record
        // extremes. The first call comes a minute into the hold, so the ramp does not count.
        coolest = Math.min(coolest, c.kilnTempF());
        hottest = Math.max(hottest, c.kilnTempF());
        return c.currentStep === 2;
      },
      3 * HOUR,
    );
    // The minute that passed before counting began is added back. The total must be 90 × 60 = 5400
    // s, give or take two steps of two seconds.
    assert.ok(Math.abs(held + 60 - 90 * 60) <= 4, `held ${held + 60} s`);
    assert.ok(coolest > 995 && hottest < 1005, `held between ${coolest} and ${hottest}`);
  });

  it('logs from the start, one sample a minute, and reports the end', () => {
    const c = firing('L;0;9999;500;00.10;No;No;No;No');
    // Advancing by 0 moves no time but still delivers the log start and the sample at t = 0.
    const first = c.advance(0, F);
    assert.deepEqual(first.logStarted, { title: c.firingLogTitle });
    assert.deepEqual(first.samples, [{ t: 0, temp: ROOM_TEMP_F, setpoint: 500 }]);

    const title = c.firingLogTitle;
    const rest = c.advance(24 * HOUR, F);
    assert.equal(c.isFiring, false);
    assert.deepEqual(rest.logEnded, { title, reason: 'complete' });
    // The start was already handed out by the first advance and must not be reported twice.
    assert.equal(rest.logStarted, undefined);
    const times = rest.samples.map((s) => s.t);
    // The firing need not end on a full minute, so the closing sample is taken off before the
    // others are checked against 60, 120, 180 and so on. It must follow the last regular one by at
    // most a minute.
    const last = times.pop()!;
    assert.deepEqual(
      times,
      times.map((_, i) => (i + 1) * 60),
    );
    assert.ok(last > times[times.length - 1] && last <= times[times.length - 1] + 60);
    assert.equal(c.advance(HOUR, F).samples.length, 0);
  });

  it('refuses to start while firing or without steps', () => {
    const c = firing('S;0;9999;500;00.10;No;No;No;No');
    // This schedule is valid, so the refusal comes from the firing in progress. The second one
    // parses but has no steps.
    assert.deepEqual(c.start(schedule('T;0;100;900;00.00;No;No;No;No'), 0), {
      ok: false,
      error: 'Failed to queue firing',
    });
    assert.deepEqual(Controller.create('X').start(schedule('E;0;'), 0), {
      ok: false,
      error: 'Failed to queue firing',
    });
  });
});

describe('element power', () => {
  // A steep ramp that a sound kiln follows; the target is where the program wants the kiln.
  const steep = 'S;0;500;1800;00.00;No;No;No;No';
  const lagAfter = (percent: number, seconds: number) => {
    const c = firing(steep);
    assert.deepEqual(c.setPowerPercent(percent), { ok: true });
    let lag = 0;
    // One long advance still returns a sample for each simulated minute, so the largest lag along
    // the way is found. Starting from 0 ignores moments when the kiln is hotter than the target.
    for (const sample of c.advance(seconds, F).samples) {
      lag = Math.max(lag, sample.setpoint - sample.temp);
    }
    return { lag, powerPercent: c.powerPercent };
  };

  it('keeps up with a steep ramp at full power, and falls behind it with worn elements', () => {
    assert.ok(lagAfter(100, 2 * HOUR).lag < 8, 'full power');
    const worn = lagAfter(50, 2 * HOUR);
    // The target keeps climbing at its own rate whatever the kiln manages, so weak elements show
    // up as a growing gap.
    assert.ok(worn.lag > 300, `half power lags only ${worn.lag} °F`);
    assert.equal(worn.powerPercent, 50);
  });

  it('takes only whole percents from 10 to 100, and keeps full power otherwise', () => {
    // 9 and 101 sit just outside the limits. NaN needs its own case, because it is neither below
    // 10 nor above 100 and passes a check built from those two comparisons.
    for (const percent of [9, 101, 40.5, NaN]) {
      const c = Controller.create('X');
      assert.equal(c.setPowerPercent(percent).ok, false, String(percent));
      assert.equal(c.powerPercent, 100);
    }
  });

  it('gives a state saved before power was kept full power, and keeps a set one', () => {
    const c = firing(steep);
    // Taking powerPercent out of the snapshot leaves the shape of a state stored without it.
    const { powerPercent: _dropped, ...older } = c.snapshot();
    assert.equal(Controller.restore(older).powerPercent, 100);
    c.setPowerPercent(30);
    assert.equal(Controller.restore(c.snapshot()).powerPercent, 30);
  });
});

describe('skip and abort', () => {
  const threeSteps =
    'K;0;9999;600;00.00;No;No;No;No;100;1500;00.30;No;No;No;No;9999;700;00.10;No;No;No;No';

  it('skips to the next step, ramping from where the kiln is', () => {
    const c = firing(threeSteps);
    c.advance(HOUR / 2, F);
    assert.equal(c.currentStep, 1);
    // The caller must name the step that is running. A request naming another one is refused and
    // does not move the firing.
    assert.equal(c.skipStep(2).ok, false, 'a step that is not running');

    assert.deepEqual(c.skipStep(1), { ok: true });
    assert.equal(c.currentStep, 2);
    assert.equal(c.firingData(F).currentSetpoint, '1500');
    const from = c.kilnTempF();
    c.advance(HOUR, F);
    // Step 2 ramps at 100 °F/h and starts from the kiln's actual temperature, not from the 600 °F
    // that step 1 never had to reach. One hour later the kiln must be 100 °F hotter.
    assert.ok(Math.abs(c.kilnTempF() - (from + 100)) < 8, `${from} → ${c.kilnTempF()}`);
  });

  it('ends the firing when the last step is skipped', () => {
    const c = firing(threeSteps);
    c.advance(60, F);
    const title = c.firingLogTitle;
    // Each skip makes the next step current at once, so the numbers 1, 2 and 3 are accepted with
    // no time passing between them.
    for (const step of [1, 2, 3]) assert.deepEqual(c.skipStep(step), { ok: true });
    assert.equal(c.isFiring, false);
    assert.equal(c.kilnStatus, 'Standby');
    assert.equal(c.currentStep, 0);
    assert.equal(c.scheduleTitle, 'K');
    // Skipping the last step counts as a completed firing, unlike abort, and the next advance
    // reports it.
    assert.deepEqual(c.advance(2, F).logEnded, { title, reason: 'complete' });
    assert.deepEqual(c.skipStep(1), { ok: false, error: 'Failed to skip step' });
  });

  it('aborts to Standby, and the kiln cools back to the room', () => {
    const c = firing('A;0;9999;1500;01.00;No;No;No;No');
    c.advance(3 * HOUR, F);
    const title = c.firingLogTitle;
    const hot = c.kilnTempF();
    // Kept to show at the end that the elements stayed off through the whole cooling.
    const elementSeconds = c.counters.elementSeconds;

    assert.deepEqual(c.abort(), { ok: true });
    assert.equal(c.kilnStatus, 'Standby');
    assert.equal(c.firingLogTitle, '');
    assert.equal(c.scheduleTitle, 'A');
    assert.deepEqual(c.advance(2, F).logEnded, { title, reason: 'aborted' });

    let previous = c.kilnTempF();
    for (let h = 0; h < 6; h++) {
      c.advance(HOUR, F);
      assert.ok(c.kilnTempF() < previous, `hour ${h} did not cool`);
      previous = c.kilnTempF();
    }
    assert.ok(previous < hot - 500);
    c.advance(30 * 24 * HOUR, F);
    // An exact comparison: after 30 days the model must rest on the room temperature itself, not
    // merely close to it.
    assert.equal(c.kilnTempF(), ROOM_TEMP_F);
    assert.equal(c.counters.elementSeconds, elementSeconds);
    assert.deepEqual(c.abort(), { ok: false, error: 'Failed to abort firing' });
  });
});

describe('updating the running schedule', () => {
  const original =
    'U;0;9999;1000;00.00;No;No;No;No;200;1500;01.00;No;No;No;No;9999;1600;00.10;No;No;No;No';

  it('changes the running step and later ones, never the finished ones', () => {
    const c = firing(original);
    runUntil(c, () => c.currentStep === 2, 5 * HOUR);
    // Half an hour at 200 °F/h brings the kiln from 1000 to about 1100 °F, well inside the ramp of
    // step 2.
    c.advance(30 * 60, F);
    const before = c.kilnTempF();

    const changed = schedule(
      'U;0;9999;900;00.20;Yes;Yes;Yes;Yes;300;1400;00.40;No;No;Yes;No;9999;1650;00.20;No;No;No;No',
    );
    assert.deepEqual(c.updateRunningSchedule(changed), { ok: true });
    const running = c.runningSchedule!;
    // The new text also alters step 1, which is over. That edit must be dropped, while steps 2 and
    // 3 are taken from the new schedule.
    assert.deepEqual(running.steps[0], schedule(original).steps[0]);
    assert.deepEqual(running.steps.slice(1), changed.steps.slice(1));
    const data = c.firingData(F);
    assert.equal(data.currentRampRate, '300');
    assert.equal(data.currentSetpoint, '1400');
    assert.equal(data.currentAux1Enable, 'Yes');

    // The new ramp carries on from where the kiln stood, at the new rate.
    c.advance(HOUR, F);
    // From about 1100 °F, an hour at 300 °F/h ends near the new setpoint of 1400. The minimum
    // covers a start slightly above 1100, where the kiln stops at 1400 and holds.
    assert.ok(Math.abs(c.kilnTempF() - Math.min(before + 300, 1400)) < 8, `${c.kilnTempF()}`);
  });

  it('keeps the time already held when only the hold time changes', () => {
    const c = firing('H;0;9999;1000;01.00;No;No;No;No;9999;1100;00.00;No;No;No;No');
    runUntil(c, () => c.firingData(F).currentHoldTime === '00:30', 5 * HOUR);
    c.updateRunningSchedule(
      schedule('H;0;9999;1000;00.40;No;No;No;No;9999;1100;00.00;No;No;No;No'),
    );
    // 30 of the 60 minutes have been held when the hold is cut to 40, so 10 remain. Restarting the
    // hold would show 00:40.
    assert.equal(c.firingData(F).currentHoldTime, '00:10');
    const rest = runUntil(c, () => c.currentStep === 2, HOUR);
    assert.ok(Math.abs(rest - 10 * 60) <= 60, `${rest} s`);
  });

  // The first text has another title. The second has the right title but just one step, while step
  // 2 is the one running.
  const refused: [string, string][] = [
    ['another schedule', 'V;0;9999;1000;00.00;No;No;No;No;200;1500;01.00;No;No;No;No'],
    ['one without the running step', 'U;0;9999;1000;00.00;No;No;No;No'],
  ];
  for (const [name, text] of refused) {
    it(`refuses ${name}`, () => {
      const c = firing(original);
      runUntil(c, () => c.currentStep === 2, 5 * HOUR);
      const result = c.updateRunningSchedule(schedule(text));
      assert.deepEqual(result, { ok: false, error: 'Failed to update firing schedule' });
      // A refused update must leave the running schedule whole, with no step already replaced.
      assert.deepEqual(c.runningSchedule, schedule(original));
    });
  }

  it('refuses when idle', () => {
    const c = Controller.create('X');
    assert.equal(c.updateRunningSchedule(schedule(original)).ok, false);
  });
});

describe('snapshots and catch-up', () => {
  const glaze =
    'G;0;300;1000;00.20;No;No;No;No;150;1850;00.15;No;No;No;No;9999;1200;00.00;No;No;No;No';
  // The mix of half seconds, odd lengths and many hours makes time fall unevenly between calls, so
  // any remainder carried from one advance to the next has to survive the restore.
  const chunks = [7, 0.5, 1.5, HOUR, 61, 2 * HOUR, 13.25, 10 * HOUR];

  it('restores from JSON and runs on exactly as the original', () => {
    const original = firing(glaze);
    original.advance(1.5 * HOUR + 3, F);
    // The trip through JSON shows that the snapshot is plain data. An undefined field would vanish
    // in it, and NaN or Infinity would turn into null.
    const restored = Controller.restore(JSON.parse(JSON.stringify(original.snapshot())));
    assert.deepEqual(restored.snapshot(), original.snapshot());

    assert.deepEqual(advanceAll(restored, chunks), advanceAll(original, chunks));
    assert.deepEqual(restored.snapshot(), original.snapshot());
    assert.deepEqual(restored.counters, original.counters);
    assert.deepEqual(restored.firingData(C), original.firingData(C));
  });

  it('gives the same firing in one long advance as in many short ones', () => {
    const once = firing(glaze);
    const often = firing(glaze);
    const long = once.advance(20 * HOUR, F);
    // 1200 advances of 60 s cover the same 72,000 s as the single long one.
    const short = advanceAll(often, Array<number>(20 * 60).fill(60));

    assert.equal(once.isFiring, false);
    assert.deepEqual(
      long.samples,
      short.flatMap((r) => r.samples),
    );
    assert.deepEqual(long.logStarted, short[0].logStarted);
    // In the short run the end falls in whichever minute the firing finishes, so it has to be
    // looked for. The start is in the first result.
    assert.deepEqual(long.logEnded, short.find((r) => r.logEnded)?.logEnded);
    assert.deepEqual(once.snapshot(), often.snapshot());
  });
});

describe('usage counters', () => {
  it('counts relay closings without chattering, element time and thermocouple time', () => {
    const c = firing('W;0;9999;1200;02.00;No;No;No;No');
    let above1000 = 0;
    let elapsed = 0;
    let closings = 0;
    let wasOn = false;
    while (c.isFiring) {
      const before = c.counters.elementSeconds;
      c.advance(2, F);
      elapsed += 2;
      // Growth of elementSeconds within two seconds tells whether the elements were on,
      // independently of the relay counter. A change from off to on is one closing, and the first
      // heating counts because wasOn starts false.
      const on = c.counters.elementSeconds > before;
      if (on && !wasOn) closings++;
      wasOn = on;
      if (c.kilnTempF() > 1000) above1000 += 2;
    }
    const { relayActuations, elementSeconds, thermocoupleSeconds } = c.counters;
    assert.equal(relayActuations, closings);
    // Together with the next assertion this sets a band: more than 5 closings, so the hold really
    // cycles, and fewer than 7200 / 20 / 4 = 90.
    assert.ok(relayActuations > 5, `${relayActuations} actuations`);
    // Two hours of holding with a 10 s minimum dwell could never exceed one closing per 20 s.
    assert.ok(relayActuations < (2 * HOUR) / 20 / 4, `${relayActuations} actuations`);
    assert.ok(elementSeconds > HOUR && elementSeconds < elapsed);
    assert.equal(thermocoupleSeconds, above1000);

    // Resetting takes a list of names, and a counter left out of it keeps its value, here
    // elementSeconds.
    c.resetCounters(['relayActuations', 'thermocoupleSeconds']);
    assert.deepEqual(c.counters, { relayActuations: 0, elementSeconds, thermocoupleSeconds: 0 });
  });
});

describe('firing data', () => {
  it('shows a running firing in °F and in °C', () => {
    const c = firing('Glaze;0;300;1000;01.30;Yes;No;Yes;No;9999;1800;00.00;No;Yes;No;Yes');
    // The extra 20 seconds show that elapsed time is cut to the minute: 30 min 20 s reads 00:30.
    c.advance(30 * 60 + 20, F);
    const common = {
      kilnStatus: 'Execute',
      scheduleTitle: 'Glaze',
      currentStep: '1',
      currentHoldTime: '01:30',
      delayStart: '00:00',
      elapsedTime: '00:30',
      currentAux1Enable: 'Yes',
      currentAux2Enable: 'No',
      currentSetpointAlert: 'Yes',
      currentHoldAlert: 'No',
      connectionStatus: 'true',
      currentFiringLogTitle: 'Glaze 2025-01-31 08:00:00',
    };
    const t = c.kilnTempF();
    // Energy is the power in kilowatts times the hours the elements were on, not the hours of the
    // firing.
    const kwh = (F.kilnPowerWatts / 1000) * (c.counters.elementSeconds / HOUR);
    const currentAccruedCost = (kwh * F.costPerKwh).toFixed(2);
    // Comparing the key arrays also fixes the order of the fields, which the object comparisons
    // after it would ignore.
    assert.deepEqual(Object.keys(c.firingData(F)), FIRING_FIELDS);
    assert.deepEqual(c.firingData(F), {
      ...common,
      kilnTemp: `${Math.round(t)} F`,
      currentRampRate: '300',
      currentSetpoint: '1000',
      currentAccruedCost,
    });
    // Temperatures lose the 32 degree offset: (1000 - 32) × 5 / 9 rounds to 538. A ramp rate is a
    // difference, so it is scaled alone: 300 × 5 / 9 gives 166.7.
    assert.deepEqual(c.firingData(C), {
      ...common,
      kilnTemp: `${Math.round(((t - 32) * 5) / 9)} C`,
      currentRampRate: '166.7',
      currentSetpoint: '538',
      currentAccruedCost,
    });
    // Half an hour on a 300 °F/h ramp from the room.
    assert.ok(Math.abs(t - 220) < 8, `${t}`);

    c.skipStep(1);
    // 9999 is shown unchanged in both units, as it marks a full-speed step and not a rate to
    // convert. The setpoint of 1800 °F does convert, to 982.
    assert.equal(c.firingData(C).currentRampRate, '9999');
    assert.equal(c.firingData(C).currentSetpoint, '982');
    assert.equal(c.firingData(F).currentHoldAlert, 'Yes');
  });

  it('shows an idle kiln, with the last schedule it ran', () => {
    const c = firing('Done;0;9999;300;00.00;No;No;No;No');
    c.advance(10 * HOUR, F);
    assert.deepEqual(c.firingData(F), {
      kilnStatus: 'Standby',
      kilnTemp: `${Math.round(c.kilnTempF())} F`,
      scheduleTitle: 'Done',
      currentStep: '0',
      currentRampRate: '0',
      currentSetpoint: '0',
      currentHoldTime: '00:00',
      delayStart: '00:00',
      elapsedTime: '00:00',
      currentAux1Enable: 'No',
      currentAux2Enable: 'No',
      currentSetpointAlert: 'No',
      currentHoldAlert: 'No',
      currentAccruedCost: '0.00',
      connectionStatus: 'true',
      currentFiringLogTitle: '',
    });
    // A kiln that has never fired has no last schedule to show.
    assert.equal(Controller.create('New').firingData(F).scheduleTitle, '');
  });

  // One hour below the setpoint at full power keeps the elements on for exactly 3600 s.
  const costs: [number, number, string][] = [
    [9600, 0.15, '1.44'],
    [5000, 0.2, '1.00'],
    [12000, 0.125, '1.50'],
    [9600, 0, '0.00'],
  ];
  for (const [kilnPowerWatts, costPerKwh, cost] of costs) {
    it(`charges ${cost} for an hour at ${kilnPowerWatts} W and ${costPerKwh} per kWh`, () => {
      // For the first row, 9.6 kW for one hour at 0.15 per kWh is 1.44. For the second, 5 kWh at
      // 0.2 is 1.00, which also checks that two decimals are kept.
      const settings = { ...F, kilnPowerWatts, costPerKwh };
      const c = firing('Cost;0;9999;2000;00.00;No;No;No;No');
      c.advance(HOUR, settings);
      // Checks the premise of the cost: if the elements had switched off during the hour, the
      // expected amount would not apply.
      assert.equal(c.counters.elementSeconds, HOUR);
      assert.equal(c.firingData(settings).currentAccruedCost, cost);
    });
  }

  it('charges only for the time the elements are on', () => {
    const c = firing('Hold;0;9999;500;03.00;No;No;No;No');
    c.advance(2 * HOUR, F);
    const { elementSeconds } = c.counters;
    // The kiln reaches 500 °F early and then holds, so the elements cycle and their time falls
    // well short of the two hours.
    assert.ok(elementSeconds < 1.5 * HOUR, `${elementSeconds} s on`);
    const expected = (F.kilnPowerWatts / 1000) * (elementSeconds / HOUR) * F.costPerKwh;
    assert.equal(c.firingData(F).currentAccruedCost, expected.toFixed(2));
  });

  it('controls on the offset reading and shows it', () => {
    const c = firing('Off;0;9999;1000;01.00;No;No;No;No');
    const offset = { ...F, tcOffset: 20 };
    runUntil(c, () => c.firingData(offset).currentHoldTime !== '01:00', 5 * HOUR, offset);
    // The reading is the true temperature plus the offset, so the controller sees 1000 when the
    // oven is at 980. The same settings must go to advance and to firingData, or control and
    // display would disagree.
    assert.ok(Math.abs(c.kilnTempF() - 980) < 5, `${c.kilnTempF()}`);
    assert.equal(c.firingData(offset).kilnTemp.endsWith(' F'), true);
    assert.ok(Math.abs(parseInt(c.firingData(offset).kilnTemp, 10) - 1000) < 5);
  });
});

describe('formatTemp', () => {
  // The offset is added in the unit shown, after conversion: 1234 °F is 667.8 °C, and an offset of
  // -3 gives 664.8, shown as 665. Applied in °F before converting, it would give 666.
  const cases: [number, SimSettings, string][] = [
    [1234, F, '1234 F'],
    [1234.4, F, '1234 F'],
    [1234, C, '668 C'],
    [70, { ...F, tcOffset: 5 }, '75 F'],
    [1234, { ...C, tcOffset: -3 }, '665 C'],
    [32, C, '0 C'],
  ];
  for (const [f, settings, text] of cases) {
    it(`shows ${f} °F as "${text}"`, () => assert.equal(formatTemp(f, settings), text));
  }
});

describe('firingLogTitle', () => {
  it('names the schedule and the start to the second', () => {
    const start = Date.UTC(2025, 0, 31, 14, 5, 9);
    assert.equal(firingLogTitle('Bisque', start), 'Bisque 2025-01-31 14:05:09');
    // Two firings of one schedule started a second apart must get different titles.
    assert.notEqual(firingLogTitle('Bisque', start + 1000), firingLogTitle('Bisque', start));
  });
});

/*
 * Checks the helpers that keep a firing's readings and derive heating rates from them, using
 * made-up trends whose right answers can be worked out by hand. The rate cases cover too little
 * data, sparse readings and a change of pace. The merge and thinning cases make sure that
 * combining or shrinking a trend keeps its time order, its newest part and its shape.
 */
import {
  measuredRateF,
  mergePoints,
  steadyRateF,
  thinPoints,
  type TrendPoint,
} from './trendPoints';

const MIN = 60;
/** A reading every `every` seconds from `from` to `to` along `temp`. */
const line = (from: number, to: number, every: number, temp: (t: number) => number) =>
  Array.from({ length: Math.floor((to - from) / every) + 1 }, (_, i) => {
    // Both ends are included: 0 to 3600 every 60 s gives 61 readings. A slope of t / 36 is 100
    // °F/h, because an hour has 3600 seconds.
    const t = from + i * every;
    return { t, tempF: temp(t) };
  });

describe('measuredRateF', () => {
  // In the sparse case the window opens at minute 20, halfway between 900 and 1100 °F. From 1000
  // to 1150 °F in half an hour is 300 °F/h.
  it.each<[string, TrendPoint[], number | undefined]>([
    ['no readings', [], undefined],
    ['readings five minutes apart', line(0, 5 * MIN, MIN, (t) => 70 + t / 10), undefined],
    ['a short trend of ten minutes', line(0, 10 * MIN, MIN, (t) => 70 + t / 36), 100],
    ['the last 30 minutes of a longer climb', line(0, 3600, MIN, (t) => 70 + t / 18), 200],
    // 15-minute refreshes: 1000 °F 30 minutes back lies between two readings.
    [
      'readings far apart',
      [
        { t: 0, tempF: 900 },
        { t: 40 * MIN, tempF: 1100 },
        { t: 50 * MIN, tempF: 1150 },
      ],
      300,
    ],
    ['a hold', line(0, 3600, MIN, () => 1800), 0],
  ])('%s', (_name, points, rate) => {
    const measured = measuredRateF(points);
    if (rate === undefined) expect(measured).toBeUndefined();
    else expect(measured).toBeCloseTo(rate, 6);
  });
});

describe('steadyRateF', () => {
  it('takes a window that kept one rate, and none that spans a change of pace', () => {
    expect(steadyRateF(line(0, 3600, MIN, (t) => 70 + t / 18))).toBeCloseTo(200, 6);
    // Holds 1000 °F for 45 minutes, then climbs at 400 °F/h, so the last 30 minutes are half hold
    // and half climb.
    const holdThenClimb = line(0, 3600, MIN, (t) => (t < 2700 ? 1000 : 1000 + (t - 2700) / 9));
    // The plain rate averages the two halves to 200 °F/h, a pace the kiln never kept; the steady
    // rate has to refuse that window.
    expect(measuredRateF(holdThenClimb)).toBeCloseTo(200, 6);
    expect(steadyRateF(holdThenClimb)).toBeUndefined();
  });
});

describe('mergePoints', () => {
  const held = [
    { t: 0, tempF: 70 },
    { t: 600, tempF: 100 },
  ];

  it('puts readings in time order and drops the ones it already has', () => {
    // The reading at 615 s is dropped although its time is new, because it lies just 15 s from the
    // one held at 600 s. A time that is not a number is dropped too.
    const merged = mergePoints(held, [
      { t: 600, tempF: 100 }, // the same refresh again after a reconnect
      { t: 615, tempF: 101 }, // the page's sample of that minute
      { t: 300, tempF: 85 },
      { t: 900, tempF: 120 },
      { t: Number.NaN, tempF: 1 },
    ]);
    expect(merged).toEqual([
      { t: 0, tempF: 70 },
      { t: 300, tempF: 85 },
      { t: 600, tempF: 100 },
      { t: 900, tempF: 120 },
    ]);
    // Merging a trend with itself must add nothing, so loading the same readings twice does no
    // harm.
    expect(mergePoints(merged, merged)).toEqual(merged);
  });
});

describe('thinPoints', () => {
  // Twelve hours, a reading every 15 s: up, a peak with a hold, down.
  const firing = line(0, 12 * 3600, 15, (t) =>
    t < 6 * 3600 ? 70 + t / 10 : t < 7 * 3600 ? 2230 : 2230 - (t - 7 * 3600) / 20,
  );
  // 2,881 readings go in. The last hour alone takes 241 of the 600 places, which leaves at most
  // 359 for the eleven hours before it.
  const thinned = thinPoints(firing, 600);

  it('keeps within the cap, the last hour untouched, and the ends in place', () => {
    expect(firing.length).toBeGreaterThan(2800);
    expect(thinned.length).toBeLessThanOrEqual(600);
    expect(thinned[0]).toEqual(firing[0]);
    const lastHour = firing.filter((p) => p.t >= 11 * 3600);
    expect(thinned.slice(-lastHour.length)).toEqual(lastHour);
  });

  it('keeps the shape: the peak, and the corners of the hold', () => {
    const peak = Math.max(...thinned.map((p) => p.tempF));
    expect(peak).toBe(2230);
    // The hold lasts from hour 6 to hour 7, so a kept reading at the peak is expected within ten
    // minutes of either corner; losing one would round off the plateau.
    const hold = thinned.filter((p) => p.tempF === 2230).map((p) => p.t);
    expect(Math.min(...hold)).toBeLessThan(6 * 3600 + 10 * MIN);
    expect(Math.max(...hold)).toBeGreaterThan(7 * 3600 - 10 * MIN);
  });

  it('leaves a trend under the cap as it is', () => {
    expect(thinPoints(firing.slice(0, 100), 600)).toEqual(firing.slice(0, 100));
  });
});

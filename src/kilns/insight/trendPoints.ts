/** One reading of a firing: seconds since the firing started, and the kiln temperature in °F. */
export interface TrendPoint {
  t: number;
  tempF: number;
}

/** The window over which the kiln's own rate is measured. */
export const RATE_WINDOW_S = 30 * 60;
/** Fewer minutes than this between the first and the last reading tell no rate yet. */
export const SHORTEST_RATE_SPAN_S = 10 * 60;

/**
 * The kiln's rate in °F per hour over the last 30 minutes of readings, from the last reading back
 * to the temperature 30 minutes before it (read between the two readings around that moment).
 * A trend shorter than the window uses all of it once it spans ten minutes; below that the rate
 * is unknown rather than a guess from two close readings.
 */
export function measuredRateF(
  points: readonly TrendPoint[],
  windowS = RATE_WINDOW_S,
): number | undefined {
  const last = points[points.length - 1];
  if (!last) return undefined;
  const from = last.t - windowS;
  const first = points[0];
  if (first.t >= from) {
    const span = last.t - first.t;
    return span >= SHORTEST_RATE_SPAN_S ? ((last.tempF - first.tempF) * 3600) / span : undefined;
  }
  const then = valueAt(points, from);
  return ((last.tempF - then) * 3600) / windowS;
}

/**
 * The rate of the last 30 minutes when the kiln kept to it throughout: the last quarter of an
 * hour agrees with it. A window across a step's end mixes two rates and tells nothing about
 * what the kiln can do.
 */
export function steadyRateF(points: readonly TrendPoint[]): number | undefined {
  const rate = measuredRateF(points);
  const recent = measuredRateF(points, RATE_WINDOW_S / 2);
  if (rate === undefined || recent === undefined) return undefined;
  return Math.abs(recent - rate) <= STEADY_SHARE * Math.abs(rate) ? rate : undefined;
}

const STEADY_SHARE = 0.25;

/** The temperature at `t`, read on the straight line between the readings around it. */
export function valueAt(points: readonly TrendPoint[], t: number): number {
  let after = points.findIndex((p) => p.t >= t);
  if (after === -1) return points[points.length - 1].tempF;
  if (after === 0) return points[0].tempF;
  const a = points[after - 1];
  const b = points[after];
  return a.tempF + ((b.tempF - a.tempF) * (t - a.t)) / (b.t - a.t);
}

/** Readings closer in time than this are one reading: a repeated reply, or a page and a refresh. */
export const SAME_READING_S = 30;

/**
 * `incoming` merged into `points`, in time order; an incoming reading within SAME_READING_S of
 * one already held is dropped, so a reconnect, a return to the overview or a page read again
 * adds nothing twice.
 */
export function mergePoints(
  points: readonly TrendPoint[],
  incoming: readonly TrendPoint[],
): TrendPoint[] {
  const merged = [...points];
  for (const point of incoming) {
    if (!Number.isFinite(point.t) || !Number.isFinite(point.tempF)) continue;
    const at = insertionIndex(merged, point.t);
    const near = [merged[at - 1], merged[at]].some(
      (p) => p !== undefined && Math.abs(p.t - point.t) < SAME_READING_S,
    );
    if (!near) merged.splice(at, 0, point);
  }
  return merged;
}

function insertionIndex(points: readonly TrendPoint[], t: number): number {
  let lo = 0;
  let hi = points.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (points[mid].t < t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * At most `cap` points. The older part is thinned, never the last hour, which the rate and
 * the eye read most: of each pair of older points the one that bends the line more stays, so
 * peaks, hold corners and the turn to cooling survive every round of thinning.
 */
export function thinPoints(points: readonly TrendPoint[], cap: number): TrendPoint[] {
  let result = [...points];
  while (result.length > cap) {
    const last = result[result.length - 1];
    const recent = result.findIndex((p) => p.t >= last.t - 2 * RATE_WINDOW_S);
    // A trend packed into its last hour is thinned throughout.
    let thinned = halveBefore(result, recent);
    if (thinned.length === result.length) thinned = halveBefore(result, result.length - 1);
    if (thinned.length === result.length) break;
    result = thinned;
  }
  return result;
}

/** Of each pair of points before `end` the one that bends the line more stays; the first stays. */
function halveBefore(points: TrendPoint[], end: number): TrendPoint[] {
  if (end < 3) return points;
  const kept: TrendPoint[] = [points[0]];
  let i = 1;
  for (; i + 1 < end; i += 2) {
    const before = kept[kept.length - 1];
    const after = points[i + 2];
    kept.push(
      bend(before, points[i], after) >= bend(before, points[i + 1], after)
        ? points[i]
        : points[i + 1],
    );
  }
  return [...kept, ...points.slice(i)];
}

/** How far `p` lies off the straight line from `a` to `b`, in degrees. */
function bend(a: TrendPoint, p: TrendPoint, b: TrendPoint): number {
  if (b.t === a.t) return Math.abs(p.tempF - a.tempF);
  return Math.abs(p.tempF - (a.tempF + ((b.tempF - a.tempF) * (p.t - a.t)) / (b.t - a.t)));
}

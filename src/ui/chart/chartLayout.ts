/** A point of a series in the chart's own units. */
export interface ChartPoint {
  x: number;
  y: number;
}

export interface Tick {
  value: number;
  /** Where the tick sits along its axis, in drawing units from the plot's origin corner. */
  at: number;
}

export interface ChartBox {
  width: number;
  height: number;
  /** Room kept around the plot for the tick labels. */
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface ChartLayout {
  /** The plot area inside the box. */
  plot: { x: number; y: number; width: number; height: number };
  xTicks: Tick[];
  yTicks: Tick[];
  /** One SVG path per series, in the order given; empty for a series without points. */
  paths: string[];
}

/**
 * Scales, ticks and paths of a line chart, with round tick values over the range the series
 * span. The y range always covers the ticks, so no line runs past the top or bottom tick.
 */
export function chartLayout(
  box: ChartBox,
  series: readonly (readonly ChartPoint[])[],
  tickCount: { x: number; y: number } = { x: 6, y: 5 },
): ChartLayout {
  const plot = {
    x: box.left,
    y: box.top,
    width: Math.max(1, box.width - box.left - box.right),
    height: Math.max(1, box.height - box.top - box.bottom),
  };
  const all = series.flat();
  const xs = niceRange(
    all.map((p) => p.x),
    tickCount.x,
    true,
  );
  const ys = niceRange(
    all.map((p) => p.y),
    tickCount.y,
    false,
  );
  const toX = (x: number) => plot.x + ((x - xs.min) / (xs.max - xs.min)) * plot.width;
  const toY = (y: number) =>
    plot.y + plot.height - ((y - ys.min) / (ys.max - ys.min)) * plot.height;
  return {
    plot,
    xTicks: xs.ticks.map((value) => ({ value, at: toX(value) })),
    yTicks: ys.ticks.map((value) => ({ value, at: toY(value) })),
    paths: series.map((points) => linePath(points, toX, toY)),
  };
}

interface NiceRange {
  min: number;
  max: number;
  ticks: number[];
}

/**
 * Round ticks about `count` apart over the values: steps of 1, 2 or 5 times a power of ten.
 * The x axis starts at its first value (hours since start begin at 0); an empty or flat range
 * still gets a span so that nothing divides by zero.
 */
export function niceRange(values: readonly number[], count: number, fromFirst: boolean): NiceRange {
  let lo = Math.min(...values);
  let hi = Math.max(...values);
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) {
    lo = 0;
    hi = 1;
  }
  if (hi === lo) {
    hi = lo + 1;
    if (!fromFirst) lo -= 1;
  }
  const step = niceStep((hi - lo) / Math.max(1, count));
  const min = fromFirst ? lo : round(Math.floor(lo / step) * step, step);
  const max = round(Math.ceil(hi / step) * step, step);
  const ticks: number[] = [];
  for (let v = Math.ceil(min / step) * step; v <= max + step / 1e6; v += step) {
    ticks.push(round(v, step));
  }
  return { min, max, ticks };
}

function niceStep(rough: number): number {
  const power = 10 ** Math.floor(Math.log10(rough));
  const scaled = rough / power;
  const nice = scaled <= 1 ? 1 : scaled <= 2 ? 2 : scaled <= 5 ? 5 : 10;
  return nice * power;
}

/** Removes the float dust of repeated additions, to the step's own decimals. */
function round(value: number, step: number): number {
  const decimals = Math.max(0, -Math.floor(Math.log10(step)) + 1);
  return Number(value.toFixed(decimals)) + 0;
}

function linePath(
  points: readonly ChartPoint[],
  toX: (x: number) => number,
  toY: (y: number) => number,
): string {
  return points
    .map((p, i) => `${i === 0 ? 'M' : 'L'}${toX(p.x).toFixed(1)} ${toY(p.y).toFixed(1)}`)
    .join('');
}

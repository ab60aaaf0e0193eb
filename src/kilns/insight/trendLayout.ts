import { type TempUnit } from '../../ui/units';
import { groupDigits } from './groupDigits';
import { type TrendPoint } from './trendPoints';

export interface TrendLayoutInput {
  width: number;
  height: number;
  unit: TempUnit;
  /** The readings so far, °F against seconds since the start. */
  measured: readonly TrendPoint[];
  planned?: readonly TrendPoint[];
  projected?: readonly TrendPoint[];
  /** The temperature the controller was chasing, as a firing log records it. */
  setpoint?: readonly TrendPoint[];
}

export interface Tick {
  /** Position along its axis, in pixels. */
  at: number;
  label: string;
}

export interface TrendLayout {
  /** The plotting area inside the axes. */
  plot: { left: number; top: number; right: number; bottom: number };
  xTicks: Tick[];
  yTicks: Tick[];
  /** SVG path data; empty when there is nothing to draw. */
  measuredPath: string;
  plannedPath: string;
  projectedPath: string;
  setpointPath: string;
  /** The "now" mark and the latest reading with its label. */
  now?: { x: number; y: number; label: string };
}

const MARGIN = { left: 48, right: 16, top: 12, bottom: 28 };
const HOUR = 3600;
const X_STEPS_H = [0.25, 0.5, 1, 2, 3, 4, 6, 12, 24];
const Y_STEPS = [10, 20, 25, 50, 100, 200, 250, 500, 1000];
const MIN_X_TICK_PX = 56;
const MIN_Y_TICK_PX = 28;

/** Where everything of the trend chart goes in a `width` × `height` box, in the kiln's unit. */
export function trendLayout(input: TrendLayoutInput): TrendLayout {
  const { width, height, unit, measured, planned = [], projected = [], setpoint = [] } = input;
  const plot = {
    left: MARGIN.left,
    top: MARGIN.top,
    right: Math.max(MARGIN.left + 1, width - MARGIN.right),
    bottom: Math.max(MARGIN.top + 1, height - MARGIN.bottom),
  };
  const all = [...measured, ...planned, ...projected, ...setpoint];
  const lastT = Math.max(HOUR, ...all.map((p) => p.t));
  const temps = all.map((p) => inUnit(p.tempF, unit));
  const low = temps.length > 0 ? Math.min(...temps) : 0;
  const high = temps.length > 0 ? Math.max(...temps) : 100;

  const xStep = niceStep(X_STEPS_H, 0, lastT / HOUR, (plot.right - plot.left) / MIN_X_TICK_PX);
  const xMax = Math.ceil(lastT / HOUR / xStep) * xStep;
  const yStep = niceStep(Y_STEPS, low, high, (plot.bottom - plot.top) / MIN_Y_TICK_PX);
  const yMin = Math.floor(low / yStep) * yStep;
  const yMax = Math.max(yMin + yStep, Math.ceil(high / yStep) * yStep);

  const x = (t: number) => plot.left + ((t / HOUR) * (plot.right - plot.left)) / xMax;
  const y = (tempF: number) =>
    plot.bottom - ((inUnit(tempF, unit) - yMin) * (plot.bottom - plot.top)) / (yMax - yMin);
  const path = (points: readonly TrendPoint[]) => pathData(points, x, y);

  const latest = measured[measured.length - 1];
  return {
    plot,
    xTicks: ticks(0, xMax, xStep).map((h) => ({ at: x(h * HOUR), label: `${h} h` })),
    yTicks: ticks(yMin, yMax, yStep).map((v) => ({
      at: plot.bottom - ((v - yMin) * (plot.bottom - plot.top)) / (yMax - yMin),
      label: groupDigits(v),
    })),
    measuredPath: path(measured),
    plannedPath: path(planned),
    projectedPath: path(projected),
    setpointPath: path(setpoint),
    now: latest && {
      x: x(latest.t),
      y: y(latest.tempF),
      label: `${groupDigits(inUnit(latest.tempF, unit))} ${unit === 'Celsius' ? '°C' : '°F'}`,
    },
  };
}

/** The smallest step of `steps` whose ticks around `low`..`high` leave at most `room` gaps. */
function niceStep(steps: readonly number[], low: number, high: number, room: number): number {
  const gaps = Math.max(1, Math.floor(room));
  const fits = (step: number) => Math.ceil(high / step) - Math.floor(low / step) <= gaps;
  return steps.find(fits) ?? steps[steps.length - 1];
}

function ticks(from: number, to: number, step: number): number[] {
  const count = Math.round((to - from) / step);
  return Array.from({ length: count + 1 }, (_, i) => Math.round((from + i * step) * 100) / 100);
}

/**
 * The line through the points with at most a first, lowest, highest and last corner per pixel
 * column, so a long trend draws as fast as a short one and looks the same.
 */
function pathData(
  points: readonly TrendPoint[],
  x: (t: number) => number,
  y: (tempF: number) => number,
): string {
  if (points.length < 2) return '';
  const corners: [number, number][] = [];
  let column: [number, number][] = [];
  const flush = () => {
    if (column.length === 0) return;
    const top = column.reduce((a, b) => (b[1] < a[1] ? b : a));
    const bottom = column.reduce((a, b) => (b[1] > a[1] ? b : a));
    const kept = [column[0], top, bottom, column[column.length - 1]];
    const unique = kept.filter((c, i) => kept.indexOf(c) === i).sort((a, b) => a[0] - b[0]);
    corners.push(...unique);
    column = [];
  };
  let current = Number.NaN;
  for (const point of points) {
    const corner: [number, number] = [x(point.t), y(point.tempF)];
    const c = Math.floor(corner[0]);
    if (c !== current) flush();
    current = c;
    column.push(corner);
  }
  flush();
  return `M${corners.map(([cx, cy]) => `${cx.toFixed(1)} ${cy.toFixed(1)}`).join('L')}`;
}

function inUnit(tempF: number, unit: TempUnit): number {
  return unit === 'Celsius' ? ((tempF - 32) * 5) / 9 : tempF;
}

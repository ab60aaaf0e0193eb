import { type TempUnit } from '../../ui/units';
import { type FiringData } from '../FiringData';
import { fallingBehind, type FallingBehind } from './fallingBehind';
import { type KilnModel, learnedModel, ROOM_F, TYPICAL_KILN } from './kilnModel';
import { plannedAt, plannedPath } from './plannedPath';
import { programOf, type StepFields } from './program';
import { type Projection, projectEnd } from './projection';
import { measuredRateF, RATE_WINDOW_S, steadyRateF, type TrendPoint } from './trendPoints';

/** What the overview and the kiln card tell about a running firing. */
export interface FiringInsight {
  /** Undefined: "End time unknown". */
  projection?: Projection;
  warning?: FallingBehind;
  /** The schedule laid from the start; undefined without a schedule. */
  planned?: TrendPoint[];
  /** The planned temperature now, °F. */
  plannedNowF?: number;
  /** What this firing has shown so far; hand it to the next reading's insight. */
  memory: FiringMemory;
}

/** What one insight hands to the next of the same firing. */
export interface FiringMemory {
  /** What the kiln has shown it can do. */
  model: KilnModel;
  /** The running step when last seen, and since when it has been seen running. */
  stepIndex: number;
  stepSeenAtS: number;
}

const FRESH_MEMORY: FiringMemory = { model: TYPICAL_KILN, stepIndex: -1, stepSeenAtS: 0 };

// A trend whose first reading comes later than this did not see the firing start.
export const START_SEEN_S = 5 * 60;

export interface InsightInput {
  firingData: FiringData;
  /** The running schedule's steps; undefined when the schedule is not known. */
  steps: readonly StepFields[] | undefined;
  /** The readings so far, the latest included. */
  points: readonly TrendPoint[];
  unit: TempUnit;
  /** What the previous insight of this firing learned; none at first. */
  memory?: FiringMemory;
}

/** The projection, the warning and the plan of a running firing. */
export function firingInsight({
  firingData,
  steps,
  points,
  unit,
  memory: before = FRESH_MEMORY,
}: InsightInput): FiringInsight {
  const program = steps && steps.length > 0 ? programOf(steps) : undefined;
  const reading = readingOf(firingData);
  if (!program || !reading) return { memory: before };
  const first = points[0];
  const startF = first && first.t <= START_SEEN_S ? first.tempF : ROOM_F;
  const planned = plannedPath(program, startF);
  const plannedNowF = plannedAt(planned, reading.t);

  const stepIndex = Math.round(Number(firingData.currentStep || 1)) - 1;
  const step = program[stepIndex];
  const holdLeftS = clockSeconds(firingData.currentHoldTime);
  const rate = measuredRateF(points);
  const holding = step !== undefined && holdLeftS !== undefined && holdLeftS < step.holdS;
  // The first step runs from the start; a later one is taken to run from when it was first seen.
  const stepSeenAtS =
    stepIndex === before.stepIndex ? before.stepSeenAtS : stepIndex === 0 ? 0 : reading.t;
  // Only a window wholly inside the running step's ramp tells what the kiln can do.
  const learning = step !== undefined && !holding && reading.t - stepSeenAtS >= RATE_WINDOW_S;
  const model = learning
    ? learnedModel(before.model, step, reading.tempF, steadyRateF(points))
    : before.model;
  const memory = { model, stepIndex, stepSeenAtS };
  const projection = projectEnd(
    { program, stepIndex, elapsedS: reading.t, tempF: reading.tempF, holdLeftS },
    model,
  );
  const warning = fallingBehind({
    unit,
    step,
    holding,
    tempF: reading.tempF,
    plannedF: plannedNowF,
    measuredRateF: rate,
  });
  return { projection, warning, planned, plannedNowF, memory };
}

/** The firing data's reading as a trend point, or undefined without a time or temperature. */
export function readingOf(firingData: FiringData): TrendPoint | undefined {
  const t = clockSeconds(firingData.elapsedTime);
  const tempF = temperatureF(firingData.kilnTemp);
  return t === undefined || tempF === undefined ? undefined : { t, tempF };
}

/** "1234 F", "668 C" or a bare number (Fahrenheit, the server's own unit) in °F. */
export function temperatureF(text: unknown): number | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*°?\s*([CF])?\b/i.exec(String(text ?? ''));
  if (!match) return undefined;
  const value = Number(match[1]);
  return match[2]?.toUpperCase() === 'C' ? (value * 9) / 5 + 32 : value;
}

/** "hh:mm" (hours may pass 99) in seconds; undefined for anything else. */
export function clockSeconds(text: unknown): number | undefined {
  const match = /^\s*(\d+):([0-5]\d)\s*$/.exec(String(text ?? ''));
  return match ? (Number(match[1]) * 60 + Number(match[2])) * 60 : undefined;
}

export interface Box {
  y: number;
  height: number;
}

export interface TimeLineSegment {
  key: string;
  top: number;
  height: number;
  active: boolean;
}

// How far into a step card its number square's middle lies.
const SQUARE_MIDDLE = 26;

/**
 * The segments that join the start mark to the first step and each step to the next, once all
 * of them have been laid out (`start`, `step.0`, `step.1`, ...). The segment to a step is active
 * when the running step has reached that step's number; the one to the first step always is.
 */
export function timeLineSegments(
  layouts: Record<string, Box>,
  stepNumbers: readonly unknown[],
  activeStep: unknown,
): TimeLineSegment[] {
  const keys = ['start', ...stepNumbers.map((_, index) => `step.${index}`)];
  if (keys.some((key) => layouts[key] === undefined)) return [];
  const running = Number(activeStep);
  return stepNumbers.map((number, index) => {
    const from = layouts[keys[index]];
    const to = layouts[keys[index + 1]];
    const top = from.y + from.height / 2;
    return {
      key: keys[index + 1],
      top,
      height: Math.max(0, to.y + SQUARE_MIDDLE - top),
      active: index === 0 || running >= Number(number),
    };
  });
}

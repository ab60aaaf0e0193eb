// Small statistics and the printed form shared by the web benchmarks.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Least-squares slope of `ys` over `xs`. */
export function slope(xs: number[], ys: number[]): number {
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  let num = 0;
  let den = 0;
  xs.forEach((x, i) => {
    num += (x - mx) * (ys[i] - my);
    den += (x - mx) ** 2;
  });
  return den === 0 ? 0 : num / den;
}

export interface Comparison {
  measure: string;
  app: number;
  baseline: number;
  unit: string;
  /** The target, in words, and whether the figure meets it. */
  target?: { text: string; met: boolean };
}

/** One line: the figure, its baseline, the ratio and the target met or missed. */
export function printComparison({ measure, app, baseline, unit, target }: Comparison): void {
  // A baseline at or near zero (no growth, no long task) gives no meaningful ratio.
  const ratio = Math.abs(baseline) < 0.01 ? '–' : `${(app / baseline).toFixed(2)}×`;
  const verdict = target ? `  target ${target.text}: ${target.met ? 'met' : 'MISSED'}` : '';
  console.log(
    `${measure.padEnd(44)} ${fmt(app)} ${unit} vs ${fmt(baseline)} ${unit}  ${ratio}${verdict}`,
  );
}

function fmt(value: number): string {
  return value >= 100 ? value.toFixed(0) : value.toFixed(2);
}

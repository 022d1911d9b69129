// Small summaries of repeated timings.

export interface Summary {
  runs: number;
  median: number;
  /** interquartile range */
  iqr: number;
  min: number;
  max: number;
}

/** The entry at `i`, which the caller knows is there. */
export function nth<T>(list: readonly T[], i: number): T {
  const found = list[i];
  // A stored undefined counts as missing too.
  if (found === undefined) throw new Error(`no entry at ${i} of ${list.length}`);
  return found;
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  // A position between two entries is interpolated: for 10, 20, 30, 40 the quarter lies at 0.75,
  // which gives 17.5.
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  const low = nth(sorted, lo);
  return low + (nth(sorted, hi) - low) * (at - lo);
}

export function summarise(values: readonly number[]): Summary {
  // A copy is sorted, so the caller's list keeps its run order, which paired comparisons rely on.
  const sorted = [...values].sort((a, b) => a - b);
  return {
    runs: sorted.length,
    median: quantile(sorted, 0.5),
    iqr: quantile(sorted, 0.75) - quantile(sorted, 0.25),
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
  };
}

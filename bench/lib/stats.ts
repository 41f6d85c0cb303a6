/**
 * Reduces measurements to a median and spread: summarize sorts a copy, and quantile reads
 * positions in it, so quantile needs sorted, non-empty input.
 */
export interface Summary {
  n: number;
  median: number;
  min: number;
  max: number;
  /** Quartiles, linearly interpolated. */
  p25: number;
  p75: number;
}

function quantile(sorted: readonly number[], q: number): number {
  // Four values at q 0.25 give 0.75: three quarters from the first to the second.
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo]! + (sorted[hi]! - sorted[lo]!) * (at - lo);
}

/** Median and spread of the values; null when there are none. */
export function summarize(values: readonly number[]): Summary | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return {
    n: sorted.length,
    median: quantile(sorted, 0.5),
    min: sorted[0]!,
    max: sorted[sorted.length - 1]!,
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
  };
}

/** Median, minimum and maximum of a series; NaN for an empty one. */
export interface Summary {
  median: number;
  min: number;
  max: number;
  /**
   * Counts only the finite values; 0 goes with NaN figures, so test this before using them.
   */
  n: number;
}

export function summarise(values: readonly number[]): Summary {
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (s.length === 0) return { median: NaN, min: NaN, max: NaN, n: 0 };
  // Both indexes meet for an odd count and straddle the middle for an even one: 1, 2, 4, 9 takes
  // indexes 1 and 2 and gives 3.
  const median = (s[Math.floor((s.length - 1) / 2)]! + s[Math.ceil((s.length - 1) / 2)]!) / 2;
  return { median, min: s[0]!, max: s[s.length - 1]!, n: s.length };
}

export function formatSummary(s: Summary, unit: string, digits = 0): string {
  if (s.n === 0) return 'no value';
  const f = (v: number) => v.toFixed(digits);
  return `${f(s.median)}${unit && ` ${unit}`} (${f(s.min)}–${f(s.max)})`;
}

export function ratio(a: Summary, b: Summary): string {
  return `${(a.median / b.median).toFixed(2)}×`;
}

/**
 * The time from `from` to `to`, or 0 when `to` came first: a gap that was not there. Marks
 * taken on two clocks' ticks can otherwise read a millisecond below zero.
 */
export function gap(from: number, to: number): number {
  return Math.max(0, to - from);
}

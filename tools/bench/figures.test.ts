// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatSummary, gap, summarise } from './figures.ts';

describe('the benchmark figures', () => {
  it.each([
    // The dashboard was in the DOM a millisecond before the splash left: no gap, not "-1 ms".
    [[gap(1000, 999), gap(1000, 1000), gap(1000, 1000)], '0 ms (0–0)'],
    [[gap(1000, 1012), gap(1000, 1004), gap(1000, 999)], '4 ms (0–12)'],
  ])('gives gaps of %j as %s', (values, text) => {
    expect(formatSummary(summarise(values), 'ms')).toBe(text);
  });
});

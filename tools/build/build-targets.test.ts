/*
 * Checks that `buildTargets` keeps the oldest version per target, for given queries and for the
 * project's own declaration, and refuses a browser it has no name for.
 */
import { describe, expect, it } from 'vitest';
import { buildTargets } from './build-targets.ts';

describe('build targets', () => {
  // `and_chr` counts as `chrome`, while `ios_saf` stays apart from `safari` as `ios`.
  it('are the oldest version of each declared browser, phones and desktops as one', () => {
    expect(
      buildTargets(['safari >= 15', 'ios_saf >= 15', 'chrome >= 113', 'and_chr >= 113']),
    ).toEqual(['chrome113', 'ios15', 'safari15']);
  });

  it("are package.json's own declaration", () => {
    expect(buildTargets()).toEqual(['chrome113', 'firefox115', 'ios15', 'safari15']);
  });

  it('name every browser the declaration covers', () => {
    expect(() => buildTargets(['samsung >= 20'])).toThrow('no target for the browser "samsung');
  });
});

/*
 * Pins down the rules of `decideInterstitial` without faking a clock or an SDK, since time, units
 * and the server switch all come in through its input. Each test starts from `input()`, whose
 * defaults show unit A, and overrides just what its case needs. The two tables cover the rules
 * that hold an ad back and the edges of the interval; the tests after them cover which loaded unit
 * wins and which idle units are asked to load.
 */
import { describe, expect, it } from 'vitest';
import {
  decideInterstitial,
  type CandidateUnit,
  type DecisionInput,
} from './interstitial-decision.ts';

interface Unit extends CandidateUnit {
  readonly name: string;
}

const unit = (
  name: string,
  state: 'idle' | 'loading' | 'loaded',
  key = 'adMobInterstitial',
): Unit => ({
  name,
  networkKey: () => key,
  isLoaded: state === 'loaded',
  isLoading: state === 'loading',
});

const NOW = 1_700_000_000_000;

/**
 * The overrides replace whole fields: a case that changes `activity` must give all three of its
 * values, as nothing is merged inside it.
 */
function input(overrides: Partial<DecisionInput<Unit>> = {}): DecisionInput<Unit> {
  return {
    units: [unit('A', 'loaded')],
    activity: {
      routePath: '/page',
      showInterstitial: true,
      interstitialNetworks: ['adMobInterstitial'],
    },
    excludedRoutes: [],
    nowMs: NOW,
    lastShownAtMs: 0,
    lastShownUnit: null,
    minIntervalMs: 60_000,
    allowedByServer: () => true,
    ...overrides,
  };
}

const names = (units: readonly Unit[]) => units.map((u) => u.name);

describe('decideInterstitial', () => {
  // The cases follow the order of the rules. `dropPending` turns true from pacing on; the rules
  // before it leave a held opening alone. At 59,999 ms the interval of 60,000 is not yet over, and
  // the clock set back gives -3,600,000, which also counts as less than the interval.
  it.each([
    ['no unit is registered', { units: [] }, 'noUnits', false],
    [
      'the activity does not allow interstitials',
      {
        activity: {
          routePath: '/page',
          showInterstitial: false,
          interstitialNetworks: ['adMobInterstitial'],
        },
      },
      'notOnThisActivity',
      false,
    ],
    [
      'the activity lists no interstitial kind',
      { activity: { routePath: '/page', showInterstitial: true, interstitialNetworks: [] } },
      'notOnThisActivity',
      false,
    ],
    [
      'the promo excludes the route',
      { excludedRoutes: ['/other', '/page'] },
      'excludedRoute',
      false,
    ],
    [
      'no unit answers a listed kind',
      {
        activity: {
          routePath: '/page',
          showInterstitial: true,
          interstitialNetworks: ['facebookInterstitial'],
        },
      },
      'noCandidate',
      false,
    ],
    ['the last interstitial was 59.999 s ago', { lastShownAtMs: NOW - 59_999 }, 'paced', true],
    [
      'the clock was set back an hour after the last one',
      { lastShownAtMs: NOW + 3_600_000 },
      'paced',
      true,
    ],
    ['no candidate is loaded', { units: [unit('A', 'loading')] }, 'nothingToShow', true],
    [
      'the server switched interstitials off',
      { allowedByServer: () => false },
      'nothingToShow',
      true,
    ],
  ] as const)('shows none when %s', (_case, overrides, step, dropPending) => {
    const decision = decideInterstitial(input(overrides as Partial<DecisionInput<Unit>>));
    expect(decision).toMatchObject({ show: null, step, dropPending });
  });

  // Pacing holds back only what is less than the interval, so 60,000 of 60,000 ms is enough, and
  // with interval 0 so is 1 ms. A `lastShownAtMs` of 0 means that none has shown and skips the
  // check.
  it.each([
    ['the first interstitial of the process', { lastShownAtMs: 0 }],
    ['exactly the interval after the last one', { lastShownAtMs: NOW - 60_000 }],
    ['a minute after the clock came back past the last one', { lastShownAtMs: NOW - 61_000 }],
    ['any time when the interval is 0', { lastShownAtMs: NOW - 1, minIntervalMs: 0 }],
  ])('shows one for %s', (_case, overrides) => {
    const decision = decideInterstitial(input(overrides));
    expect(decision.show?.name).toBe('A');
  });

  it('prefers a loaded unit other than the one shown last', () => {
    const a = unit('A', 'loaded');
    const b = unit('B', 'loaded');
    const decision = decideInterstitial(
      input({ units: [a, b], lastShownUnit: a, lastShownAtMs: NOW - 70_000 }),
    );
    expect(decision).toMatchObject({ show: b, fallback: false });
  });

  it('shows the unit shown last again when no other candidate is loaded', () => {
    const a = unit('A', 'loaded');
    const b = unit('B', 'loading');
    const decision = decideInterstitial(
      input({ units: [a, b], lastShownUnit: a, lastShownAtMs: NOW - 70_000 }),
    );
    // A is remembered as the fallback while the loop goes on; B is still loading, so nothing
    // better turns up.
    expect(decision).toMatchObject({ show: a, fallback: true });
  });

  it('takes the first loaded candidate in configuration order', () => {
    const decision = decideInterstitial(
      input({ units: [unit('A', 'idle'), unit('B', 'loaded'), unit('C', 'loaded')] }),
    );
    expect(decision.show?.name).toBe('B');
    expect(names(decision.loads)).toEqual(['A']);
  });

  it('asks idle candidates before the winner to load, and none after it', () => {
    const units = [unit('A', 'idle'), unit('B', 'loading'), unit('C', 'loaded'), unit('D', 'idle')];
    // A is noted, B is skipped as loading, and C wins and ends the loop before D is looked at.
    expect(names(decideInterstitial(input({ units })).loads)).toEqual(['A']);
  });

  it('still starts loads while the server switch is off', () => {
    const units = [unit('A', 'idle'), unit('B', 'loaded'), unit('C', 'idle')];
    const decision = decideInterstitial(input({ units, allowedByServer: () => false }));
    expect(decision.show).toBeNull();
    // B is refused rather than shown, so the loop runs on and reaches C.
    expect(names(decision.loads)).toEqual(['A', 'C']);
  });

  it('asks the server switch only for loaded candidates', () => {
    const asked: string[] = [];
    const units = [unit('A', 'idle'), unit('B', 'loaded')];
    decideInterstitial(input({ units, allowedByServer: () => (asked.push('asked'), false) }));
    expect(asked).toEqual(['asked']);
  });

  it('starts no load when pacing holds the opening back', () => {
    const decision = decideInterstitial(
      input({ units: [unit('A', 'idle')], lastShownAtMs: NOW - 10_000 }),
    );
    // 10,000 ms is under 60,000, so the decision returns before the loop that collects loads.
    expect(decision.loads).toEqual([]);
  });

  it('ignores units of kinds the activity does not list', () => {
    // N comes first and is loaded, so it would win if its kind were not filtered out.
    const units = [unit('N', 'loaded', 'adMobNative'), unit('A', 'loaded')];
    expect(decideInterstitial(input({ units })).show?.name).toBe('A');
  });
});

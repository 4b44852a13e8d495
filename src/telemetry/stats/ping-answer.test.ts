/*
 * Runs applyPingAnswer on already parsed answers and checks which effects it has, in what order,
 * and which error stops it. The apply helper turns each call on a target into a line of text and
 * catches a thrown error, so one table row can state both the effects kept from before a failure
 * and the failure itself. A second table feeds in chosen random values to pin down how a splash
 * duration is drawn from its range.
 */
import { describe, expect, it } from 'vitest';
import { applyPingAnswer } from './ping-answer.ts';

/**
 * The default of 0.5 makes a draw predictable: the row whose bounds become 1000 and 10000 expects
 * the midpoint, 5500. Rows with equal bounds give the same result for any random value.
 */
function apply(answer: unknown, random = () => 0.5) {
  // All four targets write to this one list, so the order between different targets is compared
  // too. It is declared outside the try, which keeps the effects that came before a throw.
  const effects: string[] = [];
  let error: string | undefined;
  try {
    applyPingAnswer(
      answer,
      {
        setAdsEnabled: (v) => effects.push(`adsEnabled=${v}`),
        setMinIntervalMs: (v) => effects.push(`minIntervalMs=${v}`),
        addSplashDelay: (v) => effects.push(`splash=${v}`),
        // A clamp line precedes the effect it belongs to, because the value is bounded before the
        // setter is called. Both splash bounds are handled before the single draw, so two clamp
        // lines may come before one splash line.
        clamp: (message) => effects.push(`clamped: ${message}`),
      },
      random,
    );
  } catch (e) {
    error = (e as Error).message;
  }
  return { effects, error };
}

describe('ping answer', () => {
  it.each<[string, unknown, string[], string | undefined]>([
    ['switches interstitials off', { isEnabled: false }, ['adsEnabled=false'], undefined],
    [
      'applies every key in order',
      { splashDelayMax: 3000, interstitialDelay: 90000, isEnabled: true, splashDelayMin: 3000 },
      ['adsEnabled=true', 'minIntervalMs=90000', 'splash=3000'],
      undefined,
    ],
    [
      'adds exactly the one value of an equal range',
      { splashDelayMin: 2000, splashDelayMax: 2000 },
      ['splash=2000'],
      undefined,
    ],
    ['adds nothing with only the minimum', { splashDelayMin: 2000 }, [], undefined],
    ['adds nothing with only the maximum', { splashDelayMax: 2000 }, [], undefined],
    [
      'treats null as absent',
      { isEnabled: null, interstitialDelay: null, splashDelayMin: 1, splashDelayMax: null },
      [],
      undefined,
    ],
    ['ignores other keys', { other: 'x' }, [], undefined],
    [
      'keeps isEnabled but skips the splash keys after a fractional delay',
      { isEnabled: false, interstitialDelay: 1500.5, splashDelayMin: 1000, splashDelayMax: 1000 },
      ['adsEnabled=false'],
      '"interstitialDelay" is not an integer: 1500.5',
    ],
    [
      'stops at an isEnabled that is not a boolean',
      { isEnabled: 'false', interstitialDelay: 1000 },
      [],
      '"isEnabled" is not a boolean: "false"',
    ],
    [
      'fails on a maximum below the minimum after the keys before it',
      { interstitialDelay: 1000, splashDelayMin: 3000, splashDelayMax: 2000 },
      ['minIntervalMs=1000'],
      '"splashDelayMax" (2000) is below "splashDelayMin" (3000)',
    ],
    [
      'fails on a splash bound that is not an integer',
      { splashDelayMin: '1000', splashDelayMax: 2000 },
      [],
      '"splashDelayMin" is not an integer: "1000"',
    ],
    [
      'brings a day-long splash down to the longest allowed, after the keys before it',
      { isEnabled: true, splashDelayMin: 86400000, splashDelayMax: 86400000 },
      [
        'adsEnabled=true',
        'clamped: Ping answer: "splashDelayMin" 86400000 is outside 0 to 10000 ms; 10000 is used',
        'clamped: Ping answer: "splashDelayMax" 86400000 is outside 0 to 10000 ms; 10000 is used',
        'splash=10000',
      ],
      undefined,
    ],
    [
      'brings a splash maximum past the 32-bit timer range down, drawing within the bounds',
      { splashDelayMin: 1000, splashDelayMax: 2 ** 31 },
      [
        'clamped: Ping answer: "splashDelayMax" 2147483648 is outside 0 to 10000 ms; 10000 is used',
        'splash=5500',
      ],
      undefined,
    ],
    [
      'ends the splash at once for a negative range',
      { splashDelayMin: -500, splashDelayMax: -5 },
      [
        'clamped: Ping answer: "splashDelayMin" -500 is outside 0 to 10000 ms; 0 is used',
        'clamped: Ping answer: "splashDelayMax" -5 is outside 0 to 10000 ms; 0 is used',
        'splash=0',
      ],
      undefined,
    ],
    [
      'brings an interval longer than a day down to a day and still applies the splash range',
      { interstitialDelay: 25 * 3600 * 1000, splashDelayMin: 10000, splashDelayMax: 10000 },
      [
        'clamped: Ping answer: "interstitialDelay" 90000000 is outside 0 to 86400000 ms; 86400000 is used',
        'minIntervalMs=86400000',
        'splash=10000',
      ],
      undefined,
    ],
    [
      'takes a negative interval as none',
      { interstitialDelay: -1 },
      [
        'clamped: Ping answer: "interstitialDelay" -1 is outside 0 to 86400000 ms; 0 is used',
        'minIntervalMs=0',
      ],
      undefined,
    ],
    [
      'accepts the bounds themselves',
      { interstitialDelay: 0, splashDelayMin: 0, splashDelayMax: 0 },
      ['minIntervalMs=0', 'splash=0'],
      undefined,
    ],
    ['fails on an array', [1, 2], [], 'The ping answer is not a JSON object: [1,2]'],
    ['fails on a number', 42, [], 'The ping answer is not a JSON object: 42'],
    ['fails on null', null, [], 'The ping answer is not a JSON object: null'],
  ])('%s', (_name, answer, effects, error) => {
    // The arrays are compared by order and length, so an extra call fails a row just as a missing
    // one does.
    expect(apply(answer)).toEqual({ effects, error });
  });

  // From 1000 to 5000 there are 4001 whole values with both ends counted. Scaling 0.999999 by 4001
  // and rounding down gives 4000, hence 5000; with the maximum left out, the same input would give
  // 4999.
  it.each([
    [0, 1000],
    [0.999999, 5000],
    [0.5, 3000],
  ])('draws the splash value uniformly over the whole range (random %d → %d)', (r, value) => {
    // Both bounds lie inside the accepted 0 to 10000 ms, so no clamp line joins the one splash
    // line.
    expect(apply({ splashDelayMin: 1000, splashDelayMax: 5000 }, () => r).effects).toEqual([
      `splash=${value}`,
    ]);
  });
});

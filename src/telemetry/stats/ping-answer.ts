import { logValue } from '../../lib/log-value.ts';
import { randomIntInclusive } from '../../lib/random.ts';

/** What a ping answer can change. */
export interface PingAnswerTargets {
  setAdsEnabled(enabled: boolean): void;
  setMinIntervalMs(ms: number): void;
  addSplashDelay(ms: number): void;
  /** Told of a value that is well formed but outside what the app accepts, and so was clamped. */
  clamp(message: string): void;
}

/**
 * What a ping answer may set, in milliseconds. A day-long splash, or a value past the
 * browser's 32-bit timer range, would keep the app from ever starting; the server may still
 * switch interstitials off with "isEnabled". A value outside is brought to the nearest bound,
 * which is the closest the app comes to what the server asked: a long interval stays long, a
 * long splash stays as long as allowed, and a negative one ends the splash at once, as a
 * negative remaining time does.
 */
export const PING_ANSWER_BOUNDS = {
  interstitialDelay: { min: 0, max: 24 * 60 * 60 * 1000 },
  splashDelay: { min: 0, max: 10_000 },
} as const;

const clampTo = (value: number, bounds: { min: number; max: number }) =>
  Math.min(bounds.max, Math.max(bounds.min, value));

export class PingAnswerError extends Error {
  override name = 'PingAnswerError';
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Applies a parsed ping answer key by key, in a fixed order. The first bad value stops it
 * with an error: the keys before it keep their effect, the keys after it are not looked at.
 */
export function applyPingAnswer(
  answer: unknown,
  targets: PingAnswerTargets,
  random: () => number = Math.random,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError(`The ping answer is not a JSON object: ${logValue(answer)}`);
  }
  const fields = answer as Record<string, unknown>;

  const isEnabled = fields['isEnabled'];
  if (present(isEnabled)) {
    if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a boolean', isEnabled);
    targets.setAdsEnabled(isEnabled);
  }

  const delay = fields['interstitialDelay'];
  if (present(delay)) {
    if (!Number.isSafeInteger(delay)) throw wrongType('interstitialDelay', 'an integer', delay);
    targets.setMinIntervalMs(bounded('interstitialDelay', delay as number, targets));
  }

  const min = fields['splashDelayMin'];
  const max = fields['splashDelayMax'];
  if (present(min) && present(max)) {
    if (!Number.isSafeInteger(min)) throw wrongType('splashDelayMin', 'an integer', min);
    if (!Number.isSafeInteger(max)) throw wrongType('splashDelayMax', 'an integer', max);
    if ((max as number) < (min as number)) {
      throw new PingAnswerError(
        `"splashDelayMax" (${max as number}) is below "splashDelayMin" (${min as number})`,
      );
    }
    const low = bounded('splashDelayMin', min as number, targets);
    const high = bounded('splashDelayMax', max as number, targets);
    targets.addSplashDelay(randomIntInclusive(low, high, random));
  }
}

/** The value within its key's bounds; a clamped value is told to the targets. */
function bounded(key: keyof typeof KEY_BOUNDS, value: number, targets: PingAnswerTargets): number {
  const bounds = KEY_BOUNDS[key];
  const inBounds = clampTo(value, bounds);
  if (inBounds !== value) {
    targets.clamp(
      `Ping answer: "${key}" ${value} is outside ${bounds.min} to ${bounds.max} ms; ${inBounds} is used`,
    );
  }
  return inBounds;
}

const KEY_BOUNDS = {
  interstitialDelay: PING_ANSWER_BOUNDS.interstitialDelay,
  splashDelayMin: PING_ANSWER_BOUNDS.splashDelay,
  splashDelayMax: PING_ANSWER_BOUNDS.splashDelay,
};

function wrongType(key: string, expected: string, value: unknown): PingAnswerError {
  return new PingAnswerError(`"${key}" is not ${expected}: ${logValue(value)}`);
}

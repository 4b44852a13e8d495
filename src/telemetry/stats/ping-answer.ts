import { logValue } from '../../lib/log-value.ts';
import { randomIntInclusive } from '../../lib/random.ts';

/** What a ping answer can change. */
export interface PingAnswerTargets {
  setAdsEnabled(enabled: boolean): void;
  setMinIntervalMs(ms: number): void;
  addSplashDelay(ms: number): void;
  /** Told of a value that is well formed but outside what the app accepts. */
  refuse(message: string): void;
}

/**
 * What a ping answer may set, in milliseconds. A day-long splash, or a value past the
 * browser's 32-bit timer range, would keep the app from ever starting; the server may still
 * switch interstitials off with "isEnabled".
 */
export const PING_ANSWER_BOUNDS = {
  interstitialDelay: { min: 0, max: 24 * 60 * 60 * 1000 },
  splashDelay: { min: 0, max: 10_000 },
} as const;

const within = (value: number, bounds: { min: number; max: number }) =>
  value >= bounds.min && value <= bounds.max;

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
    if (within(delay as number, PING_ANSWER_BOUNDS.interstitialDelay)) {
      targets.setMinIntervalMs(delay as number);
    } else {
      targets.refuse(outOfBounds('interstitialDelay', delay as number, 'the interval is kept'));
    }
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
    const bounds = PING_ANSWER_BOUNDS.splashDelay;
    if (!within(min as number, bounds)) {
      targets.refuse(outOfBounds('splashDelayMin', min as number, 'the splash keeps its time'));
    } else if (!within(max as number, bounds)) {
      targets.refuse(outOfBounds('splashDelayMax', max as number, 'the splash keeps its time'));
    } else {
      targets.addSplashDelay(randomIntInclusive(min as number, max as number, random));
    }
  }
}

function outOfBounds(key: keyof typeof KEY_BOUNDS, value: number, outcome: string): string {
  const { min, max } = KEY_BOUNDS[key];
  return `Ping answer: "${key}" ${value} is outside ${min} to ${max} ms; ${outcome}`;
}

const KEY_BOUNDS = {
  interstitialDelay: PING_ANSWER_BOUNDS.interstitialDelay,
  splashDelayMin: PING_ANSWER_BOUNDS.splashDelay,
  splashDelayMax: PING_ANSWER_BOUNDS.splashDelay,
};

function wrongType(key: string, expected: string, value: unknown): PingAnswerError {
  return new PingAnswerError(`"${key}" is not ${expected}: ${logValue(value)}`);
}

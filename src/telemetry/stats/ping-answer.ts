import { randomIntInclusive } from '../../lib/random.ts';

/** What a ping answer can change. */
export interface PingAnswerTargets {
  setAdsEnabled(enabled: boolean): void;
  setMinIntervalMs(ms: number): void;
  addSplashDelay(ms: number): void;
}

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
    throw new PingAnswerError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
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
    targets.setMinIntervalMs(delay as number);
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
    targets.addSplashDelay(randomIntInclusive(min as number, max as number, random));
  }
}

function wrongType(key: string, expected: string, value: unknown): PingAnswerError {
  return new PingAnswerError(`"${key}" is not ${expected}: ${JSON.stringify(value)}`);
}

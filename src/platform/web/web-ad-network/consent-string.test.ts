import { describe, expect, it } from 'vitest';
import { consentStringOf, isOutdated, parseConsentString } from './consent-string.ts';

const at = (iso: string) => Date.parse(iso);

describe('the stored consent string', () => {
  it('reads back what it wrote', () => {
    const consent = { choice: 'noConsent', decidedAtMs: at('2024-01-31T10:00:00Z') } as const;
    expect(consentStringOf(consent)).toBe('TEST1~noConsent~1706695200000');
    expect(parseConsentString(consentStringOf(consent))).toEqual(consent);
  });

  it.each(['', 'CPzHq4APzHq4AAHABBENC', 'TEST1~maybe~1', 'TEST1~consent~'])(
    'does not read %j',
    (text) => {
      expect(parseConsentString(text)).toBeNull();
    },
  );

  it.each([
    ['2024-03-15T12:00:00', '2025-04-15T11:59:59', false],
    ['2024-03-15T12:00:00', '2025-04-15T12:00:00', true],
    ['2024-03-15T12:00:00', '2024-03-15T12:00:00', false],
    ['2024-03-15T12:00:00', '2030-01-01T00:00:00', true],
  ])('decided at %s, it is outdated at %s: %s', (decided, now, outdated) => {
    expect(isOutdated(at(decided), at(now))).toBe(outdated);
  });
});

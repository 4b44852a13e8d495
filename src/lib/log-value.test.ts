import { describe, expect, it } from 'vitest';
import { LOG_LINE_LIMIT, LOG_STRING_LIMIT, logValue } from './log-value.ts';

describe('logValue', () => {
  it.each<[string, unknown, string]>([
    [
      'a small answer as JSON',
      { isEnabled: true, interstitialDelay: 60000, note: 'ok', list: [1, null] },
      '{"isEnabled":true,"interstitialDelay":60000,"note":"ok","list":[1,null]}',
    ],
    [
      'numbers JSON cannot write',
      { min: Infinity, max: -Infinity, x: NaN },
      '{"min":Infinity,"max":-Infinity,"x":NaN}',
    ],
    ['a bare string', 'hello', '"hello"'],
  ])('writes %s', (_case, value, text) => {
    expect(logValue(value)).toBe(text);
  });

  it('cuts a long string and says how much was left out', () => {
    const text = logValue({ banner: 'x'.repeat(LOG_STRING_LIMIT + 1000) });
    expect(text).toBe(`{"banner":"${'x'.repeat(LOG_STRING_LIMIT)}… (1000 more characters)"}`);
  });

  it('keeps a huge answer to one short line', () => {
    const huge = {
      items: Array.from({ length: 200_000 }, (_, i) => ({ id: i, name: 'n'.repeat(150) })),
    };
    const text = logValue(huge);
    expect(text.length).toBeLessThan(LOG_LINE_LIMIT + 100);
    expect(text.startsWith('{"items":[{"id":0,"name":"nnn')).toBe(true);
    expect(text.endsWith(`… (cut at ${LOG_LINE_LIMIT} characters)`)).toBe(true);
  });

  it('sums up the items of a long list that still fit', () => {
    expect(logValue(Array.from({ length: 60 }, () => 0))).toBe(
      `[${Array.from({ length: 50 }, () => 0).join(',')},… (10 more)]`,
    );
  });
});

/*
 * Round-trips route paths through `shortRoute` and `fullRoute`, pinning the length of each short
 * form, its distinctness and the errors for malformed input.
 */
import { describe, expect, it } from 'vitest';
import { fullRoute, shortRoute } from './definition-parts.ts';

describe('the start index’s short route forms', () => {
  // The 14 is one digit for the word, six for the time and seven for the hexadecimal part. The
  // last three rows stay whole: upper-case hex, an unlisted word and a nine-digit time each miss
  // the pattern.
  it.each([
    ['/dashboard_1696194198_2252ab57ce', 14],
    ['/custompage_0000000000_0000000000', 14],
    ['/nativeadcard_9999999999_ffffffffff', 14],
    ['/linkcard_0000000001_000000000a', 14],
    // Not an identifier of the builder's form: written whole.
    ['/about', 6],
    ['/splash', 7],
    ['/dashboard_1696194198_2252AB57CE', 32],
    ['/shop_1696194198_2252ab57ce', 27],
    ['/dashboard_169619419_2252ab57ce', 31],
  ])('%s is written in %i characters and read back as it was', (route, length) => {
    const short = shortRoute(route);
    expect(short).toHaveLength(length);
    expect(fullRoute(short)).toBe(route);
  });

  it('gives two identifiers that differ in one digit two forms', () => {
    const a = shortRoute('/dashboard_1696194198_2252ab57ce');
    const b = shortRoute('/dashboard_1696194198_2252ab57cf');
    const c = shortRoute('/custompage_1696194198_2252ab57ce');
    expect(new Set([a, b, c]).size).toBe(3);
  });

  it('refuses what is no route, and a short form that is cut', () => {
    expect(() => shortRoute('dashboard_1696194198_2252ab57ce')).toThrow('begins with "/"');
    // Ten characters still begin with a valid word digit, so it is the length check against 14
    // that throws.
    expect(() => fullRoute(shortRoute('/dashboard_1696194198_2252ab57ce').slice(0, 10))).toThrow(
      'is not a route of the start index',
    );
  });
});

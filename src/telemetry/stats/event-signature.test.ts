/*
 * Checks `impressionSignature` against one fixed value and against MACs that Node computes,
 * running the same cases through each of the two HMAC implementations. The last case hides
 * `crypto.subtle`, so `hmacSha1` has to choose the library and still reach the fixed value.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { impressionSignature } from './event-signature.ts';
import { hmacSha1, libraryHmacSha1, webCryptoHmacSha1 } from './hmac-sha1.ts';

const appId = '2ba4dda5-b066-4c51-a132-dc270784662a';

function expected(key: string, t: string): string {
  const mac = createHmac('sha1', key).update(`${appId}:${t}:admob:i`, 'utf8').digest('base64url');
  return mac.replace(/=/g, '').toLowerCase();
}

describe.each([
  ['Web Crypto', webCryptoHmacSha1],
  ['the library', libraryHmacSha1],
])('impression signature with %s', (_name, hmac) => {
  it('is the lower-cased URL-safe Base64 of the HMAC-SHA1 over appId:t:admob:i', async () => {
    expect(await impressionSignature(appId, 'e6fda6f9', '1767225600000', hmac)).toBe(
      '0ihruotrbizh8l2qccjrck5i64m',
    );
  });

  // The "ü" takes two bytes in UTF-8, so that row would expose a key encoded one byte per
  // character.
  it.each([
    ['e6fda6f9', '1767225600000'],
    ['00000000', '1'],
    ['ffffffff', '1893456000123'],
    ['schlüssel', '1767225600001'],
  ])('matches Node’s own HMAC for key %s at %s', async (key, t) => {
    const signature = await impressionSignature(appId, key, t, hmac);
    expect(signature).toBe(expected(key, t));
    // A SHA-1 MAC has 20 bytes, which Base64 writes as 28 characters ending in one "="; without it
    // 27 remain.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});

describe('hmacSha1', () => {
  it('signs without Web Crypto, as on a page served over plain HTTP', async () => {
    const subtle = Object.getOwnPropertyDescriptor(globalThis.crypto, 'subtle');
    Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });
    try {
      expect(await impressionSignature(appId, 'e6fda6f9', '1767225600000', hmacSha1)).toBe(
        '0ihruotrbizh8l2qccjrck5i64m',
      );
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving later tests without Web
      // Crypto. With no own descriptor beforehand, deleting the override uncovers the inherited
      // `subtle` again.
      if (subtle) Object.defineProperty(globalThis.crypto, 'subtle', subtle);
      else delete (globalThis.crypto as { subtle?: unknown }).subtle;
    }
  });
});

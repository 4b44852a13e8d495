import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { impressionSignature } from './event-signature.ts';

const appId = '2ba4dda5-b066-4c51-a132-dc270784662a';

function expected(key: string, t: string): string {
  const mac = createHmac('sha1', key).update(`${appId}:${t}:admob:i`, 'utf8').digest('base64url');
  return mac.replace(/=/g, '').toLowerCase();
}

describe('impression signature', () => {
  it('is the lower-cased URL-safe Base64 of the HMAC-SHA1 over appId:t:admob:i', async () => {
    expect(await impressionSignature(appId, 'e6fda6f9', '1767225600000')).toBe(
      '0ihruotrbizh8l2qccjrck5i64m',
    );
  });

  it.each([
    ['e6fda6f9', '1767225600000'],
    ['00000000', '1'],
    ['ffffffff', '1893456000123'],
    ['schlüssel', '1767225600001'],
  ])('matches Node’s own HMAC for key %s at %s', async (key, t) => {
    const signature = await impressionSignature(appId, key, t);
    expect(signature).toBe(expected(key, t));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});

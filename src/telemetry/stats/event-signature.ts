import { hmacSha1, type HmacSha1 } from './hmac-sha1.ts';

const utf8 = new TextEncoder();

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/**
 * The "_s" of an interstitial-impression event: HMAC-SHA1 keyed with the signing key over
 * `appId:t:admob:i`, as URL-safe Base64 without padding, URI-component encoded and lower-cased
 * (the form the statistics server compares).
 */
export async function impressionSignature(
  appId: string,
  signingKey: string,
  t: string,
  hmac: HmacSha1 = hmacSha1,
): Promise<string> {
  const mac = await hmac(utf8.encode(signingKey), utf8.encode(`${appId}:${t}:admob:i`));
  return encodeURIComponent(base64UrlWithoutPadding(mac)).toLowerCase();
}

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
): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    utf8.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = await crypto.subtle.sign('HMAC', key, utf8.encode(`${appId}:${t}:admob:i`));
  return encodeURIComponent(base64UrlWithoutPadding(new Uint8Array(mac))).toLowerCase();
}

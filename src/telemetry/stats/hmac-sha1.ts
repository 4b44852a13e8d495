/** HMAC-SHA1 (RFC 2104) of a message under a key, both as bytes. */
export type HmacSha1 = (key: Uint8Array, message: Uint8Array) => Promise<Uint8Array>;

export const webCryptoHmacSha1: HmacSha1 = async (key, message) => {
  const subtle = globalThis.crypto.subtle;
  const cryptoKey = await subtle.importKey(
    'raw',
    key as BufferSource,
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message as BufferSource));
};

// Loaded only where it is needed: pages served over plain HTTP have no Web Crypto.
export const libraryHmacSha1: HmacSha1 = async (key, message) => {
  const [{ hmac }, { sha1 }] = await Promise.all([
    import('@noble/hashes/hmac.js'),
    import('@noble/hashes/legacy.js'),
  ]);
  return hmac(sha1, key, message);
};

/** Web Crypto where the page has it (secure origins), the library elsewhere. */
export const hmacSha1: HmacSha1 = (key, message) =>
  (globalThis.crypto?.subtle ? webCryptoHmacSha1 : libraryHmacSha1)(key, message);

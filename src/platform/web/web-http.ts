import {
  MAX_RESPONSE_BYTES,
  ResponseTooLargeError,
  type HttpClient,
  type HttpResponse,
} from '../http.ts';

/** The charset named by a Content-Type value, or UTF-8 (JSON's own encoding) when none is. */
export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*("?)([^";]+)\1/i.exec(contentType ?? '');
  return match?.[2]?.trim() || 'utf-8';
}

/** Decodes a body by its declared charset; a label the platform does not know reads as UTF-8. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/**
 * The whole body of `response`, refused (and its reading cancelled, which closes the
 * connection) once it holds more than `maxBytes`: by its declared length before anything is
 * read, else as soon as the bytes read pass the bound.
 */
export async function readBoundedBody(
  response: Response,
  maxBytes: number = MAX_RESPONSE_BYTES,
): Promise<ArrayBuffer> {
  const tooLarge = () =>
    new ResponseTooLargeError(`The answer from ${response.url} is larger than ${maxBytes} bytes`);
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    await response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  if (!response.body) return new ArrayBuffer(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes.buffer;
}

/**
 * GET through the page's fetch. Cross-origin servers must allow the page's origin (CORS);
 * cookies are never sent, so the servers see nothing but the URL.
 */
export function createWebHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)) {
  return {
    async get(
      url: string,
      headers?: Readonly<Record<string, string>>,
      signal?: AbortSignal,
    ): Promise<HttpResponse> {
      const response = await fetchImpl(url, {
        method: 'GET',
        headers: { ...headers },
        credentials: 'omit',
        cache: 'no-store',
        ...(signal && { signal }),
      });
      const responseHeaders = new Map<string, string>();
      response.headers.forEach((value, name) => responseHeaders.set(name.toLowerCase(), value));
      const bytes = await readBoundedBody(response);
      const contentType = response.headers.get('content-type');
      return {
        status: response.status,
        reasonPhrase: response.statusText,
        headers: responseHeaders,
        text: async () => decodeBody(bytes, contentType),
      };
    },
  } satisfies HttpClient;
}

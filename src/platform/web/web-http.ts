import type { HttpClient, HttpResponse } from '../http.ts';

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
 * GET through the page's fetch. Cross-origin servers must allow the page's origin (CORS);
 * cookies are never sent, so the servers see nothing but the URL.
 */
export function createWebHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)) {
  return {
    async get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse> {
      const response = await fetchImpl(url, {
        method: 'GET',
        headers: { ...headers },
        credentials: 'omit',
        cache: 'no-store',
      });
      const responseHeaders = new Map<string, string>();
      response.headers.forEach((value, name) => responseHeaders.set(name.toLowerCase(), value));
      const bytes = await response.arrayBuffer();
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

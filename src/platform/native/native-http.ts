import { CapacitorHttp } from '@capacitor/core';
import type { HttpClient, HttpResponse } from '../http.ts';

/**
 * GET through the shell's native HTTP stack. The web view's own fetch would be a cross-origin
 * request from the shell's local origin ("https://localhost", "capacitor://localhost"), which
 * servers made for native apps do not allow; the native stack knows no CORS.
 *
 * The native layer decodes the body itself and parses JSON bodies before they reach us, so a
 * parsed body is written back as JSON text. There is no reason phrase on this path (as over
 * HTTP/2), so it is empty.
 */
export function createNativeHttp() {
  return {
    async get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse> {
      const response = await CapacitorHttp.get({
        url,
        headers: { ...headers },
        responseType: 'text',
      });
      const responseHeaders = new Map<string, string>();
      for (const [name, value] of Object.entries(response.headers ?? {})) {
        responseHeaders.set(name.toLowerCase(), String(value));
      }
      const data: unknown = response.data;
      const body = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
      return {
        status: response.status,
        reasonPhrase: '',
        headers: responseHeaders,
        text: async () => body,
      };
    },
  } satisfies HttpClient;
}

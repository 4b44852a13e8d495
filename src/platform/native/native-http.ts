import { CapacitorHttp } from '@capacitor/core';
import {
  MAX_RESPONSE_BYTES,
  ResponseTooLargeError,
  type HttpClient,
  type HttpResponse,
} from '../http.ts';
import { REQUEST_TIMEOUT_MS } from '../common/request-timeout.ts';

/**
 * GET through the shell's native HTTP stack. The web view's own fetch would be a cross-origin
 * request from the shell's local origin ("https://localhost", "capacitor://localhost"), which
 * servers made for native apps do not allow; the native stack knows no CORS.
 *
 * The native layer decodes the body itself and parses JSON bodies before they reach us, so a
 * parsed body is written back as JSON text. There is no reason phrase on this path (as over
 * HTTP/2), so it is empty.
 *
 * The native call cannot be aborted: it is given the request time-out as its own connect and
 * read time-outs, so that a server that never answers, or never ends its body, lets go of the
 * connection there too, and a body over the bound is refused once it arrives.
 */
export function createNativeHttp() {
  return {
    async get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse> {
      const response = await CapacitorHttp.get({
        url,
        headers: { ...headers },
        responseType: 'text',
        connectTimeout: REQUEST_TIMEOUT_MS,
        readTimeout: REQUEST_TIMEOUT_MS,
      });
      const responseHeaders = new Map<string, string>();
      for (const [name, value] of Object.entries(response.headers ?? {})) {
        responseHeaders.set(name.toLowerCase(), String(value));
      }
      const data: unknown = response.data;
      const body = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
      // Each character is at least one byte of the body.
      if (body.length > MAX_RESPONSE_BYTES) {
        throw new ResponseTooLargeError(
          `The answer from ${url} is larger than ${MAX_RESPONSE_BYTES} bytes`,
        );
      }
      return {
        status: response.status,
        reasonPhrase: '',
        headers: responseHeaders,
        text: async () => body,
      };
    },
  } satisfies HttpClient;
}

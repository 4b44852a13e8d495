import type { HttpClient } from './http.ts';

/** How long a request may take, answer body included, before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 30_000;

export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

/**
 * A client whose requests fail after `timeoutMs`. A server that accepts the connection and
 * never answers would otherwise hold its caller for good: the statistics client re-pings
 * only after an answer or a failure.
 */
export function withRequestTimeout(
  client: HttpClient,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): HttpClient {
  return {
    get(url, headers) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new RequestTimeoutError(`No answer from ${url} within ${timeoutMs} ms`)),
          timeoutMs,
        );
        client.get(url, headers).then(
          (response) => {
            clearTimeout(timer);
            resolve(response);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      });
    },
  };
}

import type { HttpClient } from '../http.ts';

/** How long a request may take, answer body included, before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 30_000;

export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

/**
 * A client whose requests fail after `timeoutMs`, and are then aborted: the connection is
 * closed and the body no longer read. A server that accepts the connection and never answers
 * would otherwise hold its caller for good (the statistics client re-pings only after an
 * answer or a failure), and one that never ends its body would keep a connection and a
 * growing buffer for each ping.
 */
export function withRequestTimeout(
  client: HttpClient,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): HttpClient {
  return {
    get(url, headers, signal) {
      return new Promise((resolve, reject) => {
        const abort = new AbortController();
        const callerAborted = () => abort.abort(signal?.reason);
        signal?.addEventListener('abort', callerAborted, { once: true });
        const timer = setTimeout(() => {
          const error = new RequestTimeoutError(`No answer from ${url} within ${timeoutMs} ms`);
          reject(error);
          abort.abort(error);
        }, timeoutMs);
        const settled = () => {
          clearTimeout(timer);
          signal?.removeEventListener('abort', callerAborted);
        };
        client.get(url, headers, abort.signal).then(
          (response) => {
            settled();
            resolve(response);
          },
          (error: unknown) => {
            settled();
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      });
    },
  };
}

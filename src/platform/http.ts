/** A plain HTTP GET, as the statistics client and the promo repository need it. */
export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly headers: ReadonlyMap<string, string>;
  /** The body decoded by the charset of its content type. */
  text(): Promise<string>;
}

export interface HttpClient {
  /**
   * `signal`, when it aborts, ends the request wherever it is, the reading of the body
   * included, and the returned promise fails.
   */
  get(
    url: string,
    headers?: Readonly<Record<string, string>>,
    signal?: AbortSignal,
  ): Promise<HttpResponse>;
}

/**
 * The most a body may hold, in bytes. Every answer this app reads is a small JSON object; a
 * server that sends more (or never stops) must not fill the app's memory.
 */
export const MAX_RESPONSE_BYTES = 1024 * 1024;

export class ResponseTooLargeError extends Error {
  override name = 'ResponseTooLargeError';
}

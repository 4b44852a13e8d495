import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient, HttpResponse } from './http.ts';
import { RequestTimeoutError, withRequestTimeout } from './request-timeout.ts';

const response: HttpResponse = {
  status: 200,
  reasonPhrase: 'OK',
  headers: new Map(),
  text: () => Promise.resolve('{}'),
};

describe('withRequestTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a request that never answers once the time is up, not before', async () => {
    const hung: HttpClient = { get: () => new Promise(() => {}) };
    const outcome = withRequestTimeout(hung, 1000)
      .get('https://stats.example/v3/ping/')
      .then(
        () => 'answered',
        (error: unknown) => error,
      );
    await vi.advanceTimersByTimeAsync(999);
    let settled: unknown;
    void outcome.then((v) => (settled = v));
    await Promise.resolve();
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect((error as Error).message).toBe(
      'No answer from https://stats.example/v3/ping/ within 1000 ms',
    );
  });

  it('passes an answer and a failure through unchanged, with the headers', async () => {
    const get = vi.fn<HttpClient['get']>().mockResolvedValueOnce(response);
    get.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const client = withRequestTimeout({ get }, 1000);
    await expect(client.get('https://a.example/', { uuid: 'u' })).resolves.toBe(response);
    expect(get).toHaveBeenCalledWith('https://a.example/', { uuid: 'u' });
    await expect(client.get('https://a.example/')).rejects.toThrow('Failed to fetch');
    expect(vi.getTimerCount()).toBe(0);
  });
});

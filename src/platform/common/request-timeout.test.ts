/*
 * Checks the timeout wrapper against inner clients that hang, answer or fail, with fake timers in
 * place of real waiting. The tests look at two results: how the returned promise settles, and what
 * happens to the abort signal handed to the inner client. That signal must fire both when the time
 * runs out and when the caller aborts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient, HttpResponse } from '../http.ts';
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
    // Both endings become plain values, so the rejection that comes while the timers advance
    // already has a handler.
    const outcome = withRequestTimeout(hung, 1000)
      .get('https://stats.example/v3/ping/')
      .then(
        () => 'answered',
        (error: unknown) => error,
      );
    await vi.advanceTimersByTimeAsync(999);
    let settled: unknown;
    void outcome.then((v) => (settled = v));
    // One microtask turn is enough for the callback above to run if the outcome had already
    // settled at 999 ms.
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
    // Answers are used up in order: the first call resolves and the second rejects.
    const get = vi.fn<HttpClient['get']>().mockResolvedValueOnce(response);
    get.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const client = withRequestTimeout({ get }, 1000);
    // Compared by identity: the wrapper hands on the very object it received, not a copy.
    await expect(client.get('https://a.example/', { uuid: 'u' })).resolves.toBe(response);
    expect(get).toHaveBeenCalledWith('https://a.example/', { uuid: 'u' }, expect.any(AbortSignal));
    await expect(client.get('https://a.example/')).rejects.toThrow('Failed to fetch');
    // Both the answer and the failure must clear their timer; one left behind would still fire
    // later and abort a finished request.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('aborts the request it gave up on, so that its connection and body are let go', async () => {
    const signals: AbortSignal[] = [];
    const hung: HttpClient = {
      get: (_url, _headers, signal) => {
        if (signal) signals.push(signal);
        return new Promise(() => {});
      },
    };
    const outcome = withRequestTimeout(hung, 1000).get('https://stats.example/v3/ping/');
    // The rejection happens during the timer advance, before the assertion below attaches its own
    // handler, so without this it could be reported as unhandled.
    outcome.catch(() => {});
    // The inner client is called synchronously, so its signal is already here, and not yet
    // aborted.
    expect(signals.map((s) => s.aborted)).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(outcome).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(signals[0]?.aborted).toBe(true);
    expect(signals[0]?.reason).toBeInstanceOf(RequestTimeoutError);
  });

  it('aborts the request when its caller does', async () => {
    let given: AbortSignal | undefined;
    const client = withRequestTimeout(
      { get: (_url, _headers, signal) => ((given = signal), new Promise(() => {})) },
      1000,
    );
    const caller = new AbortController();
    void client.get('https://a.example/', undefined, caller.signal).catch(() => {});
    // Abort listeners run synchronously, so the inner signal can be checked at once. The wrapper
    // only passes the abort on and leaves failing to the inner client, which here never settles;
    // hence the test looks at the signal, not the promise.
    caller.abort(new Error('page closed'));
    expect(given?.aborted).toBe(true);
    expect((given?.reason as Error).message).toBe('page closed');
  });
});

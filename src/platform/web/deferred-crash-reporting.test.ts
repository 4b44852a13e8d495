import { describe, expect, it, vi } from 'vitest';
import type { CrashReportingOptions } from '../crash-reporting.ts';
import { createDeferredCrashReporting, type CrashSdk } from './deferred-crash-reporting.ts';

const options: CrashReportingOptions = {
  dsn: 'https://key@ingest.example.com/1',
  release: 'r',
  sampleRate: 0.1,
  beforeSend: (e) => e,
};

function recordingSdk() {
  const calls: unknown[][] = [];
  const sdk: CrashSdk = {
    start: async (o) => void calls.push(['start', o.release]),
    captureException: (error, hint, mechanism) =>
      void calls.push(['capture', error, hint, mechanism?.type]),
    setUser: (id) => void calls.push(['user', id]),
    setTag: (k, v) => void calls.push(['tag', k, v]),
    addNavigationBreadcrumb: (c) => void calls.push(['crumb', c.from, c.to]),
  };
  return { sdk, calls };
}

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const target = () => new EventTarget() as unknown as Window;

/** Lets a started load and the replay of the queue run to their end. */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Loads counted, and the idle moment in the test's hand. */
function setUp(load: () => Promise<CrashSdk>) {
  let loads = 0;
  let idle: () => void = () => {};
  const win = target();
  const port = createDeferredCrashReporting(
    () => (loads++, load()),
    win,
    (run) => (idle = run),
  );
  return { port, win, loads: () => loads, idle: () => idle() };
}

describe('crash reporting loaded after the start-up', () => {
  it('runs the app at once and loads the SDK only when the page is idle', async () => {
    const { sdk, calls } = recordingSdk();
    const env = setUp(async () => sdk);
    let ran = false;
    await env.port.init(options, () => {
      ran = true;
    });
    expect(ran).toBe(true);
    const user = env.port.setUser('48213');
    env.port.addNavigationBreadcrumb({ from: undefined, to: '/splash' });
    await Promise.resolve();
    expect(env.loads()).toBe(0);
    await user;
    env.idle();
    await settle();
    expect(calls).toEqual([
      ['start', 'r'],
      ['user', '48213'],
      ['crumb', undefined, '/splash'],
    ]);
  });

  it('hands the SDK the scope and an early uncaught error in their original order', async () => {
    const load = deferred<CrashSdk>();
    const { sdk, calls } = recordingSdk();
    const env = setUp(() => load.promise);
    await env.port.init(options, () => {});
    const user = env.port.setUser('48213');
    const thrown = new Error('uncaught');
    env.win.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    const tag = env.port.setTag('versionCode', '1002');
    await Promise.all([user, tag]);
    load.resolve(sdk);
    await settle();
    expect(calls).toEqual([
      ['start', 'r'],
      ['user', '48213'],
      ['capture', thrown, undefined, 'onerror'],
      ['tag', 'versionCode', '1002'],
    ]);
  });

  it('loads the SDK at once for a capture, which completes without waiting for it', async () => {
    const load = deferred<CrashSdk>();
    const { sdk, calls } = recordingSdk();
    const env = setUp(() => load.promise);
    await env.port.init(options, () => {});
    await env.port.captureException(new Error('early'), { exception: 'x' });
    expect(env.loads()).toBe(1);
    expect(calls).toEqual([]);
    load.resolve(sdk);
    await settle();
    expect(calls).toEqual([
      ['start', 'r'],
      ['capture', new Error('early'), { exception: 'x' }, undefined],
    ]);
  });

  it('keeps uncaught errors and rejections from before the start and stops keeping them after', async () => {
    const load = deferred<CrashSdk>();
    const { sdk, calls } = recordingSdk();
    const env = setUp(() => load.promise);
    await env.port.init(options, () => {});
    const thrown = new Error('uncaught');
    env.win.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    env.win.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    await Promise.resolve();
    expect(env.loads()).toBe(1);
    load.resolve(sdk);
    await env.port.setTag('a', 'b');
    await settle();
    env.win.dispatchEvent(Object.assign(new Event('error'), { error: new Error('late') }));
    expect(calls).toEqual([
      ['start', 'r'],
      ['capture', thrown, undefined, 'onerror'],
      ['capture', 'rejected', undefined, 'onunhandledrejection'],
      ['tag', 'a', 'b'],
    ]);
  });

  it('goes on without reports when the SDK cannot be loaded', async () => {
    const env = setUp(async () => {
      throw new Error('chunk failed');
    });
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    await env.port.init(options, () => {});
    await expect(env.port.captureException(new Error('x'))).resolves.toBeUndefined();
    env.idle();
    await expect(env.port.setUser('1')).resolves.toBeUndefined();
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(env.loads()).toBe(1);
  });
});

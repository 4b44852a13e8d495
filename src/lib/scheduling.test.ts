import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  IDLE_FALLBACK_MS,
  afterFirstScreen,
  afterNextPaint,
  idleAfterNextPaint,
  whenIdle,
} from './scheduling.ts';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.getElementById('app')?.remove();
});

function appHost(): HTMLElement {
  const host = document.createElement('div');
  host.id = 'app';
  document.body.append(host);
  return host;
}

/** Lets the mutation observer see the change, then the frame and the idle wait pass. */
async function pass(ms: number) {
  await Promise.resolve();
  await vi.advanceTimersByTimeAsync(ms);
}

describe('afterFirstScreen', () => {
  it('waits until the app has drawn its first screen', async () => {
    const host = appHost();
    const run = vi.fn();
    afterFirstScreen(run, 60_000);
    await pass(10_000);
    expect(run).not.toHaveBeenCalled();
    host.append(document.createElement('div'));
    await pass(1_100);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than its deadline for a screen that does not come', async () => {
    appHost();
    const run = vi.fn();
    afterFirstScreen(run, 5_000);
    await pass(4_000);
    expect(run).not.toHaveBeenCalled();
    await pass(2_200);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs once even when the screen comes after the deadline', async () => {
    const host = appHost();
    const run = vi.fn();
    afterFirstScreen(run, 10);
    await pass(1_200);
    host.append(document.createElement('div'));
    await pass(5_000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

/** An engine with idle callbacks, whose idle moments the test hands out. */
function idleCallbacks() {
  const asked: { run: IdleRequestCallback; timeout: number | undefined }[] = [];
  const cancelled: number[] = [];
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) => {
    asked.push({ run, timeout: options?.timeout });
    return asked.length;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => cancelled.push(handle));
  const moment = (timeLeft: number) =>
    ({ didTimeout: false, timeRemaining: () => timeLeft }) as IdleDeadline;
  return { asked, cancelled, moment };
}

describe('whenIdle', () => {
  it('asks the engine for an idle moment with the time-out, and hands on the time left', () => {
    const engine = idleCallbacks();
    const run = vi.fn();
    whenIdle(run, 2000);
    expect(engine.asked.map((a) => a.timeout)).toEqual([2000]);
    engine.asked[0]!.run(engine.moment(12));
    expect(run).toHaveBeenCalledWith(12);
  });

  it('cancels the idle callback it asked for', () => {
    const engine = idleCallbacks();
    whenIdle(() => {}, 2000)();
    expect(engine.cancelled).toEqual([1]);
  });

  // Without idle callbacks (WebKit) the one fallback: a short timer, or the time-out if shorter.
  it.each([
    ['a long time-out', 3000, IDLE_FALLBACK_MS],
    ['the default time-out', undefined, IDLE_FALLBACK_MS],
    ['a time-out shorter than the fallback', 20, 20],
  ])('without idle callbacks, with %s, waits %s ms', async (_case, timeoutMs, waits) => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    whenIdle(run, timeoutMs);
    await vi.advanceTimersByTimeAsync(waits - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledWith(Number.POSITIVE_INFINITY);
  });

  it('without idle callbacks, cancels its timer', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    whenIdle(run)();
    await vi.advanceTimersByTimeAsync(5000);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('afterNextPaint', () => {
  it('runs after every callback of the frame, once that frame is painted', async () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('after paint'));
    requestAnimationFrame(() => order.push('frame'));
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual(['frame', 'after paint']);
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and the paint', 16],
  ])('can be cancelled %s', async (_case, cancelAfterMs) => {
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    vi.advanceTimersByTime(cancelAfterMs);
    cancel();
    await vi.advanceTimersByTimeAsync(100);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('idleAfterNextPaint', () => {
  it('asks for the idle moment only once the frame is painted, and can cancel that too', async () => {
    const engine = idleCallbacks();
    const run = vi.fn();
    const cancel = idleAfterNextPaint(run, 2000);
    expect(engine.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(engine.asked.map((a) => a.timeout)).toEqual([2000]);
    cancel();
    expect(engine.cancelled).toEqual([1]);
  });
});

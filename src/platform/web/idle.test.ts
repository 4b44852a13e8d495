import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen } from './idle.ts';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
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

/*
 * Checks the ticker's start, period and stop on fake timers, which drive the interval that stands
 * behind the background port.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PromoTicker } from './promo-ticker.ts';
import { intervalTicker } from './promo.test-support.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the promo ticker', () => {
  it('refuses a second start while it runs', () => {
    const ticker = new PromoTicker(1000, () => {}, intervalTicker());
    ticker.start();
    // Wrapped in a function so that expect can catch the error.
    expect(() => ticker.start()).toThrow(
      'Timer is already running! Use stop() to stop it before restarting.',
    );
  });

  it('ticks every period from one period after the start until stopped', () => {
    const onTick = vi.fn();
    const ticker = new PromoTicker(1000, onTick, intervalTicker());
    ticker.start();
    vi.advanceTimersByTime(999);
    expect(onTick).not.toHaveBeenCalled();
    // 999 and 2001 make 3000, so ticks fall at 1000, 2000 and 3000.
    vi.advanceTimersByTime(2001);
    expect(onTick).toHaveBeenCalledTimes(3);
    ticker.stop();
    vi.advanceTimersByTime(5000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it('can start again after a stop', () => {
    const onTick = vi.fn();
    const ticker = new PromoTicker(1000, onTick, intervalTicker());
    ticker.start();
    // Stopping clears the first interval as well as the running mark; a leftover interval would
    // make the count below two.
    ticker.stop();
    ticker.start();
    vi.advanceTimersByTime(1000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });
});

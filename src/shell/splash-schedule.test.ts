import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashSchedule } from './splash-schedule.ts';

describe('the splash schedule', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('fires after the first duration', () => {
    const fired = vi.fn();
    new SplashSchedule(fired).schedule(3500);
    vi.advanceTimersByTime(3499);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledOnce();
  });

  it('counts a server duration from the splash start: 4000 ms arriving after 1000 ms ends 3000 ms later', () => {
    const fired = vi.fn();
    const schedule = new SplashSchedule(fired);
    schedule.schedule(5000);
    vi.advanceTimersByTime(1000);
    schedule.schedule(4000);
    vi.advanceTimersByTime(2999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledOnce();
  });

  it('ends at once when a duration arrives later than it asks for', () => {
    const fired = vi.fn();
    const schedule = new SplashSchedule(fired);
    schedule.schedule(5000);
    vi.advanceTimersByTime(2500);
    schedule.schedule(2000);
    vi.advanceTimersByTime(0);
    expect(fired).toHaveBeenCalledOnce();
  });

  it.each([
    ['back one hour', -3_600_000],
    ['forward one hour', 3_600_000],
  ])('counts real time when the wall clock is set %s during the splash', (_case, stepMs) => {
    const fired = vi.fn();
    const schedule = new SplashSchedule(fired);
    schedule.schedule(5000);
    vi.advanceTimersByTime(1000);
    vi.setSystemTime(Date.now() + stepMs);
    schedule.schedule(4000);
    vi.advanceTimersByTime(2999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledOnce();
  });

  it('keeps a single timer however often it is re-armed', () => {
    const fired = vi.fn();
    const schedule = new SplashSchedule(fired);
    schedule.schedule(1000);
    schedule.schedule(1000);
    schedule.schedule(1000);
    vi.advanceTimersByTime(10_000);
    expect(fired).toHaveBeenCalledOnce();
  });
});

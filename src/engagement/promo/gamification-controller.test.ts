import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logOutlets } from '../../lib/log.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { reportCrashesTo } from '../../telemetry/crash/crash-reporting.ts';
import { DEFAULT_BANNER_CONFIG, DEFAULT_ICON_CONFIG } from './canned-promo-responder.ts';
import { GamificationController, PROMO_TICKER_FAILED } from './gamification-controller.ts';
import { answeringRepository, intervalTicker } from './promo.test-support.ts';

const FIVE_MINUTES = 300_000;
const saved = { ...logOutlets };

function setup(body: unknown, status = 200) {
  const ticker = intervalTicker();
  const answer = { status, body };
  const { repository, requests } = answeringRepository(answer);
  const manager = {
    excludedRoutes: ['/stale'] as readonly string[],
    setExcludedRoutes(routes: readonly string[]) {
      this.excludedRoutes = routes;
    },
  };
  const controller = new GamificationController(manager, repository, ticker);
  controller.start();
  return { controller, manager, answer, requests, ticker };
}

beforeEach(() => {
  vi.useFakeTimers();
  logOutlets.developerLog = () => {};
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(logOutlets, saved);
});

describe('the promo controller', () => {
  it('runs no ticker before it is started', () => {
    const { repository } = answeringRepository({ status: 200, body: DEFAULT_ICON_CONFIG });
    const controller = new GamificationController(
      { setExcludedRoutes: () => {} },
      repository,
      intervalTicker(),
    );
    expect(controller.ticker.isRunning).toBe(false);
  });

  it('stays hidden and tells why when the platform cannot start its ticker', async () => {
    const lines: string[] = [];
    logOutlets.developerLog = (line) => void lines.push(line);
    const { platform: base, record } = fakePlatform();
    reportCrashesTo(base.crashReporting);
    const blocked = new DOMException('Workers are not allowed here', 'SecurityError');
    const blockedTicker = {
      start: () => {
        throw blocked;
      },
    };
    const { repository, requests } = answeringRepository({
      status: 200,
      body: DEFAULT_BANNER_CONFIG,
    });
    const controller = new GamificationController(
      { setExcludedRoutes: () => {} },
      repository,
      blockedTicker,
    );
    controller.start();
    expect(controller.state.get()).toEqual({ kind: 'hidden' });
    expect(controller.ticker.isRunning).toBe(false);
    expect(lines).toEqual([`${PROMO_TICKER_FAILED}SecurityError: Workers are not allowed here`]);
    await vi.advanceTimersByTimeAsync(FIVE_MINUTES * 2);
    expect(requests()).toBe(0);
    expect(record.captured.map((r) => r.error)).toEqual([blocked]);
  });

  it('starts hidden with its ticker running at five minutes, without fetching', () => {
    const { controller, requests, ticker } = setup(DEFAULT_BANNER_CONFIG);
    expect(controller.state.get()).toEqual({ kind: 'hidden' });
    expect(controller.ticker.isRunning).toBe(true);
    expect(ticker.periods).toEqual([FIVE_MINUTES]);
    expect(requests()).toBe(0);
  });

  it('fetches first one full period after the start, then every period', async () => {
    const { requests } = setup(DEFAULT_BANNER_CONFIG);
    await vi.advanceTimersByTimeAsync(FIVE_MINUTES - 1);
    expect(requests()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests()).toBe(1);
    await vi.advanceTimersByTimeAsync(FIVE_MINUTES);
    expect(requests()).toBe(2);
  });

  it('shows an enabled promo and keeps interstitials off its pages', async () => {
    const { controller, manager } = setup({ ...DEFAULT_ICON_CONFIG, activityPaths: ['/a', '/b'] });
    await controller.refresh();
    expect(controller.state.get()).toMatchObject({
      kind: 'shown',
      config: { type: 'icon', activityPaths: ['/a', '/b'] },
    });
    expect(manager.excludedRoutes).toEqual(['/a', '/b']);
  });

  it.each([
    ['a disabled promo', { ...DEFAULT_ICON_CONFIG, isEnabled: false }, 200],
    ['a failed fetch', DEFAULT_ICON_CONFIG, 500],
    ['a broken configuration', { ...DEFAULT_ICON_CONFIG, location: 'top' }, 200],
  ])('hides the promo and empties the excluded routes after %s', async (_case, body, status) => {
    const { controller, manager, answer } = setup(DEFAULT_ICON_CONFIG);
    await controller.refresh();
    expect(controller.state.get().kind).toBe('shown');
    Object.assign(answer, { body, status });
    await controller.refresh();
    expect(controller.state.get()).toEqual({ kind: 'hidden' });
    expect(manager.excludedRoutes).toEqual([]);
  });

  it('hides on request and shows again at the next refresh', async () => {
    const { controller } = setup(DEFAULT_BANNER_CONFIG);
    await vi.advanceTimersByTimeAsync(FIVE_MINUTES);
    expect(controller.state.get().kind).toBe('shown');
    controller.hide();
    expect(controller.state.get().kind).toBe('hidden');
    await vi.advanceTimersByTimeAsync(FIVE_MINUTES);
    expect(controller.state.get().kind).toBe('shown');
  });

  it('tells its views only of real changes', async () => {
    const { controller } = setup(DEFAULT_BANNER_CONFIG);
    const seen = vi.fn();
    controller.state.subscribe(seen);
    await controller.refresh();
    await controller.refresh();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

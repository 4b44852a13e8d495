import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsPort } from '../platform/analytics.ts';

async function fresh(analytics: AnalyticsPort) {
  vi.resetModules();
  const { logOutlets } = await import('../lib/log.ts');
  const developerLog: string[] = [];
  logOutlets.developerLog = (line) => developerLog.push(line);
  const { NavigationCoordinator } = await import('../navigation/navigation-coordinator.ts');
  const { AnalyticsObserver } = await import('./analytics-observer.ts');
  const { initAnalytics } = await import('./analytics.ts');
  const coordinator = new NavigationCoordinator(async () => {});
  const observer = new AnalyticsObserver(analytics);
  return {
    developerLog,
    coordinator,
    observer,
    AnalyticsObserver,
    initAnalytics: () => initAnalytics(analytics, coordinator, observer),
  };
}

const adListener = { beforeOpen: async () => true, afterOpen: () => {} };

describe('initAnalytics', () => {
  it('registers the observer after the listeners already there once the core is ready', async () => {
    const env = await fresh({
      initializeDefaultApp: async () => {},
      analytics: () => ({ service: 'test' }),
    });
    env.coordinator.addListener(adListener);
    expect(() => env.AnalyticsObserver.instance).toThrow(
      'AnalyticsObserver.instance was used before analytics was started.',
    );
    await env.initAnalytics();
    expect(env.coordinator.listeners).toEqual([adListener, env.observer]);
    expect(env.AnalyticsObserver.instance).toBe(env.observer);
    expect(env.developerLog).toEqual([]);
  });

  it('writes the fixed text and then the error text to the developer log when the core fails', async () => {
    const error = Object.assign(new Error('Firebase: Need to provide options (app/no-options).'), {
      name: 'FirebaseError',
    });
    const env = await fresh({
      initializeDefaultApp: async () => {
        throw error;
      },
      analytics: () => ({ service: 'test' }),
    });
    await expect(env.initAnalytics()).resolves.toBeUndefined();
    expect(env.developerLog).toEqual([
      'Firebase init(analytics) failed',
      'FirebaseError: Firebase: Need to provide options (app/no-options).',
    ]);
    expect(env.coordinator.listeners).toEqual([]);
    expect(() => env.AnalyticsObserver.instance).toThrow();
  });
});

describe('AnalyticsObserver', () => {
  it('never holds an opening back', async () => {
    const env = await fresh({
      initializeDefaultApp: async () => {},
      analytics: () => ({ service: 'test' }),
    });
    const proceed = vi.fn();
    await env.initAnalytics();
    const observer = env.observer;
    expect(await observer.beforeOpen({} as never, proceed)).toBe(false);
    observer.afterOpen({} as never);
    expect(proceed).not.toHaveBeenCalled();
    expect(observer.analytics).toEqual({ service: 'test' });
  });
});

import { describe, expect, it } from 'vitest';
import { NO_FIREBASE_OPTIONS, createWebAnalytics } from './web-analytics.ts';

describe('Firebase analytics in the browser', () => {
  it('is off on a page without Firebase options, without calling Firebase', async () => {
    let loaded = false;
    const analytics = createWebAnalytics(() => {
      loaded = true;
      return Promise.reject(new Error('Firebase: (app/no-options).'));
    });
    await expect(analytics.initializeDefaultApp()).rejects.toThrow(NO_FIREBASE_OPTIONS);
    expect(loaded).toBe(false);
    expect(() => analytics.analytics()).toThrow(/before its default app was initialised/);
  });

  it('starts Firebase where the page carries its options', async () => {
    (globalThis as { __FIREBASE_DEFAULTS__?: unknown }).__FIREBASE_DEFAULTS__ = {
      config: { apiKey: 'key', appId: '1:1:web:1', projectId: 'p', measurementId: 'G-1' },
    };
    try {
      let loaded = false;
      const analytics = createWebAnalytics(async () => {
        loaded = true;
        return { initializeApp: () => ({}) as never, getAnalytics: () => ({}) as never };
      });
      await analytics.initializeDefaultApp();
      expect(loaded).toBe(true);
    } finally {
      delete (globalThis as { __FIREBASE_DEFAULTS__?: unknown }).__FIREBASE_DEFAULTS__;
    }
  });

  it('gives the analytics of the app it initialised', async () => {
    const app = { name: '[DEFAULT]' };
    const analytics = createWebAnalytics(
      async () => ({
        initializeApp: () => app as never,
        getAnalytics: (a) => ({ app: a }) as never,
      }),
      async () => true,
    );
    await analytics.initializeDefaultApp();
    expect(analytics.analytics()).toEqual({ service: 'firebase', analytics: { app } });
  });
});

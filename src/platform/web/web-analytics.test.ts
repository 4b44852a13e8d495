import { describe, expect, it } from 'vitest';
import { createWebAnalytics } from './web-analytics.ts';

describe('Firebase analytics in the browser', () => {
  it('fails to initialise the default app on a page without Firebase defaults', async () => {
    const analytics = createWebAnalytics();
    await expect(analytics.initializeDefaultApp()).rejects.toThrow(/app\/no-options/);
    expect(() => analytics.analytics()).toThrow(/before its default app was initialised/);
  });

  it('gives the analytics of the app it initialised', async () => {
    const app = { name: '[DEFAULT]' };
    const analytics = createWebAnalytics(async () => ({
      initializeApp: () => app as never,
      getAnalytics: (a) => ({ app: a }) as never,
    }));
    await analytics.initializeDefaultApp();
    expect(analytics.analytics()).toEqual({ service: 'firebase', analytics: { app } });
  });
});

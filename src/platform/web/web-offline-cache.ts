import type { OfflineCachePort } from '../offline-cache.ts';

// The message the build's service worker (sw.ts) takes as "take over unless another window
// runs the old build". Not imported from there: that file is built for the worker alone.
const TAKE_OVER_IF_ALONE = 'takeOverIfAlone';

/**
 * Registers the build's service worker. A newer build's worker installs in the background
 * and waits; found waiting at the next start, it takes over when this is the only window, and
 * the app starts again on it (under its splash). With other windows open it waits for them to
 * close. A browser without service workers just goes on.
 */
export const webOfflineCache = {
  start() {
    if (!('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker;
    container
      .register('/sw.js', { scope: '/' })
      .then((registration) => {
        // Only a page that a worker already controls runs an old build; a first visit has none.
        if (!container.controller) return;
        if (!registration.waiting) return;
        // A newer build finished installing in an earlier visit: start again on it.
        container.addEventListener('controllerchange', () => location.reload(), { once: true });
        registration.waiting.postMessage(TAKE_OVER_IF_ALONE);
      })
      .catch(() => {});
  },
} satisfies OfflineCachePort;

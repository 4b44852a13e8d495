import type { OfflineCachePort } from '../offline-cache.ts';

/** Registers the build's service worker; a browser without service workers just goes on. */
export const webOfflineCache = {
  start() {
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {});
  },
} satisfies OfflineCachePort;

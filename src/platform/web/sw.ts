// The service worker of a browser build: the build's files (app shell, page chunks, fonts,
// built-in error pages, the definition's shipped files) are precached at the first visit, so
// the app starts and shows every shipped page without a network from then on.
//
// A new build's worker waits while a page of the old one is open, so one visit never mixes the
// files of two builds. When the app starts in a single window and finds it waiting, it asks the
// worker to take over and starts again on the new build (see web-offline-cache.ts).
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

interface WorkerScope {
  __WB_MANIFEST: ({ url: string; revision: string | null } | string)[];
  clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly unknown[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}
declare const self: WorkerScope;

const TAKE_OVER_IF_ALONE = 'takeOverIfAlone';

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// App routes are the app itself. Shipped folders are not pages: an address there that is not
// a shipped file stays a miss, as the in-app web view expects.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/(assets|downloaded_assets|icons)\//],
  }),
);

// Nothing else is answered here: requests to other origins (the statistics server, crash
// reports, analytics, ads, the web) always go to the network, never to a cache.

self.addEventListener('message', (event) => {
  if (event.data !== TAKE_OVER_IF_ALONE) return;
  // Every window of the app counts, the ones the old worker controls included.
  void self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
    // Another window still runs the old build and loads its files as it goes.
    if (windows.length <= 1) void self.skipWaiting();
  });
});

// The service worker of a browser build: the build's files (app shell, page chunks, fonts,
// built-in error pages, the definition's shipped files) are precached at the first visit, so
// the app starts and shows every shipped page without a network from then on.
//
// A new build's worker waits until no page of the old one is open, and only then takes over:
// one visit never mixes the files of two builds, and the next start runs the new build.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: typeof globalThis & {
  __WB_MANIFEST: ({ url: string; revision: string | null } | string)[];
};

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

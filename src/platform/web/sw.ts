// The service worker of a browser build: the build's files (app shell, page chunks, fonts,
// built-in error pages, the definition's shipped files) are precached at the first visit, so
// the app starts and shows every shipped page without a network from then on.
//
// A new build's worker waits while a page of the old one is open, so one visit never mixes the
// files of two builds. When the app starts in a single window and finds it waiting, it asks the
// worker to take over before it loads anything, and starts again on the new build (see
// web-offline-cache.ts).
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
    }): Promise<readonly { frameType: string }[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'message',
    listener: (event: {
      data: unknown;
      source: { postMessage(message: string): void } | null;
    }) => void,
  ): void;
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

// A window that has just reloaded may still be listed for a moment as the document it left;
// ask a few times before taking another window for one that runs the old build.
const WINDOW_CHECKS = 10;
const WINDOW_CHECK_SPACING_MS = 200;

async function aloneInOneWindow(): Promise<boolean> {
  for (let check = 0; check < WINDOW_CHECKS; check++) {
    // Every window of the app counts, the ones the old worker controls included; frames inside
    // a window (the web view's documents) are part of it.
    const clients = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    if (clients.filter((c) => c.frameType !== 'nested').length <= 1) return true;
    await new Promise((resolve) => setTimeout(resolve, WINDOW_CHECK_SPACING_MS));
  }
  return false;
}

// The answer goes back to the asking window: "takingOver", or "waiting" while another window
// still runs the old build and loads its files as it goes.
self.addEventListener('message', (event) => {
  if (event.data !== TAKE_OVER_IF_ALONE) return;
  void aloneInOneWindow().then((alone) => {
    event.source?.postMessage(alone ? 'takingOver' : 'waiting');
    if (alone) void self.skipWaiting();
  });
});

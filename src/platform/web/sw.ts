// The service worker of a browser build: the build's files (app shell, page chunks, fonts,
// built-in error pages, the definition's shipped files) are precached at the first visit, so
// the app starts and shows every shipped page without a network from then on.
//
// A new build's worker waits while a page of the old one is open, so one visit never mixes the
// files of two builds. When the app starts in a single window and finds it waiting, it asks the
// worker to take over before it loads anything, and starts again on the new build (see
// web-offline-cache.ts). The first worker of all takes the pages of its visit at once, so that
// they too load the rest of their build from it.
//
// Documents a definition brings come from here with the sandbox they must have wherever they
// are shown (see document-sandbox.ts), whatever a server sent with them; in the web view's
// frame, everything of the app's origin does, so that no document there has the app's origin.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { DOCUMENT_SECURITY_POLICY, isDocumentPath } from '../../lib/document-sandbox.ts';
import { selfContainedDocument, type HeldFile } from './self-contained-document.ts';

interface ExtendableEvent {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  __WB_MANIFEST: ({ url: string; revision: string | null } | string)[];
  readonly location: { readonly origin: string };
  readonly registration: { readonly active: object | null };
  clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly { frameType: string }[]>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'message',
    listener: (event: {
      data: unknown;
      source: { postMessage(message: string): void } | null;
    }) => void,
  ): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
}
declare const self: WorkerScope;

const TAKE_OVER_IF_ALONE = 'takeOverIfAlone';

// ---- documents, with their sandbox ----

/** Requests for what a frame (or an object, an embed) shows as a document of its own. */
const FRAMED = new Set(['iframe', 'frame', 'object', 'embed']);

/** The response with the headers a document must arrive with, and `body` if given. */
function sandboxed(response: Response, body?: string): Response {
  const headers = new Headers(response.headers);
  // Beside any policy the server sent: every one given is enforced.
  headers.append('Content-Security-Policy', DOCUMENT_SECURITY_POLICY);
  headers.set('X-Content-Type-Options', 'nosniff');
  if (body !== undefined) {
    headers.delete('Content-Length');
    headers.delete('Content-Encoding');
  }
  return new Response(body ?? response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

async function heldFile(url: URL): Promise<HeldFile> {
  const response = await matchPrecache(url.origin + url.pathname);
  if (!response?.ok) return null;
  return {
    type: response.headers.get('Content-Type') ?? 'application/octet-stream',
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

const NO_DOCUMENT = () =>
  sandboxed(
    new Response('This document cannot be loaded.', {
      status: 504,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    }),
  );

/**
 * A document of the app's origin: the build's copy when it has one (the query aside, which
 * addresses no other file), else the network's answer, always with its sandbox. A document in
 * a frame has an opaque origin and so loads nothing through this worker; the build's copy
 * carries its pictures, styles and scripts in itself.
 */
async function documentResponse(request: Request, framed: boolean): Promise<Response> {
  const url = new URL(request.url);
  try {
    const held =
      request.method === 'GET' ? await matchPrecache(url.origin + url.pathname) : undefined;
    if (!held) {
      const answer = await fetch(request);
      // A redirect's own answer shows nothing; where it leads comes through here again.
      return answer.type === 'opaqueredirect' ? answer : sandboxed(answer);
    }
    const isHtml = /^text\/html\b/i.test(held.headers.get('Content-Type') ?? '');
    if (!framed || !isHtml || !held.ok) return sandboxed(held);
    return sandboxed(held, await selfContainedDocument(await held.text(), url, heldFile));
  } catch {
    return NO_DOCUMENT();
  }
}

// First of the worker's fetch listeners, so that no other answers these. In a frame, every
// request of the app's origin, whatever its method (a document's posted form too).
self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const framed = FRAMED.has(request.destination);
  const opened =
    request.method === 'GET' && request.mode === 'navigate' && isDocumentPath(url.pathname);
  if (framed || opened) event.respondWith(documentResponse(request, framed));
});

// ---- the build ----

// Whether a worker was active before this one: then this is a new build, which waits.
const firstOfAll = self.registration.active === null;
self.addEventListener('activate', (event) => {
  if (firstOfAll) event.waitUntil(self.clients.claim());
});

// The precache fetches each file that has a revision with `cache: 'reload'`, past the browser's
// HTTP cache, so a first visit downloaded again every picture, icon and document the page had
// just loaded. With `no-cache` the browser asks the server whether the copy it holds is still
// the file (the servers send validators and answer 304), and downloads it only if it changed or
// the server cannot tell: the worker never stores a copy the server has not confirmed.
// The worker's own event types are not in the app's libraries.
const isInstall = (event: unknown) => (event as { type?: unknown } | undefined)?.type === 'install';
addPlugins([
  {
    requestWillFetch: async ({ request, event }) =>
      isInstall(event) && request.cache === 'reload'
        ? new Request(request, { cache: 'no-cache' })
        : request,
  },
]);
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

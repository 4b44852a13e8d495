import type { OfflineCachePort } from '../offline-cache.ts';

// The message the build's service worker (sw.ts) takes as "take over unless another window
// runs the old build", and its two answers. Not imported from there: that file is built for
// the worker alone.
const TAKE_OVER_IF_ALONE = 'takeOverIfAlone';
const TAKING_OVER = 'takingOver';
const WAITING = 'waiting';

/**
 * How long a start waits for the waiting worker's answer and then for it to take over. The
 * worker answers within about two seconds and takes over within one or two more.
 */
const ANSWER_TIMEOUT_MS = 5000;
const TAKE_OVER_TIMEOUT_MS = 5000;
/**
 * How often an open page looks for a newer build, so that one put up while it is open is
 * installed and waiting by the next start, which it then takes over.
 */
export const UPDATE_CHECK_MS = 15 * 60 * 1000;

/** What the cache needs of the browser: its service worker container and a page reload. */
export interface OfflineCacheHost {
  readonly container: ServiceWorkerContainer | undefined;
  reload(): void;
}

function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([promise, new Promise<T>((resolve) => setTimeout(resolve, ms, fallback))]);
}

function answerOf(container: ServiceWorkerContainer, worker: ServiceWorker): Promise<string> {
  return new Promise((resolve) => {
    const onMessage = (event: MessageEvent<unknown>) => {
      const answer = event.data;
      if (event.source !== worker) return;
      if (answer !== TAKING_OVER && answer !== WAITING) return;
      container.removeEventListener('message', onMessage);
      resolve(answer);
    };
    container.addEventListener('message', onMessage);
    worker.postMessage(TAKE_OVER_IF_ALONE);
  });
}

const controllerChange = (container: ServiceWorkerContainer) =>
  new Promise<boolean>((resolve) => {
    container.addEventListener('controllerchange', () => resolve(true), { once: true });
  });

/**
 * The build's service worker. A newer build's worker installs in the background while the app
 * runs, and waits. At the next start, before the app asks its worker for anything, it is
 * offered to take over; it does when this is the only window, and the page starts again on
 * the new build. Offered later, while the page still loads through the old worker, Chromium
 * may hold the activation back for minutes. With other windows open it waits for them to
 * close. A browser without service workers just goes on.
 */
export function createWebOfflineCache(host: OfflineCacheHost): OfflineCachePort {
  return {
    async handOver() {
      const container = host.container;
      // Only a page that a worker already controls runs an old build; a first visit has none.
      if (!container?.controller) return false;
      // A worker of this app claims only pages that no worker controls (a first visit), so a
      // change of controller here is always a newer build taking over: the page must not go
      // on with the old build's files.
      let reloading = false;
      const startAgain = () => {
        if (reloading) return;
        reloading = true;
        host.reload();
      };
      container.addEventListener('controllerchange', startAgain, { once: true });
      // A worker that is gone (the site's data cleared) sandboxes no documents any more: the
      // page starts again without it, its frames with their full sandbox.
      const controller = container.controller;
      controller.addEventListener('statechange', () => {
        if (controller.state === 'redundant') startAgain();
      });
      const registration = await container.getRegistration().catch(() => undefined);
      const waiting = registration?.waiting;
      if (!waiting) return false;
      // Listening before asking: the worker may take over as soon as it has answered.
      const tookOver = controllerChange(container);
      const answer = await withTimeout(answerOf(container, waiting), ANSWER_TIMEOUT_MS, WAITING);
      if (answer !== TAKING_OVER) return false;
      // Chromium now and then holds a takeover back for minutes (seen when the old worker had to
      // start again while it was being stopped, most often just after another window closed).
      // The app then starts on the build it has, whole, and starts again when the takeover comes.
      return withTimeout(tookOver, TAKE_OVER_TIMEOUT_MS, false);
    },
    start() {
      const container = host.container;
      if (!container) return;
      // Registered once the app is up, so that caching it does not slow its first start.
      const registered = container.register('/sw.js', { scope: '/' });
      registered.catch(() => {});
      // The browser looks for a newer build when a page of the app starts; a page left open
      // looks again now and then. Offline the check just fails.
      setInterval(() => {
        void registered.then((registration) => registration.update()).catch(() => {});
      }, UPDATE_CHECK_MS);
    },
    sandboxesFramedDocuments() {
      // The app's files come from the worker that controls its page, so that worker is of this
      // build, or a newer one that claimed a first visit: one that sandboxes documents. A
      // page it does not control (a first visit, a forced reload) loads everything itself.
      const controller = host.container?.controller;
      return !!controller && controller.state !== 'redundant';
    },
  };
}

export const webOfflineCache = createWebOfflineCache({
  container:
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined,
  reload: () => location.reload(),
});

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { AppDefinition } from '../../src/config/definition.ts';
import { waitFor, type Box, type EngineSession } from './engine-session.ts';

/** One answer of the example's server. */
export interface ServedRequest {
  readonly method: string;
  readonly path: string;
  readonly status: number;
}

/** What a path needs besides the page: where the builds are served, and the server's switch. */
export interface SmokeContext {
  readonly exampleUrl: string;
  readonly secondUrl: string;
  readonly example: AppDefinition;
  readonly second: AppDefinition;
  readonly exampleDir: string;
  readonly secondDir: string;
  /** Takes the example's server off the network and back. */
  setServerReachable(reachable: boolean): Promise<void>;
  /** What the example's server has answered since the path's browser started, in order. */
  readonly served: readonly ServedRequest[];
}

export interface SmokePath {
  readonly name: string;
  /** The device language the path's session runs with. */
  readonly language: 'en-US' | 'he';
  run(session: EngineSession, context: SmokeContext): Promise<void>;
}

const ERROR_HEADING = 'This page can’t be shown right now';
const FRAME = '[role="main"]:not([aria-hidden="true"]) iframe';

/** Page-side helpers every script starts with. */
const HELPERS = `
  const onTop = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && (el === hit || el.contains(hit));
  };
  const shownPage = (label) =>
    [...document.querySelectorAll('[role="main"]')].find(
      (m) => m.getAttribute('aria-label') === label && onTop(m),
    ) ?? null;
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };
  const byText = (selector, text) =>
    [...document.querySelectorAll(selector)].find(
      (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === text,
    ) ?? null;
`;

const script = (body: string) => `${HELPERS}\n${body}`;

async function tapBox(
  session: EngineSession,
  target: Box,
  offset: Box | null = null,
): Promise<void> {
  await session.tap(
    (offset?.x ?? 0) + target.x + target.width / 2,
    (offset?.y ?? 0) + target.y + target.height / 2,
  );
}

/** Taps the element of the page that `find` (a script expression) answers, once it is on top. */
async function tapElement(session: EngineSession, find: string, what: string): Promise<void> {
  const target = await waitFor<Box>(
    session,
    script(`const el = ${find}; return onTop(el) ? box(el) : null;`),
    what,
  );
  await tapBox(session, target);
}

async function waitForPage(session: EngineSession, label: string, timeoutMs = 15_000) {
  await waitFor(
    session,
    script(`return shownPage(${JSON.stringify(label)}) !== null;`),
    `the ${label}`,
    timeoutMs,
  );
}

/** The heading of the document in the shown custom page's frame, or null while there is none. */
async function frameHeading(session: EngineSession): Promise<string | null> {
  try {
    // Entered before its first document is there, WebKit's driver stays in the frame's
    // initial blank document for good: wait for the view to mark what it shows.
    const shown = await session.evaluate<boolean>(
      `return !!document.querySelector('${FRAME}')?.getAttribute('data-url');`,
    );
    if (!shown) return null;
    return await session.evaluateInFrame<string | null>(
      FRAME,
      `return document.querySelector('h1')?.textContent.replace(/\\s+/g, ' ').trim() ?? null;`,
    );
  } catch {
    return null;
  }
}

async function waitForFrameHeading(session: EngineSession, heading: string): Promise<void> {
  const until = Date.now() + 15_000;
  let last: string | null = null;
  while (Date.now() < until) {
    last = await frameHeading(session);
    if (last === heading) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`The frame shows "${last}", not "${heading}"`);
}

/** Taps the link of the shown document whose address is written `href`. */
async function tapFrameLink(session: EngineSession, href: string): Promise<void> {
  const frameBox = await session.evaluate<Box>(
    script(`return box(document.querySelector('${FRAME}'));`),
  );
  const link = await session.evaluateInFrame<Box | null>(
    FRAME,
    `const a = document.querySelector('a[href=${JSON.stringify(JSON.stringify(href)).slice(1, -1)}]');
     if (!a) return null;
     a.scrollIntoView({ block: 'center' });
     const r = a.getBoundingClientRect();
     return { x: r.x, y: r.y, width: r.width, height: r.height };`,
  );
  if (!link) throw new Error(`The document has no link to ${href}`);
  await tapBox(session, link, frameBox);
}

/** Closes the test network's interstitial when one covers the app. */
async function closeInterstitial(session: EngineSession): Promise<void> {
  await tapElement(
    session,
    `byText('[aria-label="Test interstitial ad"] button', 'Close ad')`,
    'the interstitial’s close button',
  );
  await waitFor(
    session,
    `return !document.querySelector('[aria-label="Test interstitial ad"]');`,
    'the interstitial to close',
  );
}

/** The text of a shipped document's first heading, from its file, as a browser reads it. */
function documentHeading(appDir: string, htmlPath: string): string {
  const heading = /<h1\b[^>]*>([\s\S]*?)<\/h1>/i.exec(
    readFileSync(join(appDir, htmlPath), 'utf8'),
  )?.[1];
  if (heading === undefined) throw new Error(`${htmlPath} has no heading`);
  return heading
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

function customPage(definition: AppDefinition, title: string) {
  const found = definition.activities.find((a) => a.title === title);
  if (found?.kind !== 'CustomPage') throw new Error(`No custom page titled ${title}`);
  return found;
}

function routeOf(definition: AppDefinition, title: string): string {
  const found = definition.activities.find((a) => a.title === title);
  if (!found) throw new Error(`No activity titled ${title}`);
  return found.routePath;
}

/** The paths the server has answered in full more than once. */
function downloadedTwice(served: readonly ServedRequest[]): string[] {
  const full = served.filter((r) => r.status === 200).map((r) => r.path);
  return [...new Set(full.filter((path, i) => full.indexOf(path) !== i))];
}

function expect(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

/**
 * The main paths, each where engines differ: what the browser paints before scripts, layout
 * and pictures, the sandboxed frame and its history, full-screen ads, the service worker, and
 * right-to-left text.
 */
export const SMOKE_PATHS: readonly SmokePath[] = [
  {
    name: 'the launch screen, drawn before any script, has the splash’s spinner and logo in place',
    language: 'en-US',
    async run(session, { exampleUrl }) {
      await session.goto(`${exampleUrl}/assets/zephrin_sys_vestiga_error_page.html`);
      // The app page's markup in a frame that runs no script shows just its launch screen (the
      // page itself refuses to be framed, so the frame gets its markup as its source).
      const boxes = await waitFor<{ spinner: Box; logo: Box; frame: Box } | null>(
        session,
        `let f = document.getElementById('smoke-frame');
         if (!f) {
           f = document.createElement('iframe');
           f.id = 'smoke-frame';
           f.setAttribute('sandbox', 'allow-same-origin');
           f.style.cssText = 'position:fixed;inset:0;width:100vw;height:100vh;border:0';
           f.srcdoc = await (await fetch('/')).text();
           document.body.append(f);
           return null;
         }
         const doc = f.contentDocument;
         const spinner = doc?.querySelector('.launch-screen__progress');
         const logo = doc?.querySelector('.launch-screen__logo');
         if (!spinner || !logo?.complete || logo.naturalWidth === 0) return null;
         const b = (el) => { const r = el.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; };
         return { spinner: b(spinner), logo: b(logo), frame: b(f) };`,
        'the launch screen in a frame without scripts',
      );
      // Where the app's splash puts them, on the same screen, from the definition's anchor.
      await session.goto(`${exampleUrl}/`);
      const splash = await waitFor<{ spinner: Box; logo: Box } | null>(
        session,
        script(`const s = document.querySelector('[role="img"][aria-label="Splash screen"]');
         const spinner = s?.querySelector('[role="progressbar"]');
         const logo = s?.querySelector('img');
         return spinner && logo ? { spinner: box(spinner), logo: box(logo) } : null;`),
        'the app’s splash',
      );
      // The splash's spinner turns, so its box does too: the centres tell where it stands.
      const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
      const sameCentre = (a: Box, b: Box) =>
        Math.abs(centre(a).x - centre(b).x) <= 1 && Math.abs(centre(a).y - centre(b).y) <= 1;
      expect(
        sameCentre(boxes!.spinner, splash!.spinner),
        `launch screen spinner at ${JSON.stringify(boxes!.spinner)}, splash’s at ${JSON.stringify(splash!.spinner)}`,
      );
      expect(
        sameCentre(boxes!.logo, splash!.logo) &&
          Math.abs(boxes!.logo.width - splash!.logo.width) <= 1,
        `launch screen logo at ${JSON.stringify(boxes!.logo)}, splash’s at ${JSON.stringify(splash!.logo)}`,
      );
    },
  },
  {
    name: 'starts past the launch screen to its first page, which takes a tap to an interstitial and a dashboard',
    language: 'en-US',
    async run(session, context) {
      const { exampleUrl, example } = context;
      await session.goto(`${exampleUrl}/`);
      await waitForPage(session, 'Dashboard page', example.splash.maxDurationMs + 10_000);
      expect(
        await session.evaluate<boolean>(
          `return document.getElementById('launch-screen') === null;`,
        ),
        'the launch screen is still there',
      );
      await tapElement(
        session,
        `byText('[role="main"] button', 'Dashboard button')`,
        'the first page’s dashboard button',
      );
      await waitFor(
        session,
        `return !!document.querySelector('[aria-label="Test interstitial ad"]');`,
        'the interstitial',
      );
      await closeInterstitial(session);
      const main = routeOf(example, 'Herb Garden Guide');
      await waitFor(
        session,
        script(
          `return location.pathname === ${JSON.stringify(main)} && shownPage('Dashboard page') !== null;`,
        ),
        'the main dashboard',
      );
      // Every picture of the dashboard drawn, none fetched beside its WebP in another format.
      const pictures = await waitFor<{ names: string[] } | null>(
        session,
        script(`const page = shownPage('Dashboard page');
         const imgs = [...page.querySelectorAll('img')];
         if (imgs.length === 0 || imgs.some((i) => !i.complete || i.naturalWidth === 0)) return null;
         return { names: performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)
           .filter((p) => /\\.(png|jpe?g|webp|gif|svg)$/.test(p)) };`),
        'the dashboard’s pictures',
      );
      const names = pictures!.names;
      const stem = (n: string) =>
        n.slice(n.lastIndexOf('/') + 1).replace(/(-\d+w)?\.(png|jpe?g|webp|gif|svg)$/, '');
      const stems = names.map(stem);
      const inTwoFormats = names.filter(
        (n, i) =>
          n.endsWith('.webp') === false &&
          stems.some((s, j) => j !== i && s === stems[i] && names[j]!.endsWith('.webp')),
      );
      expect(inTwoFormats.length === 0, `fetched beside its WebP: ${inTwoFormats.join(', ')}`);
      // The worker installed at this first visit stores what the page has loaded without
      // downloading it again: it asks the server, which answers 304. WebKit's automation
      // session keeps no HTTP cache that the worker could share, so there it cannot show.
      await waitFor(
        session,
        `return !!(await navigator.serviceWorker.ready).active;`,
        'the service worker to be installed',
        30_000,
      );
      if (session.engine !== 'webkit') {
        const twice = downloadedTwice(context.served);
        expect(twice.length === 0, `downloaded twice at the first visit: ${twice.join(', ')}`);
      }
    },
  },
  {
    name: 'a custom page follows an in-document link in its sandboxed frame, and back returns',
    language: 'en-US',
    async run(session, { exampleUrl, example }) {
      await session.goto(`${exampleUrl}${routeOf(example, 'Tips')}`);
      await waitForPage(session, 'Web view page', example.splash.maxDurationMs + 10_000);
      await waitForFrameHeading(session, 'Everyday tips');
      await tapFrameLink(session, 'watering.html');
      await waitForFrameHeading(session, 'Watering schedule');
      await session.back();
      await waitForFrameHeading(session, 'Everyday tips');
      await waitForPage(session, 'Web view page');
    },
  },
  {
    name: 'a custom page shows the app’s error page for a web address that cannot be reached',
    language: 'en-US',
    async run(session, { exampleUrl, example }) {
      await session.goto(`${exampleUrl}${routeOf(example, 'Tricks')}`);
      await waitForPage(session, 'Web view page', example.splash.maxDurationMs + 10_000);
      await waitForFrameHeading(session, 'Tricks for bushier herbs');
      // A closed port on this machine, and a host no name server knows.
      for (const address of ['http://127.0.0.1:9/herbs', 'https://herbs.invalid/']) {
        await session.evaluateInFrame(
          FRAME,
          `document.querySelector('a[href^="https://"]').href = ${JSON.stringify(address)};`,
        );
        await tapFrameLink(session, address);
        await waitForFrameHeading(session, ERROR_HEADING);
        await session.back();
        await waitForFrameHeading(session, 'Tricks for bushier herbs');
      }
    },
  },
  {
    name: 'the about page’s scrollbar is the app’s thin translucent one, not a wide white bar',
    language: 'en-US',
    async run(session, { exampleUrl, example }) {
      await session.goto(`${exampleUrl}/about`);
      await waitForPage(session, 'About page', example.splash.maxDurationMs + 10_000);
      const bar = await session.evaluate<{ width: number; color: string; gecko: boolean }>(
        script(`const list = [...shownPage('About page').querySelectorAll('*')].find(
           (el) => getComputedStyle(el).overflowY === 'scroll');
         return { width: list.offsetWidth - list.clientWidth,
           color: getComputedStyle(list).scrollbarColor ?? 'auto',
           gecko: CSS.supports('-moz-appearance', 'none') };`),
      );
      expect(bar.width <= 8, `the scrollbar is ${bar.width} px wide`);
      // Gecko has no scrollbar pseudo-elements: the standard colours must apply there.
      expect(!bar.gecko || bar.color !== 'auto', `the scrollbar's colours are ${bar.color}`);
    },
  },
  {
    name: 'after one visit, reloads offline from its service worker and shows shipped documents',
    language: 'en-US',
    async run(session, context) {
      const { exampleUrl, example, exampleDir } = context;
      await session.goto(`${exampleUrl}/`);
      await waitForPage(session, 'Dashboard page', example.splash.maxDurationMs + 10_000);
      await waitFor(
        session,
        `return !!navigator.serviceWorker?.controller || (await navigator.serviceWorker.ready, location.reload(), false);`,
        'the service worker to control the page',
        30_000,
      );
      await context.setServerReachable(false);
      try {
        await session.reload();
        await waitForPage(session, 'Dashboard page', example.splash.maxDurationMs + 10_000);
        // A custom page opened offline shows its own document, then the one it links to, and
        // back: each read by its own heading, which the error page does not have.
        const tips = customPage(example, 'Tips');
        await session.goto(`${exampleUrl}${tips.routePath}`);
        await waitForPage(session, 'Web view page', example.splash.maxDurationMs + 10_000);
        await waitForFrameHeading(session, documentHeading(exampleDir, tips.htmlPath));
        // WebKit hands the worker only a frame's first navigation: the next one, started on
        // the document of an opaque origin, goes to the network, which is gone. Known fault of
        // the web view's navigation in WebKit, left to it; the other engines follow the link.
        if (session.engine === 'webkit') return;
        await tapFrameLink(session, 'watering.html');
        await waitForFrameHeading(
          session,
          documentHeading(exampleDir, join(dirname(tips.htmlPath), 'watering.html')),
        );
        await session.back();
        await waitForFrameHeading(session, documentHeading(exampleDir, tips.htmlPath));
      } finally {
        await context.setServerReachable(true);
      }
    },
  },
  {
    name: 'the Hebrew app runs right to left, its first document shown',
    language: 'he',
    async run(session, { secondUrl, second, secondDir }) {
      await session.goto(`${secondUrl}/`);
      await waitForPage(session, 'Web view page', second.splash.maxDurationMs + 10_000);
      const dir = await session.evaluate<string>(
        `return document.documentElement.dir + ' ' + document.documentElement.lang;`,
      );
      expect(dir.startsWith('rtl he'), `the page is ${dir}`);
      const first = second.activities.find((a) => a.routePath === second.initialRoute);
      if (first?.kind !== 'CustomPage') throw new Error('The second app starts on no custom page');
      await waitForFrameHeading(session, documentHeading(secondDir, first.htmlPath));
      // The app bar's title stands at the right.
      const { title, width } = await session.evaluate<{ title: Box; width: number }>(
        script(
          `return { title: box(shownPage('Web view page').querySelector('h1, [role="heading"][aria-level="1"]')), width: innerWidth };`,
        ),
      );
      expect(title.x + title.width / 2 > width / 2, `the title is at ${JSON.stringify(title)}`);
    },
  },
];

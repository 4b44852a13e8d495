// The smoke suite: the main paths of both definitions' builds in Chromium, Firefox and WebKit
// (WebKitGTK, the engine family of the iOS shell). Run after the builds of `npm run test:e2e`.
import { accessSync, constants, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { E2E_APPS } from '../../playwright.config.ts';
import type { AppDefinition } from '../../src/config/definition.ts';
import { findChromium } from '../browsers/find-chromium.ts';
import { listen, staticHandler } from '../servers/static-server.ts';
import type { EngineName, EngineSession } from './engine-session.ts';
import { PuppeteerSession } from './puppeteer-session.ts';
import { SMOKE_PATHS, type ServedRequest, type SmokeContext } from './smoke-paths.ts';
import { MINIBROWSER, WebDriverSession } from './webdriver-session.ts';

const VIEWPORT = { width: 390, height: 844 };
const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
const [example, second] = E2E_APPS;
/**
 * The WebKit entry below takes basePort + 1 for its driver, so that port has to stay free of both
 * apps' servers.
 */
const basePort = example.port;

/**
 * accessSync throws for an absent file as well as for one without execute permission, and both
 * count as not installed.
 */
const installable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** Each engine, or why it cannot run here. */
const ENGINES: Record<
  EngineName,
  { missing: string | null; start(language: string): Promise<EngineSession> }
> = {
  chromium: {
    missing: findChromium() ? null : 'no Chromium (apt-get install chromium, or CHROMIUM_PATH)',
    // The non-null assertion holds because the run exits before any start when a selected engine
    // has its `missing` text set.
    start: (language) =>
      PuppeteerSession.start({
        engine: 'chromium',
        executablePath: findChromium()!,
        ...VIEWPORT,
        language,
      }),
  },
  firefox: {
    missing: installable(FIREFOX)
      ? null
      : `no Firefox at ${FIREFOX} (apt-get install firefox-esr, or FIREFOX_PATH)`,
    start: (language) =>
      PuppeteerSession.start({ engine: 'firefox', executablePath: FIREFOX, ...VIEWPORT, language }),
  },
  webkit: {
    missing:
      installable(MINIBROWSER) && installable('/usr/bin/WebKitWebDriver')
        ? null
        : 'no WebKitWebDriver and MiniBrowser (apt-get install webkit2gtk-driver xvfb)',
    // The driver on the port between the two apps' ports, its X display numbered after it.
    start: (language) =>
      WebDriverSession.start({
        driverPort: basePort + 1,
        display: basePort + 1,
        ...VIEWPORT,
        language,
      }),
  },
};

/** A server of one build that can drop every connection and stop answering, then come back. */
async function serve(outDir: string, port: number) {
  const handler = staticHandler(outDir);
  // The smoke context holds this same array, so it has to be emptied in place; a new array would
  // leave the paths reading the old one.
  const served: ServedRequest[] = [];
  const sockets = new Set<Socket>();
  // Null while the server is down. setReachable decides by it, which makes a repeated call with
  // the same value do nothing.
  let server: Server | null = null;
  const start = async () => {
    server = createServer((req, res) => {
      // Logged on finish, when the status is final and the whole response has been handed over; a
      // response cut off before that leaves no entry. The base address only lets a relative URL
      // parse, and the query is dropped: /a?b=1 is logged as /a.
      res.once('finish', () =>
        served.push({
          method: req.method ?? 'GET',
          path: new URL(req.url ?? '/', 'http://x').pathname,
          status: res.statusCode,
        }),
      );
      handler(req, res);
    });
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    await listen(server, port, 'localhost');
  };
  await start();
  return {
    served,
    async setReachable(reachable: boolean) {
      if (reachable && !server) await start();
      if (!reachable && server) {
        const closing = server;
        server = null;
        // close() stops new connections first and calls back only once the open ones have ended.
        // Kept-alive sockets could hold that up, so they are destroyed right after it.
        await new Promise((resolve) => {
          closing.close(resolve);
          for (const socket of sockets) socket.destroy();
        });
      }
    },
    close() {
      return this.setReachable(false);
    },
  };
}

const definitionOf = (dir: string) =>
  JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')) as AppDefinition;

const only = process.env.SMOKE_ENGINES?.split(',') as EngineName[] | undefined;
/**
 * Runs in the order of ENGINES, whatever the order in the variable: webkit,chromium still starts
 * with chromium. Names must match exactly, without spaces.
 */
const engines = (Object.keys(ENGINES) as EngineName[]).filter((e) => !only || only.includes(e));
const grep = process.env.SMOKE_GREP;
/**
 * A case-sensitive substring of the path's name: `offline` picks just the service worker path.
 */
const paths = SMOKE_PATHS.filter((p) => !grep || p.name.includes(grep));

/**
 * Only selected engines are checked, and one that cannot run ends the whole run before a server
 * starts, instead of being skipped.
 */
const missing = engines.filter((e) => ENGINES[e].missing);
if (missing.length > 0) {
  for (const e of missing) console.error(`Smoke suite: ${e} cannot run: ${ENGINES[e].missing}.`);
  process.exit(1);
}

const exampleServer = await serve(example.outDir, example.port);
const secondServer = await serve(second.outDir, second.port);
const context: SmokeContext = {
  exampleUrl: `http://localhost:${example.port}`,
  secondUrl: `http://localhost:${second.port}`,
  example: definitionOf(example.appDir),
  second: definitionOf(second.appDir),
  exampleDir: example.appDir,
  secondDir: second.appDir,
  setServerReachable: (reachable) => exampleServer.setReachable(reachable),
  served: exampleServer.served,
};

let current: EngineSession | null = null;
// Stopped from outside: the browser, its driver and its X server go too.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The exit waits for the close to settle and happens even if it fails.
  process.once(signal, () => {
    void (current?.close() ?? Promise.resolve()).finally(() => process.exit(1));
  });
}

let passed = 0;
let failed = 0;
try {
  for (const engine of engines) {
    // A fresh browser for each path: no path sees another's storage, worker or history.
    for (const path of paths) {
      const started = Date.now();
      let session: EngineSession | null = null;
      try {
        // Started inside the try, so a browser that fails to launch counts as this path's failure
        // and the loop goes on.
        session = await ENGINES[engine].start(path.language);
        current = session;
        // Each path judges only its own requests, such as the check for files downloaded twice.
        exampleServer.served.length = 0;
        await path.run(session, context);
        passed++;
        console.log(`  ✓ [${engine}] ${path.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(`  ✘ [${engine}] ${path.name} (${Date.now() - started} ms)`);
        console.log(`      ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        // The session is still null when its start failed. An error from closing is swallowed so
        // that it cannot end the remaining paths.
        await session?.close().catch(() => {});
        current = null;
        // Brings the server back if a path left it down; otherwise this does nothing.
        await context.setServerReachable(true);
      }
    }
  }
} finally {
  await exampleServer.close();
  await secondServer.close();
}
console.log(`smoke: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

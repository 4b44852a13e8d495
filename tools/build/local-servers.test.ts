// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { findChromium } from '../browsers/find-chromium.ts';
import { DEV_SERVICE_WORKER } from './dev-server-files.ts';
import {
  ALL_INTERFACES,
  listenErrorMessage,
  parseServerOptions,
  ServerOptionsError,
} from '../servers/server-options.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Undo steps of the running test, in the order they were registered. `splice(0)` empties the list
 * while handing it over, so no step runs again after the next test.
 */
const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((c) => c()));

describe('parseServerOptions', () => {
  // Expected values are partial, as `toMatchObject` ignores fields a row leaves out. The rows fix
  // two rules: `--host` takes the next argument as its address unless that is itself an option
  // (`--host out` leaves `rest` empty), and `--port=9000` wins over a `PORT` of 1.
  it.each<[string[], Record<string, string>, Partial<ReturnType<typeof parseServerOptions>>]>([
    [[], {}, { host: 'localhost', port: 4173, rest: [] }],
    [['out'], { PORT: '5000' }, { host: 'localhost', port: 5000, rest: ['out'] }],
    [['--host'], {}, { host: ALL_INTERFACES }],
    [['--host', 'out'], {}, { host: 'out', rest: [] }],
    [['--host', '--port', '80'], {}, { host: ALL_INTERFACES, port: 80 }],
    [
      ['out', '--host=192.168.1.5', '--port=9000'],
      { PORT: '1' },
      { host: '192.168.1.5', port: 9000, rest: ['out'] },
    ],
  ])('reads %j with %j', (args, env, expected) => {
    expect(parseServerOptions(args, env, 4173)).toMatchObject(expected);
  });

  it.each<[string[], Record<string, string>, string]>([
    [['--hots'], {}, 'Unknown option --hots: expected --host [address] or --port <number>.'],
    [[], { PORT: 'abc' }, 'PORT is "abc": expected a port number from 1 to 65535.'],
    [['--port', '70000'], {}, '--port is "70000": expected a port number from 1 to 65535.'],
  ])('refuses %j with %j', (args, env, message) => {
    // Given an error object, `toThrow` compares the full message, where a string would match any
    // part of it.
    expect(() => parseServerOptions(args, env, 4173)).toThrow(new ServerOptionsError(message));
  });

  it('words the errors of listening and leaves others to their stack', () => {
    // Only an error with a known `code` gets a sentence of its own, which proposes the next port
    // (4173 + 1 = 4174) and repeats the command passed in. For other errors the result is
    // undefined, so the caller can tell them apart.
    const options = { host: 'localhost', port: 4173, rest: [] };
    const busy = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' });
    expect(listenErrorMessage(busy, options, 'npm start')).toMatch(
      /^Port 4173 is already in use on localhost .*PORT=4174 npm start$/,
    );
    expect(listenErrorMessage(new Error('disk on fire'), options, 'npm start')).toBeUndefined();
  });
});

/** Runs a tool of the repo until it prints `ready` or ends; returns what it printed. */
function run(tool: string, args: string[], env: Record<string, string>, ready?: RegExp) {
  // The tool runs as a real process under the same Node as the tests, with tsx loading its
  // TypeScript. The caller's `env` is spread last, so its `PORT` overrides one inherited from the
  // shell.
  const child = spawn(process.execPath, ['--import', 'tsx', tool, ...args], {
    cwd: ROOT,
    // Plain text to match: colour codes come in with CI=true (picocolors turns colour on there)
    // and split "Local:" in two.
    env: { ...process.env, NO_COLOR: '1', ...env },
  });
  // Registered before anything is awaited, so the process is stopped even when the test fails or
  // times out; killing one that has already ended does nothing.
  cleanups.push(() => child.kill());
  let output = '';
  return new Promise<{ output: string; code: number | null; child: ChildProcess }>((resolve) => {
    // `ready` is tested against everything printed so far, because a chunk may end in the middle
    // of the awaited word. The promise keeps its first result: once `ready` has matched, a later
    // exit changes nothing, and the returned `output` is the text up to that moment.
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (ready?.test(output)) resolve({ output, code: null, child });
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    // Without `ready` this is the only way the promise settles. A tool that ends early hands over
    // its exit code here, so a null `code` tells callers that the server was still running.
    child.on('exit', (code) => resolve({ output, code, child }));
  });
}

/** A port nothing listens on now (the system's pick, let go again). */
async function freePort(): Promise<number> {
  const server: Server = createServer();
  // Port 0 lets the system choose. The close further down is awaited as well, so the port is free
  // again before its number is returned.
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * Unlike `freePort`, this keeps listening until the cleanup after the test, so the port stays
 * taken while the tools try it.
 */
async function busyPort(): Promise<number> {
  const server: Server = createServer();
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  cleanups.push(() => server.close());
  return (server.address() as AddressInfo).port;
}

describe('the local servers', () => {
  it('npm run serve and npm start say so when their port is busy, and stop', async () => {
    const port = await busyPort();
    const build = mkdtempSync(join(tmpdir(), 'build-'));
    cleanups.push(() => rmSync(build, { recursive: true }));
    writeFileSync(join(build, 'index.html'), '<title>App</title>');
    // Both commands start the same script; npm tells it which one was typed through
    // `npm_lifecycle_event`, set by hand here. With port 5000 the advice would end in `PORT=5001
    // npm run serve` or `PORT=5001 npm start`.
    for (const [event, command] of [
      ['serve', 'npm run serve'],
      ['start', 'npm start'],
    ]) {
      const { output, code } = await run('tools/servers/serve.ts', [build], {
        PORT: String(port),
        npm_lifecycle_event: event!,
      });
      expect(code).toBe(1);
      expect(output.trim()).toBe(
        `Port ${port} is already in use on localhost (an earlier \`npm start\` or \`npm run dev\` still running?). Stop that server, or choose another port: PORT=${port + 1} ${command}`,
      );
    }
  });

  it('npm run serve serves the folder it is given', async () => {
    const build = mkdtempSync(join(tmpdir(), 'build-'));
    cleanups.push(() => rmSync(build, { recursive: true }));
    writeFileSync(join(build, 'index.html'), '<title>Out dir</title>');
    const port = await freePort();
    const { output, code } = await run(
      'tools/servers/serve.ts',
      [build, '--port', String(port)],
      {},
      /Serving/,
    );
    // The second argument is printed when the check fails, so an early exit shows what the tool
    // had said.
    expect(code, output).toBeNull();
    expect(output).toContain(`Serving ${build} on http://localhost:${port}/`);
    // The folder holds nothing but `index.html`, so getting its text for this path proves the
    // fallback for routes of the app.
    const answer = await fetch(`http://localhost:${port}/some/route`);
    expect(await answer.text()).toBe('<title>Out dir</title>');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
  });

  it('npm run dev serves the worker and the icons as what they are, and keeps its port', async () => {
    const port = await freePort();
    const first = await run('tools/build/dev.ts', [], { PORT: String(port) }, /Local:/);
    expect(first.code, first.output).toBeNull();
    const worker = await fetch(`http://localhost:${port}/sw.js`);
    expect(worker.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await worker.text()).toBe(DEV_SERVICE_WORKER);
    const favicon = await fetch(`http://localhost:${port}/icons/favicon-48.png`);
    expect(favicon.headers.get('content-type')).toBe('image/png');
    // Part of the body is compared too, since an HTML page sent under an image type would pass the
    // header check alone.
    expect([...new Uint8Array(await favicon.arrayBuffer()).slice(1, 4)]).toEqual([
      0x50, 0x4e, 0x47,
    ]);

    // The first server still runs, so the second must end with code 1 instead of moving on to the
    // next free port, which is Vite's default behaviour.
    const second = await run('tools/build/dev.ts', [], { PORT: String(port) });
    expect(second.code).toBe(1);
    expect(second.output.trim()).toBe(
      `Port ${port} is already in use on localhost (an earlier \`npm start\` or \`npm run dev\` still running?). Stop that server, or choose another port: PORT=${port + 1} npm run dev`,
    );
  }, 60_000);
});

describe('the development server and the definition', () => {
  // Looked up while the tests are being collected, because `skipIf` needs the answer before any
  // test runs.
  const browserPath = findChromium();

  it.skipIf(!browserPath)(
    're-validates on every change: errors in the page and the terminal, a reload once sound',
    async () => {
      // The test edits the definition, so it works on a copy and leaves the example in the repo
      // untouched.
      const appDir = mkdtempSync(join(tmpdir(), 'definition-'));
      cleanups.push(() => rmSync(appDir, { recursive: true }));
      cpSync(join(ROOT, 'apps/example'), appDir, { recursive: true });
      const appJson = join(appDir, 'app.json');
      const sound = readFileSync(appJson, 'utf8');
      const port = await freePort();
      const dev = await run(
        'tools/build/dev.ts',
        [],
        { PORT: String(port), APP_DIR: appDir },
        /Local:/,
      );
      expect(dev.code, dev.output).toBeNull();
      // `run` returned the output only up to `Local:`. The two listeners below append what follows
      // to `dev.output`, and `printed` reads it afresh at each poll.
      const printed = () => dev.output;
      dev.child.stdout!.on('data', (chunk: Buffer) => (dev.output += chunk.toString()));
      dev.child.stderr!.on('data', (chunk: Buffer) => (dev.output += chunk.toString()));

      const browser = await chromium.launch({ executablePath: browserPath! });
      // Cleanups are not awaited, so `void` marks the promise of `close` as deliberately dropped.
      cleanups.push(() => void browser.close());
      const page = await browser.newPage();
      await page.goto(`http://localhost:${port}/`);
      await expect.poll(() => page.title(), { timeout: 20_000 }).toBe('Herb Garden Guide');

      // A broken reference in a shipped document: the overlay and the terminal say where.
      const doc = join(appDir, 'downloaded_assets/custompage_1696194850_7864833f5a/index.html');
      writeFileSync(
        doc,
        readFileSync(doc, 'utf8').replace('href="watering.html"', 'href="tip.html"'),
      );
      const overlay = page.locator('vite-error-overlay');
      await expect.poll(() => overlay.count(), { timeout: 10_000 }).toBe(1);
      // The overlay draws its message inside a shadow root, which the element's own `textContent`
      // does not include.
      const shown = await overlay.evaluate((o) => o.shadowRoot!.textContent ?? '');
      expect(shown).toContain('downloaded_assets/custompage_1696194850_7864833f5a/index.html:');
      expect(shown).toContain('/tip.html" in the definition folder, found none');
      await expect.poll(printed).toContain('/tip.html" in the definition folder, found none');

      // Sound again, with a new title: the page reloads and shows it.
      writeFileSync(
        doc,
        readFileSync(doc, 'utf8').replace('href="tip.html"', 'href="watering.html"'),
      );
      // The new title is what makes the reload visible: with the old one, the check below would
      // pass on the page that was never reloaded. It is written from `sound`, the text read before
      // any edit.
      writeFileSync(
        appJson,
        sound.replace('"title": "Herb Garden Guide"', '"title": "Herb Guide"'),
      );
      await expect.poll(() => page.title(), { timeout: 15_000 }).toBe('Herb Guide');
      await expect.poll(() => overlay.count()).toBe(0);
    },
    90_000,
  );
});

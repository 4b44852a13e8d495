// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startStaticServer } from './static-server.ts';

/**
 * Undo steps queued by serveFolder, shared by the whole file and run after the current test,
 * whether it passed or failed.
 */
const cleanups: (() => void)[] = [];
// splice(0) empties the list while handing it over, so a later test never runs an earlier test's
// steps again.
afterEach(() => cleanups.splice(0).forEach((c) => c()));

/**
 * For tests that only send requests; one that changes files during the run needs the root from
 * serveFolder.
 */
async function serve(files: Record<string, string>) {
  const { get } = await serveFolder(files);
  return get;
}

/**
 * Writes the given files into a fresh temporary folder and serves it over real HTTP, so a test
 * sees the status and headers as a client receives them. The returned get takes a path with its
 * leading "/", which is appended to the base address as it stands.
 */
async function serveFolder(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'static-server-'));
  for (const [name, text] of Object.entries(files)) {
    // Names may hold folders, as in "downloaded_assets/custompage_1/logo.svg"; recursive creates
    // the missing parents and accepts those an earlier file already made.
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  // Port 0 lets the system pick a free port, so tests don't collide with each other or with a
  // running server. The promise resolves once the server listens, which is what makes address()
  // below return a port.
  const server = await startStaticServer(root, 0);
  cleanups.push(() => {
    server.close();
    rmSync(root, { recursive: true });
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { root, get: (path: string, init?: RequestInit) => fetch(base + path, init) };
}

/**
 * One file for each way the server can treat a path. "index-AbCdEf12.js" ends in a hyphen and
 * eight word characters, so it counts as hashed; the error page has no hyphen and doesn't. The
 * splash picture would match on "-with-long-name-80w" if its folder weren't excluded.
 */
const BUILD = {
  'index.html': '<title>App</title>',
  'assets/index-AbCdEf12.js': 'export {}',
  'assets/zephrin_sys_vestiga_error_page.html': '<h1>Error</h1>',
  'icons/favicon-48.png': 'png',
  'icons/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'downloaded_assets/custompage_1/index.html': '<h1>Page</h1>',
  'downloaded_assets/custompage_1/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'downloaded_assets/custompage_1/notes.xml': '<notes/>',
  'downloaded_assets/file_1.png': 'png',
  'assets/splash/file-with-long-name-80w.webp': 'webp',
};
/**
 * Spelled out rather than imported from the source, so a change to the real policy makes these
 * tests fail instead of passing along with it.
 */
const DOCUMENT_POLICY = "sandbox allow-scripts allow-forms allow-modals; frame-ancestors 'self'";

describe('startStaticServer', () => {
  // "/about" has no extension, so the handler turns to index.html; opening it fails and the
  // stream's error handler sends the 500. The request for app.js afterwards shows the failure
  // didn't take the process down.
  it('answers 500 for an app route while index.html is missing, and keeps serving', async () => {
    const get = await serve({ 'app.js': 'export {}' });
    const route = await get('/about');
    expect(route.status).toBe(500);
    expect((await get('/dashboard_1696192881_6187fa9b46')).status).toBe(500);
    const file = await get('/app.js');
    expect(file.status).toBe(200);
    expect(await file.text()).toBe('export {}');
  });

  it('serves index.html for app routes and 404 for missing files', async () => {
    const get = await serve({ 'index.html': '<title>App</title>' });
    expect(await (await get('/about')).text()).toBe('<title>App</title>');
    expect((await get('/downloaded_assets/missing.png')).status).toBe(404);
  });

  // Columns are the path, the expected Content-Security-Policy and the expected X-Frame-Options.
  // null means the header must be absent, since Headers.get returns null for one that wasn't sent.
  it.each([
    ['/', "frame-ancestors 'none'", 'DENY'],
    ['/index.html', "frame-ancestors 'none'", 'DENY'],
    ['/dashboard_1696192881_6187fa9b46', "frame-ancestors 'none'", 'DENY'],
    ['/downloaded_assets/custompage_1/index.html', DOCUMENT_POLICY, null],
    ['/downloaded_assets/custompage_1/logo.svg', DOCUMENT_POLICY, null],
    ['/downloaded_assets/custompage_1/notes.xml', DOCUMENT_POLICY, null],
    ['/downloaded_assets/file_1.png', DOCUMENT_POLICY, null],
    ['/assets/zephrin_sys_vestiga_error_page.html', null, null],
    ['/icons/logo.svg', DOCUMENT_POLICY, null],
    ['/assets/index-AbCdEf12.js', null, null],
    ['/icons/favicon-48.png', null, null],
  ])(
    'serves %s with its own framing and sandbox headers, never sniffed',
    async (path, policy, xfo) => {
      const get = await serve(BUILD);
      const response = await get(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-security-policy')).toBe(policy);
      expect(response.headers.get('x-frame-options')).toBe(xfo);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it('sends the sandbox the web view frame grants, with scripts', async () => {
    const { frameAttributes, DEFAULT_WEB_VIEW_OPTIONS } =
      await import('../../src/pages/web-view/web-view-options.ts');
    const get = await serve(BUILD);
    const policy = (await get('/downloaded_assets/custompage_1/index.html')).headers.get(
      'content-security-policy',
    );
    // Takes the words between "sandbox " and the first ";", here allow-scripts, allow-forms and
    // allow-modals. Both sides are sorted because the order of sandbox tokens has no meaning.
    const tokens = /^sandbox ([^;]*);/.exec(policy ?? '')?.[1]?.split(' ');
    expect(tokens?.sort()).toEqual(
      frameAttributes(DEFAULT_WEB_VIEW_OPTIONS).sandbox.split(' ').sort(),
    );
  });

  it('marks errors nosniff too, and a missing shipped file sandboxed like the file', async () => {
    const get = await serve(BUILD);
    // Three different refusals: a missing file (404), a broken percent sequence that
    // decodeURIComponent throws on (400), and a path leading out of the root (403). The slashes of
    // the last are written %2f because fetch would otherwise resolve the ".." itself and the
    // server would never see it.
    for (const path of ['/downloaded_assets/missing.html', '/%E0%A4%A', '/..%2f..%2fetc/passwd']) {
      const response = await get(path);
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    }
    const missing = await get('/downloaded_assets/custompage_1/missing.html');
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-security-policy')).toBe(DOCUMENT_POLICY);
  });

  // The method is checked before the path is looked at, so a route, the root and a shipped file
  // must all give the same answer.
  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'])(
    'refuses %s with 405 instead of answering with the app page',
    async (method) => {
      const get = await serve(BUILD);
      for (const path of ['/', '/about', '/downloaded_assets/custompage_1/index.html']) {
        const response = await get(path, { method });
        expect(response.status).toBe(405);
        expect(response.headers.get('allow')).toBe('GET, HEAD');
        expect(await response.text()).not.toContain('<title>');
      }
    },
  );

  it('answers HEAD like GET, without a body', async () => {
    const get = await serve(BUILD);
    const response = await get('/downloaded_assets/custompage_1/index.html', { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toBe(DOCUMENT_POLICY);
    expect(await response.text()).toBe('');
  });
});

describe('startStaticServer, caching', () => {
  it.each([
    ['/assets/index-AbCdEf12.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/about', 'no-cache'],
    ['/downloaded_assets/file_1.png', 'no-cache'],
    ['/icons/favicon-48.png', 'no-cache'],
    ['/assets/zephrin_sys_vestiga_error_page.html', 'no-cache'],
    // Named after a definition's file, not its content, however hash-like the name.
    ['/assets/splash/file-with-long-name-80w.webp', 'no-cache'],
  ])('sends %s with validators, its length and Cache-Control %s', async (path, caching) => {
    const get = await serve(BUILD);
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(caching);
    // A strong tag: two hexadecimal numbers joined by a hyphen, in quotes and without the W/
    // prefix.
    expect(response.headers.get('etag')).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    expect(Date.parse(response.headers.get('last-modified') ?? '')).not.toBeNaN();
    const body = await response.text();
    // Content-Length counts bytes, not characters, hence Buffer.byteLength rather than
    // body.length.
    expect(response.headers.get('content-length')).toBe(String(Buffer.byteLength(body)));
  });

  it('answers a request for the copy the browser holds with 304, and any other with the file', async () => {
    const get = await serve(BUILD);
    const path = '/downloaded_assets/custompage_1/index.html';
    const first = await get(path);
    const etag = first.headers.get('etag')!;
    const lastModified = first.headers.get('last-modified')!;
    // HTTP dates carry whole seconds only, so a full minute makes this copy clearly older than the
    // file.
    const earlier = new Date(Date.parse(lastModified) - 60_000).toUTCString();
    const later = new Date(Date.now() + 3_600_000).toUTCString();
    const cases: [Record<string, string>, number][] = [
      [{ 'If-None-Match': etag }, 304],
      [{ 'If-None-Match': `W/${etag}` }, 304],
      [{ 'If-None-Match': `"other", ${etag}` }, 304],
      [{ 'If-None-Match': '*' }, 304],
      [{ 'If-None-Match': '"other"' }, 200],
      [{ 'If-Modified-Since': lastModified }, 304],
      [{ 'If-Modified-Since': earlier }, 200],
      [{ 'If-Modified-Since': 'yesterday' }, 200],
      // A date still to come says nothing about the copy.
      [{ 'If-Modified-Since': later }, 200],
      // The tag decides when both are sent.
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': lastModified }, 200],
    ];
    for (const [headers, status] of cases) {
      for (const method of ['GET', 'HEAD']) {
        const response = await get(path, { method, headers });
        // Comparing the method and headers along with the status makes a failure name the case
        // that broke, which a bare status inside these loops wouldn't.
        expect([method, headers, response.status]).toEqual([method, headers, status]);
        const body = await response.text();
        if (status === 304 || method === 'HEAD') expect(body).toBe('');
        else expect(body).toBe('<h1>Page</h1>');
        if (status === 304) {
          // The stored copy keeps its rule, its sandbox and its tag.
          expect(response.headers.get('etag')).toBe(etag);
          expect(response.headers.get('cache-control')).toBe('no-cache');
          expect(response.headers.get('content-security-policy')).toBe(DOCUMENT_POLICY);
        }
      }
    }
  });

  // A route is answered from index.html itself, so its validators are that file's, and a tag
  // obtained under one address is valid under the others.
  it('answers an app route with the app page’s tag, and 304 for it', async () => {
    const get = await serve(BUILD);
    const etag = (await get('/index.html')).headers.get('etag')!;
    expect((await get('/about')).headers.get('etag')).toBe(etag);
    const response = await get('/dashboard_1696192881_6187fa9b46', {
      headers: { 'If-None-Match': etag },
    });
    expect(response.status).toBe(304);
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  });

  it('sends a changed file in full under a new tag, even at the same size and second', async () => {
    const { root, get } = await serveFolder(BUILD);
    const path = '/downloaded_assets/custompage_1/index.html';
    const before = await get(path);
    const etag = before.headers.get('etag')!;
    // "Gone" is as long as "Page", so both versions have 13 bytes, and the write usually falls
    // within the same second. Size and Last-Modified can't tell them apart then; the tag has to.
    writeFileSync(join(root, path), '<h1>Gone</h1>');
    const after = await get(path, {
      headers: { 'If-None-Match': etag, 'If-Modified-Since': new Date().toUTCString() },
    });
    expect(after.status).toBe(200);
    expect(await after.text()).toBe('<h1>Gone</h1>');
    expect(after.headers.get('etag')).not.toBe(etag);
  });

  // Honouring the range would give 206 and the four bytes "expo".
  it('answers a range request with the whole file, as it serves no ranges', async () => {
    const get = await serve(BUILD);
    const response = await get('/assets/index-AbCdEf12.js', { headers: { Range: 'bytes=0-3' } });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('export {}');
  });

  // "*" matches any existing file, so it would bring a 304 if the condition were looked at. A
  // missing file is answered with 404 before anything is opened or compared.
  it('sends no validators with an error', async () => {
    const get = await serve(BUILD);
    const missing = await get('/downloaded_assets/missing.png', {
      headers: { 'If-None-Match': '*' },
    });
    expect(missing.status).toBe(404);
    expect(missing.headers.get('etag')).toBeNull();
  });
});

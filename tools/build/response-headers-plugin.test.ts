// @vitest-environment node
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devResponseKind } from './response-headers-plugin.ts';

describe('devResponseKind', () => {
  // A missing extension alone does not make a path the app page: `/downloaded_assets/custompage_1`
  // and `/node_modules/.vite/deps/preact` have none, but their prefixes exclude them, as `/@` does
  // for Vite's own modules.
  it.each([
    ['/', 'app-page'],
    ['/index.html', 'app-page'],
    ['/about', 'app-page'],
    ['/dashboard_1696192881_6187fa9b46', 'app-page'],
    ['/downloaded_assets/custompage_1/index.html', 'document'],
    ['/downloaded_assets/custompage_1', 'document'],
    ['/src/icons/logo.svg', 'document'],
    ['/@vite/client', 'file'],
    ['/@id/virtual:app-definition', 'file'],
    ['/src/main.tsx', 'file'],
    ['/node_modules/.vite/deps/preact', 'file'],
  ])('treats %s as the %s', (path, kind) => {
    expect(devResponseKind(path)).toBe(kind);
  });
});

describe('the development server', () => {
  let server: ViteDevServer;
  let origin = '';
  beforeAll(async () => {
    // Uses the repo's own Vite configuration, so the headers are tested with its plugins in place.
    // Port 0 takes any free port, which is why the origin is read back after listening; its final
    // slash goes because the tested paths begin with one.
    server = await createServer({
      configFile: 'vite.config.ts',
      logLevel: 'error',
      server: { port: 0 },
    });
    await server.listen();
    origin = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  }, 60_000);
  // The `?.` matters when `createServer` itself failed: `server` is then undefined, and a second
  // error would only distract from the first.
  afterAll(() => server?.close());

  it.each([
    ['/', "frame-ancestors 'none'"],
    ['/about', "frame-ancestors 'none'"],
    [
      '/downloaded_assets/custompage_1696194693_2171a56747/index.html',
      "sandbox allow-scripts allow-forms allow-modals; frame-ancestors 'self'",
    ],
  ])('answers %s with the headers of a build', async (path, policy) => {
    const response = await fetch(origin + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toBe(policy);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    '/',
    '/about',
    '/src/main.tsx',
    '/downloaded_assets/custompage_1696194693_2171a56747/index.html',
    '/downloaded_assets/file_1696196044541.jpg',
    '/icons/favicon-48.png',
    '/manifest.webmanifest',
  ])('answers %s again with 304 while it is unchanged', async (path) => {
    const first = await fetch(origin + path);
    expect(first.status).toBe(200);
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    expect(first.headers.get('cache-control')).toBe('no-cache');
    // Sending the tag back must give an empty 304, while a tag that does not match must give the
    // full answer. Without that second request, a server answering 304 to every conditional
    // request would pass. `no-cache` lets the browser keep the file but makes it ask each time.
    const again = await fetch(origin + path, { headers: { 'If-None-Match': etag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    const other = await fetch(origin + path, { headers: { 'If-None-Match': '"other"' } });
    expect(other.status).toBe(200);
  });

  it('refuses other methods with 405 instead of answering with the app page', async () => {
    // `/about` answers a GET with the app page, so this POST shows that the method is checked
    // before the fallback can reply.
    const response = await fetch(`${origin}/about`, { method: 'POST', body: 'x' });
    expect(response.status).toBe(405);
    expect(await response.text()).not.toContain('<html');
  });
});

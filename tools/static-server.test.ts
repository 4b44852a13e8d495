// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startStaticServer } from './static-server.ts';

const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((c) => c()));

async function serve(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'static-server-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  const server = await startStaticServer(root, 0);
  cleanups.push(() => {
    server.close();
    rmSync(root, { recursive: true });
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return (path: string, init?: RequestInit) => fetch(base + path, init);
}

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
};
const DOCUMENT_POLICY = "sandbox allow-scripts allow-forms allow-modals; frame-ancestors 'self'";

describe('startStaticServer', () => {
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
      await import('../src/pages/web-view/web-view-options.ts');
    const get = await serve(BUILD);
    const policy = (await get('/downloaded_assets/custompage_1/index.html')).headers.get(
      'content-security-policy',
    );
    const tokens = /^sandbox ([^;]*);/.exec(policy ?? '')?.[1]?.split(' ');
    expect(tokens?.sort()).toEqual(
      frameAttributes(DEFAULT_WEB_VIEW_OPTIONS).sandbox.split(' ').sort(),
    );
  });

  it('marks errors nosniff too, and a missing shipped file sandboxed like the file', async () => {
    const get = await serve(BUILD);
    for (const path of ['/downloaded_assets/missing.html', '/%E0%A4%A', '/..%2f..%2fetc/passwd']) {
      const response = await get(path);
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    }
    const missing = await get('/downloaded_assets/custompage_1/missing.html');
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-security-policy')).toBe(DOCUMENT_POLICY);
  });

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

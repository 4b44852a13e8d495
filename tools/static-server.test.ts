// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startStaticServer } from './static-server.ts';

const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((c) => c()));

async function serve(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'static-server-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  const server = await startStaticServer(root, 0);
  cleanups.push(() => {
    server.close();
    rmSync(root, { recursive: true });
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return (path: string) => fetch(base + path);
}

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
});

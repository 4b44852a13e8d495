// @vitest-environment node
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headersFile, nginxSnippet } from './deploy-recipes.ts';
import { startStaticServer } from './static-server.ts';

/**
 * No file in `FILES` has these paths; the servers are expected to answer them with status 200 all
 * the same.
 */
const ROUTES = ['/dashboard_1696192881_6187fa9b46', '/about'];
/**
 * Each key is both the address asked for and the file's place under `root`. The set mixes names
 * with and without a hash, SVG and HTML among the assets, and a page's own documents.
 */
const FILES: Record<string, string> = {
  '/index.html': '<title>App</title>',
  '/assets/index-AbCdEf12.js': 'export {}',
  '/assets/spinner.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  '/assets/leaf-AbCdEf12.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  '/assets/splash/file-with-long-name-80w.webp': 'webp',
  '/assets/zephrin_sys_vestiga_error_page.html': '<h1>Error</h1>',
  '/icons/favicon-48.png': 'png',
  '/manifest.webmanifest': '{}',
  '/downloaded_assets/custompage_1/index.html': '<h1>Page</h1>',
  '/downloaded_assets/custompage_1/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  '/downloaded_assets/file_1.png': 'png',
};
/** Addresses a browser may ask for: every file, the app's routes and a few that are nothing. */
const PATHS = [
  ...Object.keys(FILES),
  '/',
  ...ROUTES,
  '/downloaded_assets/custompage_1/missing.html',
  '/assets/missing.js',
];
/**
 * In lower case, because `headersFileHeaders` stores its keys that way and `securityOf` looks them
 * up in a plain object.
 */
const SECURITY_HEADERS = ['content-security-policy', 'x-frame-options', 'x-content-type-options'];

/**
 * The headers a `_headers` host sends for `path`: those of every rule whose path matches
 * ("*" matches anything), in file order, the values of a repeated name joined with ", ".
 */
function headersFileHeaders(file: string, path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  // Carried from a path line to the indented header lines below it, until the next path line
  // decides anew.
  let matches = false;
  for (const line of file.split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    if (!line.startsWith(' ')) {
      const pattern = line.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
      matches = new RegExp(`^${pattern}$`).test(path);
      continue;
    }
    if (!matches) continue;
    // Splits at every ": " and joins the rest again, so a value that contains ": " itself stays
    // whole.
    const [name, ...value] = line.trim().split(': ');
    const key = name!.toLowerCase();
    headers[key] = headers[key] ? `${headers[key]}, ${value.join(': ')}` : value.join(': ');
  }
  return headers;
}

/**
 * Leaves out a header that is absent instead of recording null, so that both kinds of input give
 * comparable objects and a header sent by one side alone makes them differ.
 */
function securityOf(headers: Headers | Record<string, string>): Record<string, string> {
  const get = (name: string) =>
    headers instanceof Headers ? headers.get(name) : (headers[name] ?? null);
  return Object.fromEntries(
    SECURITY_HEADERS.flatMap((name) => {
      const value = get(name);
      return value === null ? [] : [[name, value]];
    }),
  );
}

let root: string;
let staticBase: string;
let closeStatic: () => void;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'deploy-recipes-'));
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Port 0 lets the system pick a free one, which is then read back from the server.
  const server = await startStaticServer(root, 0);
  staticBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  closeStatic = () => server.close();
});
afterAll(() => {
  closeStatic();
  rmSync(root, { recursive: true, force: true });
});

describe('the _headers file', () => {
  it('gives every address the security headers the project’s own server sends', async () => {
    const file = headersFile(Object.keys(FILES), ROUTES);
    // The missing addresses are left out because the loop expects status 200.
    for (const path of PATHS.filter((p) => !p.includes('missing'))) {
      const served = await fetch(staticBase + path);
      expect(served.status, path).toBe(200);
      // The path stands on both sides so that a failed comparison shows which address it was.
      expect([path, headersFileHeaders(file, path)]).toEqual([path, securityOf(served.headers)]);
    }
  });
});

/**
 * Without nginx on the machine the status is null, not 0, and the suite below is skipped instead
 * of failing.
 */
const nginx = spawnSync('nginx', ['-v']).status === 0;

describe.skipIf(!nginx)('the nginx snippet, in a real nginx', () => {
  let process_: ChildProcess;
  let base: string;
  let conf: string;

  beforeAll(async () => {
    // The nginx configuration needs a port number up front, so a throwaway server asks the system
    // for a free one and is closed before the number is used.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    conf = mkdtempSync(join(tmpdir(), 'deploy-recipes-nginx-'));
    writeFileSync(join(conf, 'app.conf'), nginxSnippet());
    // Process file, error log and temporary folders go into `conf`, so nginx does not need its
    // system-wide places. When the tests run as root, "user root;" keeps the workers able to read
    // `root`, since `mkdtemp` opens a folder to its owner alone.
    writeFileSync(
      join(conf, 'nginx.conf'),
      [
        process.getuid?.() === 0 ? 'user root;' : '',
        `pid ${conf}/nginx.pid;`,
        `error_log ${conf}/error.log;`,
        'events {}',
        'http {',
        '  include /etc/nginx/mime.types;',
        `  access_log off; client_body_temp_path ${conf}/body; proxy_temp_path ${conf}/proxy;`,
        `  fastcgi_temp_path ${conf}/fcgi; uwsgi_temp_path ${conf}/uwsgi; scgi_temp_path ${conf}/scgi;`,
        `  server { listen 127.0.0.1:${port}; root ${root}; include ${conf}/app.conf; }`,
        '}',
      ].join('\n'),
    );
    // "daemon off;" keeps nginx in the foreground as this child, so that `exitCode` and `kill`
    // refer to the server itself.
    process_ = spawn('nginx', ['-p', conf, '-c', join(conf, 'nginx.conf'), '-g', 'daemon off;'], {
      stdio: 'inherit',
    });
    base = `http://127.0.0.1:${port}`;
    // Any HTTP answer counts as up, whatever its status; a refused connection gives false.
    const up = () =>
      fetch(base + '/').then(
        () => true,
        () => false,
      );
    // Waits up to 50 times 100 ms, about five seconds, and gives up sooner if nginx has exited,
    // for example over a configuration error.
    for (let i = 0; !(await up()); i++) {
      if (i === 50 || process_.exitCode !== null) throw new Error('nginx did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  });
  afterAll(() => {
    // `process_` is still undefined if the setup failed before the spawn.
    process_?.kill();
    rmSync(conf, { recursive: true, force: true });
  });

  it('answers every address with the status, body, security and caching headers of the project’s server', async () => {
    for (const path of PATHS) {
      const [mine, theirs] = await Promise.all([fetch(staticBase + path), fetch(base + path)]);
      const [mineBody, theirsBody] = await Promise.all([mine.text(), theirs.text()]);
      expect([path, theirs.status]).toEqual([path, mine.status]);
      // Error pages may differ in body and caching; beyond the status, they just have to carry
      // `nosniff`.
      if (mine.status === 200) {
        expect([path, theirsBody]).toEqual([path, mineBody]);
        expect([path, securityOf(theirs.headers)]).toEqual([path, securityOf(mine.headers)]);
        expect([path, theirs.headers.get('cache-control')]).toEqual([
          path,
          mine.headers.get('cache-control'),
        ]);
      } else expect(theirs.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('answers a request for the copy a browser holds with 304, as the project’s server does', async () => {
    for (const path of PATHS.filter((p) => !p.includes('missing'))) {
      const first = await fetch(base + path);
      const etag = first.headers.get('etag');
      const lastModified = first.headers.get('last-modified');
      expect([path, !!etag, !!lastModified]).toEqual([path, true, true]);
      // Sent one at a time: with both present, `If-None-Match` decides and the date would go
      // untested.
      for (const headers of [{ 'If-None-Match': etag! }, { 'If-Modified-Since': lastModified! }]) {
        const again = await fetch(base + path, { headers });
        expect([path, headers, again.status]).toEqual([path, headers, 304]);
      }
    }
  });

  it('refuses other methods with 405', async () => {
    // /about answers 200 to a GET in the test above, so the refusal here comes from the method and
    // not from the address.
    for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS']) {
      expect((await fetch(base + '/about', { method })).status).toBe(405);
    }
  });
});

import { createReadStream, existsSync, fstat, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, relative, resolve, sep } from 'node:path';
import { isNotModified, validatorsOf } from './conditional-request.ts';
import {
  ALLOWED_METHODS,
  COMMON_HEADERS,
  cacheControl,
  isAllowedMethod,
  securityHeaders,
} from './response-headers.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const TEXT = 'text/plain; charset=utf-8';

/**
 * Answers requests from a built app. Bare paths outside the asset folders get index.html, so
 * the app can be opened on one of its routes; anything else that is not a file is a 404. Every
 * answer carries the security headers of what it serves (response-headers.ts), and only GET
 * and HEAD are answered. A file comes with its validators and its caching rule, and a request
 * naming the copy a browser holds gets 304 while the file is unchanged.
 */
export function staticHandler(root: string): (req: IncomingMessage, res: ServerResponse) => void {
  const base = resolve(root);
  return (req, res) => {
    for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value);
    // An error answer about a shipped file is held like the file would have been.
    const errorHeaders = (path: string) => ({
      ...securityHeaders(path),
      'Content-Type': TEXT,
    });
    if (!isAllowedMethod(req.method)) {
      res
        .writeHead(405, { Allow: ALLOWED_METHODS.join(', '), 'Content-Type': TEXT })
        .end('Method not allowed');
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': TEXT }).end('Bad request');
      return;
    }
    let file = resolve(base, '.' + path);
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403, { 'Content-Type': TEXT }).end('Forbidden');
      return;
    }
    // Shipped folders are not pages: only the app itself answers for a bare path.
    const isFile = existsSync(file) && statSync(file).isFile();
    if (!isFile) {
      const appRoute = extname(path) === '' && !/^\/(assets|downloaded_assets)\//.test(path);
      if (appRoute) file = resolve(base, 'index.html');
      else {
        res.writeHead(404, errorHeaders(path)).end('Not found');
        return;
      }
    }
    const servedPath = '/' + relative(base, file).split(sep).join('/');
    const stream = createReadStream(file);
    // The file may be gone (index.html of a half-written build) or unreadable: answer 500
    // and keep serving.
    const failed = () => {
      stream.destroy();
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': TEXT }).end('Server error');
      } else res.destroy();
    };
    stream.once('error', failed);
    // The validators of the file as it is read, not as it was a moment before.
    stream.once('open', (fd) => {
      fstat(fd, { bigint: true }, (error, stats) => {
        if (error) return failed();
        const validators = validatorsOf(stats);
        const headers = {
          ...securityHeaders(servedPath),
          'Cache-Control': cacheControl(servedPath),
          ETag: validators.etag,
          'Last-Modified': validators.lastModified,
        };
        if (isNotModified(req.headers, validators)) {
          stream.destroy();
          res.writeHead(304, headers).end();
          return;
        }
        // No ranges: a Range request gets the whole file (200), which is always right.
        res.writeHead(200, {
          ...headers,
          'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'Content-Length': String(stats.size),
        });
        if (req.method === 'HEAD') {
          stream.destroy();
          res.end();
        } else stream.pipe(res);
      });
    });
  };
}

/** Serves a built app (see `staticHandler`). */
export function startStaticServer(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  return listen(createServer(staticHandler(root)), port, host);
}

export function listen(server: Server, port: number, host: string): Promise<Server> {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

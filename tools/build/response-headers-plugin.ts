import { extname } from 'node:path';
import type { Connect, Plugin } from 'vite';
import {
  ALLOWED_METHODS,
  COMMON_HEADERS,
  isAllowedMethod,
  responseKind,
  securityHeaders,
  type ResponseKind,
} from '../servers/response-headers.ts';

/**
 * What the development server answers at `path`: the app page for `/` and every bare path
 * its fallback answers with index.html, else what a build would serve there.
 */
export function devResponseKind(path: string): ResponseKind {
  const fallback =
    extname(path) === '' &&
    !path.startsWith('/@') &&
    !/^\/(?:assets|downloaded_assets|node_modules|src)\//.test(path);
  return fallback ? 'app-page' : responseKind(path);
}

function securityHeadersMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    if (!isAllowedMethod(req.method)) {
      res.writeHead(405, {
        ...COMMON_HEADERS,
        Allow: ALLOWED_METHODS.join(', '),
        'Content-Type': 'text/plain; charset=utf-8',
      });
      res.end('Method not allowed');
      return;
    }
    let path = '/';
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A path that does not decode is answered by the server's own error; nosniff still holds.
    }
    const kind = devResponseKind(path);
    const asBuilt = kind === 'app-page' ? '/index.html' : path;
    for (const [name, value] of Object.entries(securityHeaders(asBuilt))) {
      res.setHeader(name, value);
    }
    next();
  };
}

/**
 * The security headers and methods of a build's servers (response-headers.ts) in the
 * development and preview servers too, so that a shipped document opened there is held as in
 * production.
 */
export function responseHeadersPlugin(): Plugin {
  return {
    name: 'vestiga-response-headers',
    configureServer(server) {
      server.middlewares.use(securityHeadersMiddleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(securityHeadersMiddleware());
    },
  };
}

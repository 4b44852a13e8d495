import {
  DOCUMENT_SECURITY_POLICY,
  SHIPPED_PATH,
  isDocumentPath,
} from '../../src/lib/document-sandbox.ts';

/**
 * What a response of a built app is, for the headers it must carry:
 * - `app-page`: the app's own page (index.html, also when it answers for a route);
 * - `document`: what a definition brings, which a browser could show as a page of its own:
 *   every shipped file (under downloaded_assets/), and every SVG or XML file anywhere;
 * - `file`: the app's code, styles, fonts, pictures, manifest and built-in pages.
 */
export type ResponseKind = 'app-page' | 'document' | 'file';

export const APP_PAGE = '/index.html';
export const SHIPPED_FOLDER = SHIPPED_PATH;

/** The kind of the file served at `path` (an absolute URL path, the file actually served). */
export function responseKind(path: string): ResponseKind {
  if (path === APP_PAGE) return 'app-page';
  if (isDocumentPath(path)) return 'document';
  return 'file';
}

/** Headers every response carries, errors included: nothing is ever sniffed into a script. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
});

/**
 * The security headers of each kind, beside `COMMON_HEADERS`. The app page may be framed by
 * nobody: its own policy is a `<meta>` element, which cannot carry `frame-ancestors`. A
 * document may be framed only by the app itself, in the sandbox above.
 */
export const KIND_HEADERS: Readonly<Record<ResponseKind, Readonly<Record<string, string>>>> =
  Object.freeze({
    'app-page': {
      'Content-Security-Policy': "frame-ancestors 'none'",
      'X-Frame-Options': 'DENY',
    },
    // The same policy the service worker gives the documents it serves.
    document: { 'Content-Security-Policy': DOCUMENT_SECURITY_POLICY },
    file: {},
  });

/** Every security header of the file served at `path`. */
export function securityHeaders(path: string): Record<string, string> {
  return { ...COMMON_HEADERS, ...KIND_HEADERS[responseKind(path)] };
}

/** The methods a static app answers; every other one gets 405 with this `Allow`. */
export const ALLOWED_METHODS = ['GET', 'HEAD'] as const;

export function isAllowedMethod(method: string | undefined): boolean {
  return (ALLOWED_METHODS as readonly string[]).includes(method ?? 'GET');
}

/**
 * The files that have their content's hash in their name, as Vite names the code, styles and
 * fonts it writes into assets/ (a path with or without its leading "/"): a new build gives a
 * changed file a new name, so a browser may keep it for good. The splash's pictures there are
 * named after the definition's files and their widths, not their content.
 */
export const HASHED_ASSET = /^\/?assets\/(?!splash\/).*-[\w-]{8,}\.\w+$/;

export function isHashedAsset(path: string): boolean {
  return HASHED_ASSET.test(path);
}

/**
 * How long a browser may keep the file at `path`: a hashed file for good; anything else only
 * after asking the server whether it changed, which the server answers with 304 when not
 * (every answer carries an `ETag` and a `Last-Modified` for that).
 */
export function cacheControl(path: string): string {
  return isHashedAsset(path) ? IMMUTABLE : REVALIDATE;
}
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

import { readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import {
  ALLOWED_METHODS,
  APP_PAGE,
  COMMON_HEADERS,
  IMMUTABLE,
  KIND_HEADERS,
  REVALIDATE,
  SHIPPED_FOLDER,
  responseKind,
  type ResponseKind,
} from './response-headers.ts';

/** The files the build writes for hosts; none of them is part of the app. */
export const HEADERS_FILE = '_headers';
export const NGINX_FILE = 'nginx.conf';
export const RECIPE_FILES: readonly string[] = [HEADERS_FILE, NGINX_FILE];

const headerLines = (headers: Readonly<Record<string, string>>, indent: string) =>
  Object.entries(headers).map(([name, value]) => `${indent}${name}: ${value}`);

/**
 * The `_headers` file of Netlify and Cloudflare Pages for a build: `files` are its paths
 * ("/assets/…"), `routes` the app's routes, which the host's fallback answers with index.html.
 * Both hosts join the headers of every rule a path matches, and two policies would both be
 * enforced, so the rules that carry a Content-Security-Policy name disjoint paths: the shipped
 * folder, each other document by name, and the app page under each address it answers.
 */
export function headersFile(files: readonly string[], routes: readonly string[]): string {
  const block = (path: string, kind: ResponseKind) => [
    path,
    ...headerLines(KIND_HEADERS[kind], '  '),
  ];
  const documents = files
    .filter((f) => !f.startsWith(SHIPPED_FOLDER) && responseKind(f) === 'document')
    .sort();
  const appPaths = ['/', APP_PAGE, ...[...new Set(routes)].sort()];
  return [
    '# Security headers of this build for hosts that read a _headers file (Netlify, Cloudflare',
    '# Pages). Written by the build from the rules the project’s own servers follow.',
    '/*',
    ...headerLines(COMMON_HEADERS, '  '),
    ...appPaths.flatMap((path) => block(path, 'app-page')),
    ...block(`${SHIPPED_FOLDER}*`, 'document'),
    ...documents.flatMap((path) => block(path, 'document')),
    '',
  ].join('\n');
}

/** The hash Vite puts at the end of a file's name (see `isHashedAsset`). */
const HASH = '-[\\w-]{8,}';

/** An nginx string literal. */
const quoted = (value: string) => `"${value.replace(/["\\]/g, '\\$&')}"`;

function addHeaders(kind: ResponseKind, caching?: string): string[] {
  return Object.entries({
    ...COMMON_HEADERS,
    ...KIND_HEADERS[kind],
    ...(caching !== undefined && { 'Cache-Control': caching }),
  }).map(([name, value]) => `    add_header ${name} ${quoted(value)} always;`);
}

/**
 * An nginx snippet for the `server` block that serves a build (`root` at the build folder):
 * the same headers, 405 for other methods, index.html for the app's routes and 404 for a
 * missing file. Each location names all its headers, since one `add_header` in a location
 * drops every inherited one. nginx sends an `ETag` and a `Last-Modified` with every file and
 * answers a browser's conditional request with 304 by itself, so `no-cache` costs a round trip.
 */
export function nginxSnippet(): string {
  const methods = ALLOWED_METHODS.join('|');
  return [
    '# Security headers and routing of this build for nginx. Inside the server block that serves',
    '# the build folder:  root /srv/app;  include /srv/app/nginx.conf;',
    '# Written by the build from the rules the project’s own servers follow.',
    `if ($request_method !~ ^(?:${methods})$) {`,
    '    return 405;',
    '}',
    '# The app page, also where a route of the app falls back to it.',
    `location = ${APP_PAGE} {`,
    ...addHeaders('app-page', REVALIDATE),
    '}',
    '# Shipped files, and documents anywhere, in their own sandbox.',
    `location ^~ ${SHIPPED_FOLDER} {`,
    ...addHeaders('document', REVALIDATE),
    '    try_files $uri =404;',
    '}',
    '# The splash’s pictures are named after the definition’s files, not their content.',
    'location ^~ /assets/splash/ {',
    ...addHeaders('file', REVALIDATE),
    '    try_files $uri =404;',
    '}',
    '# Hashed files never change; documents among them keep their sandbox.',
    `location ~* "^/assets/.+${HASH}\\.(?:svgz?|xml|xhtml|xht)$" {`,
    ...addHeaders('document', IMMUTABLE),
    '    try_files $uri =404;',
    '}',
    'location ~* \\.(?:svgz?|xml|xhtml|xht)$ {',
    ...addHeaders('document', REVALIDATE),
    '    try_files $uri =404;',
    '}',
    // Quoted: nginx reads a bare "{" as the start of the block.
    `location ~ "^/assets/.+${HASH}\\.\\w+$" {`,
    ...addHeaders('file', IMMUTABLE),
    '    try_files $uri =404;',
    '}',
    '# Any other file: served as it is, or 404.',
    'location ~ \\.[^/]*$ {',
    ...addHeaders('file', REVALIDATE),
    '    try_files $uri =404;',
    '}',
    '# A bare path is a route of the app.',
    'location / {',
    ...addHeaders('file'),
    `    try_files $uri ${APP_PAGE};`,
    '}',
    '',
  ].join('\n');
}

function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => '/' + relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** Writes both recipes into a finished build. */
export function writeDeployRecipes(outDir: string, routes: readonly string[]): void {
  writeFileSync(join(outDir, HEADERS_FILE), headersFile(filesUnder(outDir), routes));
  writeFileSync(join(outDir, NGINX_FILE), nginxSnippet());
}

import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDefinition, StartDefinition } from '../../src/config/definition.ts';
import { activityPartFile, splitDefinition } from '../../src/config/definition-parts.ts';
import { makeAppIcons } from '../app-files/app-icons.ts';
import { sendRevalidated } from '../servers/conditional-request.ts';
import { lookUpAsset } from '../definition/asset-file.ts';
import { fontFaceModule, fontFacesOf } from '../app-files/font-faces.ts';
import { indexHeadTags } from '../app-files/index-head.ts';
import { buildSearchIndex } from '../app-files/search-index.ts';
import { watchDefinition } from './definition-watch.ts';
import { devFileServer } from './dev-server-files.ts';
import { collectShippedAssets } from '../definition/shipped-assets.ts';
import {
  definitionJsonOf,
  formatDefinitionErrors,
  validateDefinitionFolder,
} from '../definition/validate-definition.ts';
import { MANIFEST_FILE, webAppManifest } from '../app-files/web-app-manifest.ts';

// The whole definition, for tests and tools.
const MODULE_ID = 'virtual:app-definition';
// What the app loads at start: the app-wide definition and a light index of the activities.
const START_ID = 'virtual:app-start';
// The text of the shipped documents for the in-app search, made once per build.
const SEARCH_INDEX_ID = 'virtual:search-index';
// The font faces the definition and the runtime ask for.
const FONTS_ID = 'virtual:app-fonts';
const VIRTUAL_IDS = new Set([MODULE_ID, START_ID, SEARCH_INDEX_ID, FONTS_ID]);
const ASSET_DIR = 'downloaded_assets';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.json': 'application/json',
};

/**
 * A module whose value is `value`, written as JSON text for `JSON.parse`: parsed the same way
 * the build read it (a key "__proto__" stays a key), and faster to parse than an object literal.
 */
export function jsonModule(value: unknown): string {
  // In single quotes, so the JSON text's many double quotes need no escape of their own.
  const text = JSON.stringify(value).replace(/[\\']/g, '\\$&');
  return `export default JSON.parse('${text}');`;
}

/** A definition cut for shipping: the start definition and each part file's text by path. */
export interface ShippedDefinition {
  start: StartDefinition;
  parts: Map<string, string>;
}

/** Cuts the definition into its start and one part file per dashboard, named by content. */
export function shippedDefinition(def: AppDefinition): ShippedDefinition {
  const parts = new Map<string, string>();
  const start = splitDefinition(def, (_route, part) => {
    const text = JSON.stringify(part);
    const hash = createHash('sha256').update(text).digest('base64url');
    // Short, as the start index names every part; longer where two parts would share a name.
    let length = 8;
    while (
      parts.has(activityPartFile(hash.slice(0, length))) &&
      parts.get(activityPartFile(hash.slice(0, length))) !== text
    )
      length += 4;
    const name = hash.slice(0, length);
    parts.set(activityPartFile(name), text);
    return name;
  });
  return { start, parts };
}

/**
 * Joins one app definition folder with the runtime: the validated `app.json` becomes the
 * module "virtual:app-definition", the files it needs from `downloaded_assets/` are served in
 * development and copied into the build under the same paths, and the page head, the web app
 * manifest and the icons are made from it.
 */
export function appDefinitionPlugin(appDirOption: string): Plugin {
  const appDir = resolve(appDirOption);
  const definitionPath = join(appDir, 'app.json');
  // Validated when the build started; read again only when the file changes.
  let read: { stamp: string; def: AppDefinition; shipped?: ShippedDefinition } | undefined;
  const current = () => {
    const stat = statSync(definitionPath);
    const stamp = `${stat.mtimeMs}:${stat.size}`;
    if (read?.stamp !== stamp) {
      read = { stamp, def: JSON.parse(readFileSync(definitionPath, 'utf8')) as AppDefinition };
    }
    return read;
  };
  const definition = () => current().def;
  const shipped = () => {
    const now = current();
    now.shipped ??= shippedDefinition(now.def);
    return now.shipped;
  };

  let serving = false;
  return {
    name: 'vestiga-app-definition',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    buildStart() {
      this.addWatchFile(definitionPath);
      // The development server keeps running on a broken definition and shows its errors.
      if (serving) return;
      const errors = validateDefinitionFolder(appDir);
      if (errors.length > 0)
        this.error(
          `Invalid app definition ${definitionPath}:\n${formatDefinitionErrors(errors, definitionJsonOf(appDir))}`,
        );
    },
    resolveId(id) {
      return VIRTUAL_IDS.has(id) ? '\0' + id : undefined;
    },
    load(id) {
      if (!id.startsWith('\0') || !VIRTUAL_IDS.has(id.slice(1))) return undefined;
      const def = definition();
      switch (id.slice(1)) {
        case MODULE_ID:
          return jsonModule(def);
        case START_ID:
          return jsonModule(shipped().start);
        case SEARCH_INDEX_ID:
          return jsonModule(buildSearchIndex(def, appDir));
        default:
          return fontFaceModule(fontFacesOf(def));
      }
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => ({
        html: html.replace(/\s*<title>[^<]*<\/title>/, ''),
        tags: indexHeadTags(definition()),
      }),
    },
    configureServer(server) {
      watchDefinition(server, appDir);
      const devFile = devFileServer(appDir, definition);
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        if (url === '/sw.js' || url.startsWith('/icons/')) {
          devFile(url).then((file) => {
            if (!file) {
              res.statusCode = 404;
              res.setHeader('Content-Type', 'text/plain; charset=utf-8');
              res.end('Not found');
              return;
            }
            sendRevalidated(req, res, file.body, file.contentType);
          }, next);
          return;
        }
        if (url === `/${MANIFEST_FILE}`) {
          sendRevalidated(
            req,
            res,
            JSON.stringify(webAppManifest(definition())),
            'application/manifest+json',
          );
          return;
        }
        const part = shipped().parts.get(url.slice(1));
        if (part !== undefined) {
          sendRevalidated(req, res, part, CONTENT_TYPES['.json']!);
          return;
        }
        if (!url.startsWith(`/${ASSET_DIR}/`)) return next();
        // Development serves what a build would ship, and nothing else of the folder.
        const file = collectShippedAssets(appDir, definition()).files.get(url.slice(1));
        if (!file) {
          res.statusCode = 404;
          res.end('Not found');
          return;
        }
        sendRevalidated(
          req,
          res,
          readFileSync(file),
          CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        );
      });
    },
    async generateBundle() {
      const def = definition();
      for (const [fileName, source] of shipped().parts) {
        this.emitFile({ type: 'asset', fileName, source });
      }
      for (const [fileName, file] of collectShippedAssets(appDir, def).files) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
      }
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: `${JSON.stringify(webAppManifest(def), null, 2)}\n`,
      });
      const picture = lookUpAsset(appDir, def.appIcon ?? def.splash.logoImage);
      if (picture.kind !== 'file') this.error('The app icon picture is not a file');
      const icons = await makeAppIcons(readFileSync(picture.file), def.colorScheme.background);
      for (const icon of icons) this.emitFile({ type: 'asset', ...icon });
    },
  };
}

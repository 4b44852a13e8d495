import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDefinition } from '../src/config/definition.ts';
import { buildSearchIndex } from './search-index.ts';
import { formatDefinitionErrors, validateDefinitionFolder } from './validate-definition.ts';

const MODULE_ID = 'virtual:app-definition';
const RESOLVED_ID = '\0' + MODULE_ID;
// The text of the shipped documents for the in-app search, made once per build.
const SEARCH_INDEX_ID = 'virtual:search-index';
const RESOLVED_SEARCH_INDEX_ID = '\0' + SEARCH_INDEX_ID;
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

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * Joins one app definition folder with the runtime: the validated `app.json` becomes the
 * module "virtual:app-definition", and its `downloaded_assets/` are served in development and
 * copied into the build under the same paths.
 */
export function appDefinitionPlugin(appDirOption: string): Plugin {
  const appDir = resolve(appDirOption);
  const definitionPath = join(appDir, 'app.json');
  const assetRoot = join(appDir, ASSET_DIR);

  return {
    name: 'vestiga-app-definition',
    buildStart() {
      this.addWatchFile(definitionPath);
      const errors = validateDefinitionFolder(appDir);
      if (errors.length > 0)
        this.error(`Invalid app definition ${definitionPath}:\n${formatDefinitionErrors(errors)}`);
    },
    resolveId(id) {
      if (id === SEARCH_INDEX_ID) return RESOLVED_SEARCH_INDEX_ID;
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id === RESOLVED_SEARCH_INDEX_ID) {
        // Validated when the build started.
        const definition = JSON.parse(readFileSync(definitionPath, 'utf8')) as AppDefinition;
        return `export default ${JSON.stringify(buildSearchIndex(definition, appDir))};`;
      }
      if (id !== RESOLVED_ID) return undefined;
      const json = readFileSync(definitionPath, 'utf8');
      return `export default ${JSON.stringify(JSON.parse(json))};`;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        if (!url.startsWith(`/${ASSET_DIR}/`)) return next();
        const file = resolve(appDir, '.' + url);
        if (
          !file.startsWith(assetRoot + sep) ||
          !existsSync(file) ||
          statSync(file).isDirectory()
        ) {
          res.statusCode = 404;
          res.end('Not found');
          return;
        }
        res.setHeader(
          'Content-Type',
          CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        );
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      if (!existsSync(assetRoot)) return;
      for (const file of filesUnder(assetRoot)) {
        this.emitFile({
          type: 'asset',
          fileName: relative(appDir, file).split(sep).join('/'),
          source: readFileSync(file),
        });
      }
    },
  };
}

import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { AppDefinition } from '../../src/config/definition.ts';
import { sendRevalidated } from '../servers/conditional-request.ts';
import {
  contentSecurityPolicy,
  contentSecurityPolicyMeta,
} from '../app-files/content-security-policy.ts';
import { insertAtHeadStart } from '../app-files/html-head.ts';
import {
  documentBridgeScript,
  isShippedDocument,
  shippedFiles,
  withDocumentBridge,
} from '../app-files/shipped-documents.ts';

const SHIPPED_FILES_ID = 'virtual:shipped-files';
const RESOLVED_SHIPPED_FILES_ID = '\0' + SHIPPED_FILES_ID;
const BUILT_IN_PAGES_ID = 'virtual:built-in-pages';
const RESOLVED_BUILT_IN_PAGES_ID = '\0' + BUILT_IN_PAGES_ID;
const BUILT_IN_DIR = fileURLToPath(new URL('../../public/assets/', import.meta.url));

/** The app's own HTML pages ("assets/….html"), by path. */
function builtInPages(): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const name of readdirSync(BUILT_IN_DIR)
    .filter((n) => n.endsWith('.html'))
    .sort()) {
    pages[`assets/${name}`] = readFileSync(join(BUILT_IN_DIR, name), 'utf8');
  }
  return pages;
}

/**
 * What the in-app web view needs from the build: the list of shipped files
 * ("virtual:shipped-files"), the built-in pages ("virtual:built-in-pages"), and the document bridge in every shipped HTML document, in the
 * development server and in the build alike.
 */
export function webViewDocumentsPlugin(appDirOption: string): Plugin {
  const appDir = resolve(appDirOption);
  let bridge: Promise<string> | null = null;
  const bridgeScript = () => (bridge ??= documentBridgeScript());
  return {
    name: 'vestiga-web-view-documents',
    resolveId(id) {
      if (id === BUILT_IN_PAGES_ID) return RESOLVED_BUILT_IN_PAGES_ID;
      return id === SHIPPED_FILES_ID ? RESOLVED_SHIPPED_FILES_ID : undefined;
    },
    load(id) {
      // Bundled, so that they show with no network at all.
      if (id === RESOLVED_BUILT_IN_PAGES_ID) {
        return `export default ${JSON.stringify(builtInPages())};`;
      }
      if (id !== RESOLVED_SHIPPED_FILES_ID) return undefined;
      return `export default ${JSON.stringify(shippedFiles(appDir))};`;
    },
    configureServer(server) {
      // Ahead of the definition plugin's asset middleware, for the documents only.
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '').slice(1);
        if (!isShippedDocument(path) || !shippedFiles(appDir).includes(path)) return next();
        const file = join(appDir, path);
        if (!file.startsWith(appDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
          return next();
        }
        bridgeScript().then(
          (script) => {
            const html = withDocumentBridge(readFileSync(file, 'utf8'), script);
            sendRevalidated(req, res, html, 'text/html; charset=utf-8');
          },
          (error: unknown) => next(error),
        );
      });
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const shipped = new Set(shippedFiles(appDir));
        for (const output of Object.values(bundle)) {
          if (output.type !== 'asset' || !shipped.has(output.fileName)) continue;
          if (!isShippedDocument(output.fileName)) continue;
          const html =
            typeof output.source === 'string'
              ? output.source
              : new TextDecoder().decode(output.source);
          output.source = withDocumentBridge(html, await bridgeScript());
        }
      },
    },
  };
}

/**
 * The app page's Content-Security-Policy, from the definition. Build only: the development
 * server's hot reload runs scripts the policy would refuse.
 */
export function contentSecurityPolicyPlugin(appDirOption: string): Plugin {
  const definitionPath = join(resolve(appDirOption), 'app.json');
  return {
    name: 'vestiga-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const definition = JSON.parse(readFileSync(definitionPath, 'utf8')) as AppDefinition;
        return insertAtHeadStart(
          html,
          contentSecurityPolicyMeta(contentSecurityPolicy(definition)),
        );
      },
    },
  };
}

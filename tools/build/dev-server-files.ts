import { readFileSync, statSync } from 'node:fs';
import type { AppDefinition } from '../../src/config/definition.ts';
import { makeAppIcons } from '../app-files/app-icons.ts';
import { lookUpAsset } from '../definition/asset-file.ts';

/** What the development server answers for a file that a build writes itself. */
export interface DevFile {
  readonly contentType: string;
  readonly body: string | Buffer;
}

/**
 * The service worker of development. A build's worker precaches the build; here it would
 * serve yesterday's modules, so the worker the app registers in development caches nothing and
 * removes itself: every load comes from the server.
 */
export const DEV_SERVICE_WORKER = `// Development: no offline cache. This worker removes itself.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.registration.unregister()));
`;

/**
 * Serves, in development, the files the build makes from the definition outside the bundle:
 * the service worker and the icons (the favicon among them), drawn once per picture.
 */
export function devFileServer(appDir: string, definition: () => AppDefinition) {
  let icons: { key: string; files: Promise<Map<string, Buffer>> } | undefined;
  const iconFiles = (def: AppDefinition) => {
    const found = lookUpAsset(appDir, def.appIcon ?? def.splash.logoImage);
    if (found.kind !== 'file') return undefined;
    const key = `${found.file}:${statSync(found.file).mtimeMs}:${def.colorScheme.background}`;
    if (icons?.key !== key) {
      const files = makeAppIcons(readFileSync(found.file), def.colorScheme.background).then(
        (made) => new Map(made.map((icon) => [`/${icon.fileName}`, icon.source])),
      );
      icons = { key, files };
    }
    return icons.files;
  };
  return async (path: string): Promise<DevFile | undefined> => {
    if (path === '/sw.js') {
      return { contentType: 'text/javascript; charset=utf-8', body: DEV_SERVICE_WORKER };
    }
    if (!path.startsWith('/icons/')) return undefined;
    const icon = (await iconFiles(definition()))?.get(path);
    return icon ? { contentType: 'image/png', body: icon } : undefined;
  };
}

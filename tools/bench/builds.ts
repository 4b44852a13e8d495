import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/** One chunk of Vite's build manifest. */
interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/**
 * Builds the runtime in `root` (this checkout, or another one to compare with) with one
 * definition folder, as `npm run build` does, plus a manifest.
 */
export async function buildApp(root: string, appDir: string, outDir: string): Promise<void> {
  // The project's config reads both when it loads.
  process.env.APP_DIR = appDir;
  process.env.OUT_DIR = outDir;
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { manifest: true },
  });
}

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** Files of the crash-reporting and analytics SDKs, which are counted apart. */
export function sdkFiles(manifest: Manifest): Set<string> {
  const isSdk = (key: string) => /firebase|sentry/i.test(key);
  const files = new Set<string>();
  const reachable = new Set<string>();
  // Everything the app reaches without going through an SDK's own entry stays counted.
  const walk = (key: string, into: Set<string>, skipSdk: boolean) => {
    const chunk = manifest[key];
    if (!chunk || into.has(chunk.file) || (skipSdk && isSdk(key))) return;
    into.add(chunk.file);
    for (const k of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) {
      walk(k, into, skipSdk);
    }
  };
  for (const [key, chunk] of Object.entries(manifest))
    if (chunk.isEntry) walk(key, reachable, true);
  for (const key of Object.keys(manifest)) {
    if (!isSdk(key)) continue;
    const own = new Set<string>();
    walk(key, own, false);
    for (const file of own) if (!reachable.has(file)) files.add(file);
  }
  return files;
}

/** The entry chunk's file. */
export function entryFile(manifest: Manifest): string {
  const entry = Object.values(manifest).find((c) => c.isEntry);
  if (!entry) throw new Error('The build has no entry chunk');
  return entry.file;
}

export function rawSize(outDir: string, file: string): number {
  return statSync(join(outDir, file)).size;
}

const gzipCache = new Map<string, number>();
export function gzipSize(outDir: string, file: string): number {
  const path = join(outDir, file);
  let size = gzipCache.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(path), { level: 9 }).length;
    gzipCache.set(path, size);
  }
  return size;
}

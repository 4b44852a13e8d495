import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { CHUNK_IMPORT_HOOK } from '../../src/lib/chunk-import.ts';

/** `import("./name.js")` of one of the build's own chunks, with any of the three quotes. */
const CHUNK_IMPORT = /\bimport\((["'`])(\.{1,2}\/[\w./-]+\.js)\1\)/g;

/**
 * Sends the build's dynamic imports of its own chunks through the app's chunk importer (when
 * it is installed; a plain import otherwise), so that a chunk whose load failed or stalled
 * can be asked for again. Runs after the chunks are hashed: the change is the same for the
 * same code, so a file's name still stands for its content.
 */
export function chunkImportPlugin(): Plugin {
  return {
    name: 'vestiga-chunk-import',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own pass, which finds each dynamic import to list what to preload
      // with it (its styles among them).
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        for (const chunk of chunks) {
          chunk.code = chunk.code.replace(
            CHUNK_IMPORT,
            (_all, _quote: string, path: string) =>
              `(globalThis.${CHUNK_IMPORT_HOOK}??(u=>import(u)))(new URL(${JSON.stringify(path)},import.meta.url).href)`,
          );
        }
      },
    },
  };
}

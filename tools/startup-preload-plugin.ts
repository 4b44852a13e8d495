import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * Modules that start-up imports dynamically before the first screen can be drawn. On the web
 * the platform's adapters are one of them: without a preload their chunk is asked for only
 * once the entry has run, a round trip the first screen waits for.
 */
const STARTUP_MODULES = [/\/src\/platform\/web\/web-platform\.ts$/];

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
}

/** Adds `<link rel="modulepreload">` for those chunks and what they import, to index.html. */
export function startupPreloadPlugin(): Plugin {
  return {
    name: 'vestiga-startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const all = chunks(bundle);
        const byFile = new Map(all.map((c) => [c.fileName, c]));
        const entry = all.find((c) => c.isEntry);
        // The entry's own imports are preloaded by the build already.
        const done = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const files: string[] = [];
        const add = (file: string) => {
          if (done.has(file)) return;
          done.add(file);
          files.push(file);
          for (const imported of byFile.get(file)?.imports ?? []) add(imported);
        };
        for (const chunk of all) {
          const id = chunk.facadeModuleId ?? '';
          if (STARTUP_MODULES.some((pattern) => pattern.test(id))) add(chunk.fileName);
        }
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

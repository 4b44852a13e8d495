import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * Modules that start-up imports dynamically before the first screen can be drawn. On the web
 * the platform's adapters are one of them: without a preload their chunk is asked for only
 * once the entry has run, a round trip the first screen waits for.
 */
const STARTUP_MODULES = [/\/src\/platform\/web\/web-platform\.ts$/];

/** Why the build stops when a startup module has no chunk of its own: the plugin did nothing. */
export function noStartupChunk(patterns: readonly RegExp[]): string {
  return (
    `vestiga-startup-preload: no chunk starts at ${patterns.join(', ')}, so nothing would be ` +
    'preloaded. The module was moved, renamed or is now imported statically: update ' +
    'STARTUP_MODULES in tools/build/startup-preload-plugin.ts.'
  );
}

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
        const unmatched = new Set(STARTUP_MODULES);
        for (const chunk of all) {
          const id = chunk.facadeModuleId ?? '';
          for (const pattern of STARTUP_MODULES) {
            if (!pattern.test(id)) continue;
            unmatched.delete(pattern);
            add(chunk.fileName);
          }
        }
        if (unmatched.size > 0) throw new Error(noStartupChunk([...unmatched]));
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

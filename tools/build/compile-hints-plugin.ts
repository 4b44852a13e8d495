import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * Modules whose code runs, nearly all of it, the first time a page of theirs opens: the custom
 * page and the in-app web view. Their chunks come while the app is idle, ahead of that tap.
 */
const OPENED_AT_ONCE = [
  /\/src\/pages\/custom-page\/custom-page-view\.tsx$/,
  /\/src\/pages\/web-view\/[^/]+\.tsx?$/,
];

/** V8's hint that every function of the file runs soon: it compiles them as the file loads. */
export const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad';

/** Why the build stops when a module to mark is in no chunk: the plugin did nothing for it. */
export function noOpenedAtOnceModule(patterns: readonly RegExp[]): string {
  return (
    `vestiga-compile-hints: no chunk holds a module matching ${patterns.join(', ')}, so no ` +
    'chunk is marked for it. The module was moved or renamed: update OPENED_AT_ONCE in ' +
    'tools/build/compile-hints-plugin.ts.'
  );
}

/**
 * Marks the chunks that hold those modules for eager compilation, so the tap that opens such
 * a page runs code compiled while the chunk was fetched, not code compiled on first call.
 * Engines without the hint read a comment.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'vestiga-compile-hints',
    apply: 'build',
    // After minification, which drops comments; the hint counts only on the file's first line.
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
      const unmatched = new Set(OPENED_AT_ONCE);
      for (const chunk of chunks) {
        const matched = OPENED_AT_ONCE.filter((p) => chunk.moduleIds.some((id) => p.test(id)));
        for (const pattern of matched) unmatched.delete(pattern);
        if (matched.length > 0) chunk.code = `${COMPILE_EAGERLY}\n${chunk.code}`;
      }
      if (unmatched.size > 0) throw new Error(noOpenedAtOnceModule([...unmatched]));
    },
  };
}

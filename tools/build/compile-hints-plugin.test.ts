/*
 * Calls the plugin's `generateBundle` directly on a made-up bundle and reads the first line of the
 * chunk under test: the hint if one of its modules is a target, its own code if not.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_EAGERLY, compileHintsPlugin } from './compile-hints-plugin.ts';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const generateBundle = compileHintsPlugin().generateBundle as Hook;

const chunk = (moduleIds: string[]) => ({ type: 'chunk', code: 'import"./a.js";', moduleIds });

describe('compileHintsPlugin', () => {
  // One matching module is enough to mark a chunk, as the web view row shows with its unrelated
  // `x.ts`. `web-view-like` must not match, because the pattern wants a slash right after
  // `web-view`.
  it.each([
    ['the custom page', ['/app/src/pages/custom-page/custom-page-view.tsx'], true],
    ['the web view', ['/app/src/x.ts', '/app/src/pages/web-view/frame-head-start.ts'], true],
    ['a dashboard', ['/app/src/pages/dashboard/dashboard-page.tsx'], false],
    ['the custom page folder, not its view', ['/app/src/pages/custom-page/url-policy.ts'], false],
    ['a web view test helper elsewhere', ['/app/src/pages/web-view-like/x.ts'], false],
  ])('with %s: marked %s, on the first line', (_what, moduleIds, marked) => {
    const built = chunk(moduleIds);
    // The real build has both targets somewhere, or the plugin stops it.
    const targets = chunk([
      '/app/src/pages/custom-page/custom-page-view.tsx',
      '/app/src/pages/web-view/w.ts',
    ]);
    // The stylesheet has no `moduleIds`, so the plugin would throw on it if it did not pick out
    // the chunks first.
    const bundle = { 'c.js': built, 't.js': targets, 'page.css': { type: 'asset', source: '' } };
    generateBundle.call({}, {}, bundle);
    expect(built.code.split('\n')[0]).toBe(marked ? COMPILE_EAGERLY : 'import"./a.js";');
  });
});

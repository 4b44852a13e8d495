// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_EAGERLY, compileHintsPlugin } from './compile-hints-plugin.ts';
import { muiPlainThemesPlugin } from './mui-plain-themes-plugin.ts';
import { startupPreloadPlugin } from './startup-preload-plugin.ts';

/**
 * Resolved from this module's own URL, so the fixtures are found whatever folder the tests are
 * started from.
 */
const fixture = (name: string) =>
  fileURLToPath(new URL(`../fixtures/build-plugins/${name}/`, import.meta.url));

/** Builds a fixture app in memory with the given plugins, as the app's build would. */
async function buildFixture(name: string, plugins: Plugin[]): Promise<Rollup.RollupOutput> {
  // `configFile: false` keeps the project's own Vite config and its plugins out, so only the
  // plugins passed in act on the fixture. With `write: false` the output is returned, not put on
  // disk, and without minification the code can be compared as text.
  const output = await build({
    root: fixture(name),
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: { write: false, minify: false },
  });
  // Vite's return type also allows an array of outputs or a watcher; this config asks for neither,
  // so the cast holds.
  return output as Rollup.RollupOutput;
}

// Each plugin keys on a source path or a file name of MUI's; after a rename it would match
// nothing and the build would ship without its effect, silently.
describe('a build plugin whose target is absent', () => {
  // Each row passes the plugin's factory, and the test makes a fresh plugin from it. The compile
  // hints pattern expects both page names in one message, because the plugin collects every
  // unmatched target before it throws.
  it.each([
    [
      'startup preload',
      startupPreloadPlugin,
      /vestiga-startup-preload: no chunk starts at .*web-platform/,
    ],
    [
      'compile hints',
      compileHintsPlugin,
      /vestiga-compile-hints: no chunk holds a module .*custom-page-view.*web-view/,
    ],
    [
      'MUI plain themes',
      muiPlainThemesPlugin,
      /vestiga-mui-plain-themes: no @mui\/material\/styles\/createTheme\.mjs imported/,
    ],
  ])('%s fails the build, saying what it did not find', async (_plugin, plugin, message) => {
    // The plugin under test is the only one passed, so the expected message can't come from one of
    // the others.
    await expect(buildFixture('without-targets', [plugin()])).rejects.toThrow(message);
  });
});

describe('the build plugins, with their targets there', () => {
  it('build, and each does its work', async () => {
    const output = await buildFixture('with-targets', [
      muiPlainThemesPlugin(),
      startupPreloadPlugin(),
      compileHintsPlugin(),
    ]);
    const chunks = output.output.filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
    const html = output.output.find((c) => c.fileName === 'index.html') as Rollup.OutputAsset;
    // Found by source module, as the output file name is chosen by the build. If no chunk matched,
    // the link expected below would name `undefined` and the test would fail.
    const platform = chunks.find((c) => c.facadeModuleId?.endsWith('/web-platform.ts'));
    const page = chunks.find((c) => c.facadeModuleId?.endsWith('/custom-page-view.tsx'));
    expect(String(html.source)).toContain(
      `<link rel="modulepreload" crossorigin="" href="/${platform?.fileName}">`,
    );
    expect(page?.code.split('\n')[0]).toBe(COMPILE_EAGERLY);
    // All chunks are searched as one text, since the replaced theme code may land in any of them.
    expect(chunks.map((c) => c.code).join('\n')).toContain(
      'This app builds no themes with CSS variables',
    );
  });
});

/*
 * Calls the plugin's `resolveId` and `load` hooks directly, without a build. The first test checks
 * which imports are diverted; the second passes the id from `resolveId` on to `load` and runs the
 * module it gets back.
 */
import { describe, expect, it } from 'vitest';
import { muiPlainThemesPlugin } from './mui-plain-themes-plugin.ts';

/**
 * Vite's types allow a hook to be a function or an object with a handler; the plugin uses plain
 * functions, and this type lets the tests call them.
 */
type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin = muiPlainThemesPlugin();
const resolveId = plugin.resolveId as Hook;
const load = plugin.load as Hook;

const STYLES = '/app/node_modules/@mui/material/styles';

describe('muiPlainThemesPlugin', () => {
  it.each([
    ['createTheme', './createThemeWithVars.mjs', `${STYLES}/createTheme.mjs`, true],
    ['the styles index', './createThemeWithVars.mjs', `${STYLES}/index.mjs`, false],
    ['createTheme, another module', './createThemeNoVars.mjs', `${STYLES}/createTheme.mjs`, false],
    ['a module of the app', './createThemeWithVars.mjs', '/app/src/themes.ts', false],
  ])('from %s, replaces %s: %s', (_from, source, importer, replaced) => {
    expect(resolveId.call({}, source, importer, {}) !== null).toBe(replaced);
  });

  it('gives a builder that refuses a CSS-variable theme', async () => {
    const id = resolveId.call({}, './createThemeWithVars.mjs', `${STYLES}/createTheme.mjs`, {});
    const code = load.call({}, id) as string;
    // The generated module imports nothing, so Node can run it straight from a data URL.
    const url = `data:text/javascript,${encodeURIComponent(code)}`;
    const { default: build } = (await import(/* @vite-ignore */ url)) as { default: () => never };
    expect(() => build()).toThrow('cssVariables: true');
  });
});

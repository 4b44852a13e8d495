/*
 * Calls the plugin's `generateBundle` handler directly on a small hand-made bundle, without a
 * build, and compares the rewritten code character by character. Relative imports in each of the
 * three quote styles must be rewritten; bare package names, run-time addresses and static imports
 * must come out unchanged.
 */
import { describe, expect, it } from 'vitest';
import { chunkImportPlugin } from './chunk-import-plugin.ts';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const generateBundle = (chunkImportPlugin().generateBundle as { handler: Hook }).handler;

/**
 * The path is in double quotes whichever quotes the input had, as the plugin writes it with
 * `JSON.stringify`.
 */
const hooked = (path: string) =>
  `(globalThis.vestigaImportChunk??(u=>import(u)))(new URL("${path}",import.meta.url).href)`;

describe('chunkImportPlugin', () => {
  it.each([
    ['a template string', 'x(()=>import(`./page-a1.js`))', `x(()=>${hooked('./page-a1.js')})`],
    ['double quotes', 'import("../b/c-D_2.js").then(f)', `${hooked('../b/c-D_2.js')}.then(f)`],
    ['single quotes', "await import('./d.js')", `await ${hooked('./d.js')}`],
    ['a bare package name', 'import("react")', 'import("react")'],
    ['an address made at run time', 'import(url)', 'import(url)'],
    [
      'a static import',
      'import"./a.js";import{b}from"./b.js"',
      'import"./a.js";import{b}from"./b.js"',
    ],
  ])('with %s', (_what, code, expected) => {
    const chunk = { type: 'chunk', code };
    const css = { type: 'asset', source: 'import("./not-code.js")' };
    // The handler changes the chunk object in place. The asset holds a matching import to show
    // that entries of other types are left alone.
    generateBundle.call({}, {}, { 'c.js': chunk, 'page.css': css });
    expect(chunk.code).toBe(expected);
    expect(css.source).toBe('import("./not-code.js")');
  });
});

/*
 * Feeds hand-written markup and a small hand-made bundle to `inlineEntryCss` and
 * `compactIndexHtml` and compares their whole output, so any change in what their regular
 * expressions match shows up as a string difference. The two are called separately here; in the
 * plugin, compacting runs on the page that inlining returns.
 */
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { compactIndexHtml, inlineEntryCss } from './lean-index-html-plugin.ts';

const asset = (fileName: string, source: string) =>
  ({ type: 'asset', fileName, source, names: [], originalFileNames: [] }) as const;

describe('the lean index.html', () => {
  it('writes a small entry stylesheet into the page and keeps its file; a large one stays linked', () => {
    // Each stylesheet takes another branch: the first has 14 characters and is inlined, the second
    // has 12 + 5000 = 5012 and exceeds the limit of 4096, the third is short but contains
    // `</style`. The cast allows a plain object, since only the lookup by file name, `type` and
    // `source` are used.
    const bundle = {
      'assets/index-a.css': asset('assets/index-a.css', ':root{--x:1px}'),
      'assets/big-b.css': asset('assets/big-b.css', `a{color:red}${' '.repeat(5000)}`),
      'assets/evil-c.css': asset('assets/evil-c.css', 'a::after{content:"</style><b>"}'),
    } as unknown as OutputBundle;
    const html = [
      '<link rel="stylesheet" crossorigin href="/assets/index-a.css">',
      '<link rel="stylesheet" crossorigin href="/assets/big-b.css">',
      '<link rel="stylesheet" crossorigin href="/assets/evil-c.css">',
      '<link rel="stylesheet" href="/assets/missing.css">',
    ].join('');
    expect(inlineEntryCss(html, bundle)).toBe(
      [
        '<style>:root{--x:1px}</style>',
        '<link rel="stylesheet" crossorigin href="/assets/big-b.css">',
        // A stylesheet that would end the style element stays a file.
        '<link rel="stylesheet" crossorigin href="/assets/evil-c.css">',
        '<link rel="stylesheet" href="/assets/missing.css">',
      ].join(''),
    );
    expect(Object.keys(bundle)).toEqual([
      'assets/index-a.css',
      'assets/big-b.css',
      'assets/evil-c.css',
    ]);
  });

  it('drops the layout between tags and crossorigin on same-origin modules only', () => {
    // The double spaces inside the title and the paragraph must survive, because only white space
    // between `>` and `<` is removed. The last link keeps `crossorigin` because its address does
    // not start with `/`.
    const html = `<!doctype html>
<html>
  <head>
    <title>A  title</title>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/a.js">
    <link rel="modulepreload" crossorigin="" href="/assets/b.js">
    <link rel="modulepreload" crossorigin href="https://cdn.example.com/c.js">
  </head>
  <body><p>Two  words</p></body>
</html>
`;
    expect(compactIndexHtml(html)).toBe(
      '<!doctype html><html><head><title>A  title</title>' +
        '<script type="module" src="/assets/index.js"></script>' +
        '<link rel="modulepreload" href="/assets/a.js">' +
        '<link rel="modulepreload" href="/assets/b.js">' +
        '<link rel="modulepreload" crossorigin href="https://cdn.example.com/c.js">' +
        '</head><body><p>Two  words</p></body></html>',
    );
  });
});

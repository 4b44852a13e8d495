/*
 * Covers the two steps of the search index: turning a page's HTML into plain text, and collecting
 * that text for a definition's custom pages. The first is tested on short strings, the second on
 * real files in a temporary directory. Together they fix what a page without readable text looks
 * like in the index.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/config/definition.ts';
import { buildSearchIndex, visibleText } from './search-index.ts';

describe('visibleText', () => {
  // Inline tags must not split a word ("wa", "ter", "ing" give "watering"), while list items and
  // table cells must not run together. An unknown entity stays as written.
  it.each([
    ['<p>Push a finger 2&nbsp;cm into the mix.</p>', 'Push a finger 2 cm into the mix.'],
    ['<p>wa<strong>ter</strong>ing</p>', 'watering'],
    ['<li>Basil</li><li>Mint</li>', 'Basil Mint'],
    ['<td>Thyme</td><td>Sage</td>', 'Thyme Sage'],
    ['<head><title>Tips – Guide</title></head><body>Tips</body>', 'Tips'],
    ['<script>var hidden = 1;</script><style>p { color: red }</style>seen', 'seen'],
    ['<!-- a note --><p>&lt;b&gt; &amp; &#8211; &#x2014; &bogus;</p>', '<b> & – — &bogus;'],
    ['  <p>\n  spaced\n\n   out  </p>  ', 'spaced out'],
  ])('reads %j as %j', (html, text) => {
    expect(visibleText(html)).toBe(text);
  });
});

describe('buildSearchIndex', () => {
  const page = (routePath: string, title: string, htmlPath: string) =>
    ({ kind: 'CustomPage', routePath, title, htmlPath }) as AppDefinition['activities'][number];

  it('indexes each custom page by its own document and skips other kinds and stray paths', () => {
    const parent = mkdtempSync(join(tmpdir(), 'search-index-'));
    // The app sits one level below the temporary directory, so that "../secret.html" names a file
    // that does exist. An empty text for that page then means the path was refused, not that
    // nothing was there.
    const dir = join(parent, 'app');
    mkdirSync(join(dir, 'downloaded_assets', 'custompage_1'), { recursive: true });
    writeFileSync(
      join(dir, 'downloaded_assets', 'custompage_1', 'index.html'),
      '<html><head><title>x</title></head><body><h1>Basil</h1><p>Pinch the tips.</p></body></html>',
    );
    writeFileSync(join(parent, 'secret.html'), '<p>outside</p>');
    const definition = {
      activities: [
        page('/custompage_1', 'Basics', 'downloaded_assets/custompage_1/index.html'),
        { kind: 'AboutPage', routePath: '/about', title: 'About' },
        page('/custompage_2', 'Gone', 'downloaded_assets/custompage_2/index.html'),
        page('/custompage_3', 'Stray', '../secret.html'),
      ],
    } as unknown as AppDefinition;
    // The second page has no document on disk, yet it keeps its entry and title with an empty
    // text. Only the AboutPage gets no entry.
    expect(buildSearchIndex(definition, dir)).toEqual([
      { routePath: '/custompage_1', title: 'Basics', text: 'Basil Pinch the tips.' },
      { routePath: '/custompage_2', title: 'Gone', text: '' },
      { routePath: '/custompage_3', title: 'Stray', text: '' },
    ]);
  });
});

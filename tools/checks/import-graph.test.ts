import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  GRAPH_DOC,
  findCycles,
  folderGraph,
  folderGraphText,
  folderOf,
  graphBlockOf,
  withGraphBlock,
  importedSpecifiers,
  readImportGraph,
  restrictedImports,
  upwardImports,
} from './import-graph.ts';
import { LAYERS, RESTRICTED_MODULES } from './layers.js';

describe('importedSpecifiers', () => {
  it('finds value, type-only, re-exported, dynamic and bare imports, and skips packages', () => {
    const source = [
      "import { a } from './a.ts';",
      "import type { B } from '../b/b.ts';",
      "export { c } from './c.ts';",
      "export type { D } from './d.ts';",
      "const e = () => import('./e.tsx');",
      "import React from 'react';",
      "import {\n  f,\n  type G,\n} from './f.ts';",
      "import './g.css';",
    ].join('\n');
    expect(importedSpecifiers(source)).toEqual([
      './a.ts',
      '../b/b.ts',
      './c.ts',
      './d.ts',
      './e.tsx',
      './f.ts',
      './g.css',
    ]);
  });
});

describe('findCycles', () => {
  it.each([
    ['no cycle', { 'a.ts': ['b.ts'], 'b.ts': ['c.ts'], 'c.ts': [] }, []],
    ['a module importing itself', { 'a.ts': ['a.ts'] }, [['a.ts', 'a.ts']]],
    ['two modules', { 'a.ts': ['b.ts'], 'b.ts': ['a.ts'] }, [['a.ts', 'b.ts', 'a.ts']]],
    [
      'a longer loop behind a clean start',
      { 'a.ts': ['b.ts'], 'b.ts': ['c.ts'], 'c.ts': ['d.ts'], 'd.ts': ['b.ts'] },
      [['b.ts', 'c.ts', 'd.ts', 'b.ts']],
    ],
    ['a diamond', { 'a.ts': ['b.ts', 'c.ts'], 'b.ts': ['d.ts'], 'c.ts': ['d.ts'], 'd.ts': [] }, []],
  ])('%s', (_case, edges, cycles) => {
    expect(findCycles(new Map(Object.entries(edges)))).toEqual(cycles);
  });
});

describe('folderGraph', () => {
  it('counts importing modules per folder pair and leaves out imports inside a folder', () => {
    const graph = new Map([
      ['shell/a.tsx', ['pages/x/p.tsx', 'shell/b.ts', 'lib/l.ts']],
      ['shell/b.ts', ['lib/l.ts', 'lib/m.ts']],
      ['main.tsx', ['shell/a.tsx']],
    ]);
    const folders = folderGraph(graph);
    expect(Object.fromEntries(folders.get('shell') ?? [])).toEqual({ pages: 1, lib: 2 });
    expect(Object.fromEntries(folders.get('main') ?? [])).toEqual({ shell: 1 });
    expect(folderOf('main.tsx')).toBe('main');
  });
});

describe('upwardImports', () => {
  const layers = ['main', 'shell', 'pages', 'lib'];

  it.each([
    ['downward imports only', { 'main.tsx': ['shell/a.tsx'], 'shell/a.tsx': ['lib/l.ts'] }, []],
    ['inside one folder', { 'pages/a.tsx': ['pages/b/c.ts'] }, []],
    [
      'one layer up',
      { 'pages/a.tsx': ['shell/s.tsx', 'lib/l.ts'] },
      [{ from: 'pages/a.tsx', to: 'shell/s.tsx' }],
    ],
    ['up to the root file', { 'lib/l.ts': ['main.tsx'] }, [{ from: 'lib/l.ts', to: 'main.tsx' }]],
    [
      'from or to a module outside the layers',
      { 'setup.ts': ['main.tsx'], 'lib/l.ts': ['setup.ts'] },
      [],
    ],
  ])('%s', (_case, edges, upward) => {
    expect(upwardImports(new Map(Object.entries(edges)), layers)).toEqual(upward);
  });
});

describe('restrictedImports', () => {
  const rules = [
    {
      module: 'platform/current.ts',
      importers: ['main.tsx'],
      why: 'hand the ports',
      temporary: { 'pages/old.tsx': 'waits' },
    },
  ];

  it.each([
    ['an allowed importer', { 'main.tsx': ['platform/current.ts'] }, []],
    ['a temporary importer', { 'pages/old.tsx': ['platform/current.ts'] }, []],
    ['a module beside it', { 'platform/web/w.ts': ['platform/platform.ts'] }, []],
    [
      'any other importer, its own folder included',
      { 'ads/a.ts': ['platform/current.ts'], 'platform/web/w.ts': ['platform/current.ts'] },
      [
        { from: 'ads/a.ts', to: 'platform/current.ts', why: 'hand the ports' },
        { from: 'platform/web/w.ts', to: 'platform/current.ts', why: 'hand the ports' },
      ],
    ],
  ])('%s', (_case, edges, found) => {
    expect(restrictedImports(new Map(Object.entries(edges)), rules)).toEqual(found);
  });

  it('holds in src/, and every temporary importer still imports what it is allowed', () => {
    const graph = readImportGraph(join(import.meta.dirname, '..', '..', 'src'));
    expect(restrictedImports(graph, RESTRICTED_MODULES)).toEqual([]);
    // An importer that moved on leaves the list, so the exception cannot outlive its reason.
    for (const rule of RESTRICTED_MODULES) {
      for (const importer of Object.keys(rule.temporary)) {
        expect(graph.get(importer), importer).toContain(rule.module);
      }
    }
  });
});

describe('the layer check of a source folder', () => {
  let root: string | undefined;
  afterEach(() => {
    if (root) rmSync(root, { recursive: true });
    root = undefined;
  });

  function sourceFolder(files: Record<string, string>): string {
    root = mkdtempSync(join(tmpdir(), 'import-graph-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  it('fails a dynamic import of a higher layer, as it fails a static or type-only one', () => {
    const src = sourceFolder({
      'pages/page.tsx': 'export const Page = () => null;\n',
      'ads/lazy-page.ts': "export const load = () => import('../pages/page.tsx');\n",
      'ads/typed.ts':
        "import type { Page } from '../pages/page.tsx';\nexport type P = typeof Page;\n",
      'ads/static.ts': "export { Page } from '../pages/page.tsx';\n",
      'pages/uses-ads.ts': "export const load = () => import('../ads/lazy-page.ts');\n",
    });
    const upward = upwardImports(readImportGraph(src), LAYERS);
    expect(upward.sort((a, b) => a.from.localeCompare(b.from))).toEqual([
      { from: 'ads/lazy-page.ts', to: 'pages/page.tsx' },
      { from: 'ads/static.ts', to: 'pages/page.tsx' },
      { from: 'ads/typed.ts', to: 'pages/page.tsx' },
    ]);
  });
});

describe('the graph between folders as text', () => {
  it('lists the layers top first, then the modules outside them, each aligned', () => {
    const graph = new Map([
      ['lib/l.ts', []],
      ['test-setup.ts', ['lib/l.ts']],
      ['shell/a.tsx', ['pages/p.tsx', 'lib/l.ts']],
      ['pages/p.tsx', ['lib/l.ts']],
      ['env.d.ts', []],
    ]);
    expect(folderGraphText(graph, ['shell', 'pages', 'lib']).split('\n')).toEqual([
      'shell      -> lib (1), pages (1)',
      'pages      -> lib (1)',
      'lib        -> (nothing)',
      'env.d      -> (nothing)',
      'test-setup -> lib (1)',
    ]);
  });

  it('replaces only the block under the marker of a document', () => {
    const doc =
      '# A\n\n```\nother\n```\n\n<!-- npm run imports -->\n\n```\nold\nlines\n```\n\nEnd.\n';
    const written = withGraphBlock(doc, 'new');
    expect(written).toBe(doc.replace('old\nlines', 'new'));
    expect(graphBlockOf(written)).toBe('new');
  });

  it('is in the architecture document as `npm run imports` prints it for src/', () => {
    const root = (path: string) => join(import.meta.dirname, '..', '..', path);
    const printed = folderGraphText(readImportGraph(root('src')), LAYERS);
    // After a change of imports: npm run imports -- --write
    expect(graphBlockOf(readFileSync(root(GRAPH_DOC), 'utf8'))).toBe(printed);
  });
});

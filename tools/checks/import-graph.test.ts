/*
 * Runs the import checks at three scales: on graphs written by hand as module to targets, on small
 * source trees written to a temporary folder, and on the repository itself. The first two pin how
 * the functions behave. The last reads the real `src/`, `tools/` and `e2e/` and the graph blocks
 * in the architecture document, so those tests can fail after an import is added elsewhere with
 * nothing changed here. The layer and room lists come from `layers.js`, except where a case passes
 * a short list of its own.
 */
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
  readRoomGraph,
  restrictedImports,
  roomOf,
  ROOMS_DOC_MARKER,
  upwardImports,
} from './import-graph.ts';
import { LAYERS, RESTRICTED_MODULES, ROOMS } from './layers.js';

/**
 * Found from this file's own folder, so the repository tests read the same tree whatever directory
 * the runner starts in.
 */
const REPO = join(import.meta.dirname, '..', '..');

/**
 * Holds the one temporary folder of the running test. A second `sourceFolder` call in the same
 * test would overwrite it and leave the first folder on disk.
 */
let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true });
  // Without the reset, the next test that makes no folder would remove the same path again, and
  // `rmSync` without `force` throws on a path that is gone.
  root = undefined;
});

/** A folder of the given files, removed after the test. */
function sourceFolder(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  for (const [path, text] of Object.entries(files)) {
    // `recursive` also makes an existing folder no error, which matters when several files share
    // one, as the three under `ads/` do.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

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
    // `react` is dropped because it does not start with a dot. The stylesheet stays: the extension
    // plays no part here, only when `readImportGraph` picks the files to read.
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
  // A reported cycle repeats its first module at the end. In the longer loop the walk stands at a,
  // b, c, d when d leads back to b, which is still open; the path is cut from b, so a is left out.
  // In the diamond, d is already done when c reaches it, so meeting it twice is no cycle.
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
    // `lib` counts 2 for the two modules that import from it, although there are three imports:
    // `shell/b.ts` takes two files of `lib` and counts once. The import of `shell/b.ts` by
    // `shell/a.tsx` stays inside the folder and adds nothing.
    expect(Object.fromEntries(folders.get('shell') ?? [])).toEqual({ pages: 1, lib: 2 });
    expect(Object.fromEntries(folders.get('main') ?? [])).toEqual({ shell: 1 });
    expect(folderOf('main.tsx')).toBe('main');
  });
});

describe('upwardImports', () => {
  // A smaller index is a higher layer: `pages` (2) importing `shell` (1) goes up, importing `lib`
  // (3) goes down. `setup.ts` has no index, so its imports are passed over in both directions.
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
  // Only the keys of `temporary` decide whether an importer is let through; the text beside them
  // is a note. Being in the same folder as the restricted module earns no exemption.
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
    const graph = readImportGraph(join(REPO, 'src'));
    expect(restrictedImports(graph, RESTRICTED_MODULES)).toEqual([]);
    // An importer that moved on leaves the list, so the exception cannot outlive its reason.
    for (const rule of RESTRICTED_MODULES) {
      // The path is passed to `expect` as the message, so a failure names the entry. An importer
      // that was renamed or deleted fails too, as the graph then has no list for it.
      for (const importer of Object.keys(rule.temporary)) {
        expect(graph.get(importer), importer).toContain(rule.module);
      }
    }
  });
});

describe('the layer check of a source folder', () => {
  it('fails a dynamic import of a higher layer, as it fails a static or type-only one', () => {
    const src = sourceFolder({
      'pages/page.tsx': 'export const Page = () => null;\n',
      'ads/lazy-page.ts': "export const load = () => import('../pages/page.tsx');\n",
      'ads/typed.ts':
        "import type { Page } from '../pages/page.tsx';\nexport type P = typeof Page;\n",
      'ads/static.ts': "export { Page } from '../pages/page.tsx';\n",
      'pages/uses-ads.ts': "export const load = () => import('../ads/lazy-page.ts');\n",
    });
    // With the real `LAYERS`, `pages` sits above `ads`, so `pages/uses-ads.ts` goes down and must
    // be absent from the result, although its import is dynamic as well.
    const upward = upwardImports(readImportGraph(src), LAYERS);
    // The graph follows the order in which the directories are read, so the result is sorted
    // before it is compared.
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
    // `env.d` and `test-setup` share the rank after the last layer and are then ordered by name.
    // Targets go by name too, so `lib` precedes `pages` in the first line. The padding is 10, the
    // length of `test-setup`.
    expect(folderGraphText(graph, ['shell', 'pages', 'lib']).split('\n')).toEqual([
      'shell      -> lib (1), pages (1)',
      'pages      -> lib (1)',
      'lib        -> (nothing)',
      'env.d      -> (nothing)',
      'test-setup -> lib (1)',
    ]);
  });

  it('replaces only the block under the marker of a document', () => {
    // The first fenced block has no marker above it and must survive; a search for any code fence
    // would replace `other` instead.
    const doc =
      '# A\n\n```\nother\n```\n\n<!-- npm run imports -->\n\n```\nold\nlines\n```\n\nEnd.\n';
    const written = withGraphBlock(doc, 'new');
    expect(written).toBe(doc.replace('old\nlines', 'new'));
    expect(graphBlockOf(written)).toBe('new');
  });

  it('is in the architecture document as `npm run imports` prints it for src/', () => {
    const printed = folderGraphText(readImportGraph(join(REPO, 'src')), LAYERS);
    // After a change of imports: npm run imports -- --write
    expect(graphBlockOf(readFileSync(join(REPO, GRAPH_DOC), 'utf8'))).toBe(printed);
  });

  it('is in the architecture document for the rooms of tools/ and e2e/', () => {
    const printed = folderGraphText(readRoomGraph(REPO), ROOMS, roomOf);
    // Both graphs live in the same document. The default marker closes right after `imports`, so
    // it does not match the rooms' marker, and each block is found on its own.
    const doc = readFileSync(join(REPO, GRAPH_DOC), 'utf8');
    expect(graphBlockOf(doc, ROOMS_DOC_MARKER)).toBe(printed);
  });
});

describe('the rooms of tools/ and e2e/', () => {
  // Deeper folders are cut to two segments, and a file directly in `e2e/` belongs to `e2e` rather
  // than to a room named after the file. `src` is returned before any of that, whatever the depth.
  it.each([
    ['src/pages/frame/page-frame.tsx', 'src'],
    ['src/main.tsx', 'src'],
    ['tools/bench/run.ts', 'tools/bench'],
    ['tools/native-check/stubs/a/B.ts', 'tools/native-check'],
    ['e2e/ads.spec.ts', 'e2e'],
    ['e2e/fixtures/app.ts', 'e2e/fixtures'],
  ])('%s is in the room %s', (module, room) => {
    expect(roomOf(module)).toBe(room);
  });

  it('fails an import of a higher room, and of a tool from src/', () => {
    const graph = new Map(
      Object.entries({
        'e2e/a.spec.ts': ['e2e/fixtures/app.ts', 'tools/servers/s.ts', 'src/config/d.ts'],
        'e2e/fixtures/app.ts': ['src/config/d.ts'],
        'tools/servers/s.ts': ['tools/bench/b.ts', 'tools/servers/t.ts'],
        'src/config/d.ts': ['tools/servers/s.ts'],
      }),
    );
    // `tools/servers` (3) importing `tools/bench` (2) goes up, and so does `src` (4) importing
    // `tools/servers` (3). The import of `t.ts` stays in its room, and those from `e2e` go down.
    const rooms = ['e2e', 'e2e/fixtures', 'tools/bench', 'tools/servers', 'src'];
    expect(upwardImports(graph, rooms, roomOf)).toEqual([
      { from: 'tools/servers/s.ts', to: 'tools/bench/b.ts' },
      { from: 'src/config/d.ts', to: 'tools/servers/s.ts' },
    ]);
  });

  it('reads the modules of its folders but the fixtures, and the imports among them only', () => {
    // `vite.config.ts` and the fixture really exist here, so it is their place that drops them,
    // not a failed lookup. They vanish both as modules and as targets, while `src/b.ts`, which
    // imports nothing, keeps an empty entry.
    const repo = sourceFolder({
      'src/a.ts': "import './b.ts';\nimport '../vite.config.ts';\n",
      'src/b.ts': '',
      'tools/servers/s.ts': "import '../../src/a.ts';\nimport '../fixtures/app/f.ts';\n",
      'tools/fixtures/app/f.ts': "import '../../servers/s.ts';\n",
      'e2e/a.spec.ts': "import '../tools/servers/s.ts';\n",
      'vite.config.ts': "import './tools/servers/s.ts';\n",
    });
    expect(Object.fromEntries(readRoomGraph(repo))).toEqual({
      'src/a.ts': ['src/b.ts'],
      'src/b.ts': [],
      'tools/servers/s.ts': ['src/a.ts'],
      'e2e/a.spec.ts': ['tools/servers/s.ts'],
    });
  });

  it('holds every room of tools/ and e2e/ in the list, and the repository to it', () => {
    const graph = readRoomGraph(REPO);
    // `upwardImports` passes over rooms it does not find in the list, so an unlisted one would go
    // unchecked without this first expectation.
    const unlisted = [...new Set([...graph.keys()].map(roomOf))].filter((r) => !ROOMS.includes(r));
    // A new folder of tools/ or e2e/ takes its place in ROOMS (tools/checks/layers.js).
    expect(unlisted).toEqual([]);
    expect(upwardImports(graph, ROOMS, roomOf)).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import { findCycles, folderGraph, folderOf, importedSpecifiers } from './import-graph.ts';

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

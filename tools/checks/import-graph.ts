/**
 * The import graph of `src/`: every relative import (type-only and dynamic ones too) between
 * modules, checked for cycles, for imports that go up the layers and for imports of a module
 * that only some may import, and folded into a graph between top-level folders.
 *
 *   tsx tools/checks/import-graph.ts          fails (exit 1) on an import cycle, an upward import or
 *                                       an import of a restricted module (layers.js)
 *   tsx tools/checks/import-graph.ts --graph   also prints the graph between folders
 *   tsx tools/checks/import-graph.ts --write   also writes that graph into docs/architecture.md
 */
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { LAYERS, RESTRICTED_MODULES, type RestrictedModule } from './layers.js';

const IMPORT_PATTERN =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|[\s;])import\s+['"]([^'"]+)['"]/g;
const MODULE_EXTENSIONS = ['.ts', '.tsx'];

export type ImportGraph = ReadonlyMap<string, readonly string[]>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return MODULE_EXTENSIONS.some((ext) => name.endsWith(ext)) ? [path] : [];
  });
}

/** The relative module paths a source text imports, in order of appearance. */
export function importedSpecifiers(source: string): string[] {
  const specifiers: string[] = [];
  for (const match of source.matchAll(IMPORT_PATTERN)) {
    const specifier = match[1] ?? match[2] ?? match[3];
    if (specifier?.startsWith('.')) specifiers.push(specifier);
  }
  return specifiers;
}

/** Module → modules it imports, as paths relative to `root`. */
export function readImportGraph(root: string): ImportGraph {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const targets = importedSpecifiers(readFileSync(file, 'utf8'))
      .map((specifier) => relative(root, resolve(dirname(file), specifier)))
      .filter((target) => !target.startsWith('..'));
    graph.set(relative(root, file), targets);
  }
  return graph;
}

/** One cycle per strongly connected part of the graph that has one, as a path of modules. */
export function findCycles(graph: ImportGraph): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string): void => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      const seen = state.get(next);
      if (seen === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (seen === undefined && graph.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node);
  return cycles;
}

/** The folder a module belongs to: its first path segment, or the file itself at the top. */
export function folderOf(module: string): string {
  const [first = module, ...rest] = module.split('/');
  return rest.length > 0 ? first : first.replace(/\.tsx?$/, '');
}

/** Folder → folders it imports from, with the number of importing modules. */
export function folderGraph(graph: ImportGraph): Map<string, Map<string, number>> {
  const folders = new Map<string, Map<string, number>>();
  for (const [module, targets] of graph) {
    const from = folderOf(module);
    const edges = folders.get(from) ?? new Map<string, number>();
    folders.set(from, edges);
    for (const to of new Set(targets.map(folderOf))) {
      if (to !== from) edges.set(to, (edges.get(to) ?? 0) + 1);
    }
  }
  return folders;
}

/** An import from a module to a module of a higher layer. */
export interface UpwardImport {
  readonly from: string;
  readonly to: string;
}

/**
 * Every import that goes up `layers` (top first), in the graph's order. Modules outside every
 * layer (the test set-up, type declarations) are not checked.
 */
export function upwardImports(graph: ImportGraph, layers: readonly string[]): UpwardImport[] {
  const upward: UpwardImport[] = [];
  for (const [from, targets] of graph) {
    const level = layers.indexOf(folderOf(from));
    if (level < 0) continue;
    for (const to of targets) {
      const targetLevel = layers.indexOf(folderOf(to));
      if (targetLevel >= 0 && targetLevel < level) upward.push({ from, to });
    }
  }
  return upward;
}

/** An import of a restricted module by a module it does not allow. */
export interface RestrictedImport {
  readonly from: string;
  readonly to: string;
  readonly why: string;
}

/**
 * Every import of a restricted module by a module that is neither among its importers nor
 * among its temporary ones, in the graph's order.
 */
export function restrictedImports(
  graph: ImportGraph,
  restricted: readonly RestrictedModule[],
): RestrictedImport[] {
  const found: RestrictedImport[] = [];
  for (const [from, targets] of graph) {
    for (const rule of restricted) {
      const allowed = rule.importers.includes(from) || Object.hasOwn(rule.temporary, from);
      if (!allowed && targets.includes(rule.module)) {
        found.push({ from, to: rule.module, why: rule.why });
      }
    }
  }
  return found;
}

/**
 * The graph between folders as text, one line a folder: the layers top first, then the
 * modules outside every layer by name; each folder's targets by name, with their counts.
 */
export function folderGraphText(graph: ImportGraph, layers: readonly string[]): string {
  const folders = folderGraph(graph);
  const rank = (folder: string) => {
    const level = layers.indexOf(folder);
    return level < 0 ? layers.length : level;
  };
  const order = [...folders.keys()].sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
  const width = Math.max(...order.map((folder) => folder.length));
  return order
    .map((from) => {
      const edges = [...(folders.get(from) ?? [])].sort(([a], [b]) => a.localeCompare(b));
      const targets = edges.map(([to, n]) => `${to} (${n})`).join(', ') || '(nothing)';
      return `${from.padEnd(width)} -> ${targets}`;
    })
    .join('\n');
}

/** The file whose block `--write` keeps as `--graph` prints it. */
export const GRAPH_DOC = 'docs/architecture.md';
/** The line just above that block. */
export const GRAPH_DOC_MARKER = '<!-- npm run imports -->';

/** Where the fenced block under the marker starts and ends in `doc`, or undefined. */
function graphBlockSpan(doc: string): { start: number; end: number } | undefined {
  const opening = new RegExp(`${GRAPH_DOC_MARKER}\\s*\`\`\`\\n`).exec(doc);
  if (!opening) return undefined;
  const start = opening.index + opening[0].length;
  const end = doc.indexOf('\n```', start - 1);
  return end < 0 ? undefined : { start, end };
}

/** The fenced block under the marker in `doc`, or undefined when there is none. */
export function graphBlockOf(doc: string): string | undefined {
  const span = graphBlockSpan(doc);
  return span && doc.slice(span.start, span.end);
}

/** `doc` with the block under the marker replaced by `graph`. */
export function withGraphBlock(doc: string, graph: string): string {
  const span = graphBlockSpan(doc);
  if (!span) throw new Error(`${GRAPH_DOC} has no code block under ${GRAPH_DOC_MARKER}`);
  return doc.slice(0, span.start) + graph + doc.slice(span.end);
}

function main(): void {
  const graph = readImportGraph(resolve('src'));
  const text = folderGraphText(graph, LAYERS);
  if (process.argv.includes('--graph')) console.log(text);
  if (process.argv.includes('--write')) {
    writeFileSync(GRAPH_DOC, withGraphBlock(readFileSync(GRAPH_DOC, 'utf8'), text));
  }
  const cycles = findCycles(graph);
  for (const cycle of cycles) console.error(`Import cycle: ${cycle.join(' -> ')}`);
  const upward = upwardImports(graph, LAYERS);
  for (const { from, to } of upward) {
    console.error(
      `Upward import: ${from} -> ${to} (src/${folderOf(from)} sits below src/${folderOf(to)})`,
    );
  }
  const restricted = restrictedImports(graph, RESTRICTED_MODULES);
  for (const { from, to, why } of restricted) {
    console.error(`Restricted import: ${from} -> ${to} (${why})`);
  }
  if (cycles.length > 0 || upward.length > 0 || restricted.length > 0) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();

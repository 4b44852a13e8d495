/**
 * The import graphs of `src/` and of the rooms of `tools/` and `e2e/`: every relative import
 * (type-only and dynamic ones too) between modules, checked for cycles, for imports that go up
 * the layers (LAYERS) or the rooms (ROOMS), and for imports of a module that only some may
 * import (RESTRICTED_MODULES), and folded into graphs between folders and between rooms.
 *
 *   tsx tools/checks/import-graph.ts           fails (exit 1) on an import cycle, an upward import or
 *                                       an import of a restricted module (layers.js)
 *   tsx tools/checks/import-graph.ts --graph   also prints the graph between folders
 *   tsx tools/checks/import-graph.ts --write   also writes that graph into docs/architecture.md
 */
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { LAYERS, RESTRICTED_MODULES, ROOMS, type RestrictedModule } from './layers.js';

const IMPORT_PATTERN =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|[\s;])import\s+['"]([^'"]+)['"]/g;
const MODULE_EXTENSIONS = ['.ts', '.tsx'];

export type ImportGraph = ReadonlyMap<string, readonly string[]>;

function sourceFiles(dir: string, skip: ReadonlySet<string>): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (skip.has(path)) return [];
    if (statSync(path).isDirectory()) return sourceFiles(path, skip);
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

/**
 * Module → modules it imports, as paths relative to `root`: of the modules under `dirs` of it
 * (all of it by default) but those under `skip`, and only imports of the files among them.
 */
export function readImportGraph(
  root: string,
  options: { dirs?: readonly string[]; skip?: readonly string[] } = {},
): ImportGraph {
  const dirs = (options.dirs ?? ['.']).map((dir) => resolve(root, dir));
  const skip = new Set((options.skip ?? []).map((dir) => resolve(root, dir)));
  const under = (path: string, dir: string) => !relative(dir, path).startsWith('..');
  const inside = (path: string) =>
    dirs.some((dir) => under(path, dir)) && ![...skip].some((dir) => under(path, dir));
  const graph = new Map<string, string[]>();
  for (const file of dirs.flatMap((dir) => sourceFiles(dir, skip))) {
    const targets = importedSpecifiers(readFileSync(file, 'utf8'))
      .map((specifier) => resolve(dirname(file), specifier))
      // A specifier in a string of a test (a fixture's source) leads to no file.
      .filter((target) => inside(target) && existsSync(target))
      .map((target) => relative(root, target));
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

/**
 * The room of a module of the repository: `src` for all of src/ (its layers have a graph of
 * their own), else the first two path segments (`tools/bench`, `e2e/fixtures`), or the top
 * folder for a file directly in it (`e2e`).
 */
export function roomOf(module: string): string {
  const [top = module, second, ...rest] = module.split('/');
  if (top === 'src') return top;
  return second !== undefined && rest.length > 0 ? `${top}/${second}` : top;
}

/** How modules are grouped: into the folders of src/ (`folderOf`) or the repository's rooms. */
export type Grouping = (module: string) => string;

/** Folder → folders it imports from, with the number of importing modules. */
export function folderGraph(
  graph: ImportGraph,
  folder: Grouping = folderOf,
): Map<string, Map<string, number>> {
  const folders = new Map<string, Map<string, number>>();
  for (const [module, targets] of graph) {
    const from = folder(module);
    const edges = folders.get(from) ?? new Map<string, number>();
    folders.set(from, edges);
    for (const to of new Set(targets.map(folder))) {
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
export function upwardImports(
  graph: ImportGraph,
  layers: readonly string[],
  folder: Grouping = folderOf,
): UpwardImport[] {
  const upward: UpwardImport[] = [];
  for (const [from, targets] of graph) {
    const level = layers.indexOf(folder(from));
    if (level < 0) continue;
    for (const to of targets) {
      const targetLevel = layers.indexOf(folder(to));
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
export function folderGraphText(
  graph: ImportGraph,
  layers: readonly string[],
  folder: Grouping = folderOf,
): string {
  const folders = folderGraph(graph, folder);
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
/** The line just above the block of the graph of src/'s layers. */
export const GRAPH_DOC_MARKER = '<!-- npm run imports -->';
/** The line just above the block of the graph of the rooms of tools/ and e2e/. */
export const ROOMS_DOC_MARKER = '<!-- npm run imports: rooms -->';

/** Where the fenced block under `marker` starts and ends in `doc`, or undefined. */
function graphBlockSpan(doc: string, marker: string): { start: number; end: number } | undefined {
  const opening = new RegExp(`${marker}\\s*\`\`\`\\n`).exec(doc);
  if (!opening) return undefined;
  const start = opening.index + opening[0].length;
  const end = doc.indexOf('\n```', start - 1);
  return end < 0 ? undefined : { start, end };
}

/** The fenced block under `marker` in `doc`, or undefined when there is none. */
export function graphBlockOf(doc: string, marker = GRAPH_DOC_MARKER): string | undefined {
  const span = graphBlockSpan(doc, marker);
  return span && doc.slice(span.start, span.end);
}

/** `doc` with the block under `marker` replaced by `graph`. */
export function withGraphBlock(doc: string, graph: string, marker = GRAPH_DOC_MARKER): string {
  const span = graphBlockSpan(doc, marker);
  if (!span) throw new Error(`${GRAPH_DOC} has no code block under ${marker}`);
  return doc.slice(0, span.start) + graph + doc.slice(span.end);
}

/** Where the rooms' graph reads from: the app's code, the tools and the end-to-end suite. */
export const ROOM_DIRS = ['src', 'tools', 'e2e'] as const;
/** Inputs of the tools' tests, not tools: fixture apps and definitions. */
export const ROOM_SKIP = ['tools/fixtures'] as const;

/** The graph of the repository's modules that the rooms' check reads. */
export function readRoomGraph(repo: string): ImportGraph {
  return readImportGraph(repo, { dirs: ROOM_DIRS, skip: ROOM_SKIP });
}

/** The part of `graph` whose modules are outside src/ (whose own graph is checked apart). */
export function outsideSrc(graph: ImportGraph): ImportGraph {
  return new Map([...graph].filter(([module]) => roomOf(module) !== 'src'));
}

function main(): void {
  const graph = readImportGraph(resolve('src'));
  const text = folderGraphText(graph, LAYERS);
  const rooms = readRoomGraph(resolve('.'));
  const roomsText = folderGraphText(rooms, ROOMS, roomOf);
  if (process.argv.includes('--graph')) console.log(`${text}\n\n${roomsText}`);
  if (process.argv.includes('--write')) {
    const doc = readFileSync(GRAPH_DOC, 'utf8');
    writeFileSync(
      GRAPH_DOC,
      withGraphBlock(withGraphBlock(doc, text), roomsText, ROOMS_DOC_MARKER),
    );
  }
  const problems: string[] = [];
  // A cycle inside src/ is found in its own graph; one through src/ needs an upward import.
  for (const cycle of [...findCycles(graph), ...findCycles(outsideSrc(rooms))]) {
    problems.push(`Import cycle: ${cycle.join(' -> ')}`);
  }
  for (const { from, to } of upwardImports(graph, LAYERS)) {
    problems.push(
      `Upward import: ${from} -> ${to} (src/${folderOf(from)} sits below src/${folderOf(to)})`,
    );
  }
  for (const { from, to } of upwardImports(rooms, ROOMS, roomOf)) {
    problems.push(`Upward import: ${from} -> ${to} (${roomOf(from)} sits below ${roomOf(to)})`);
  }
  for (const { from, to, why } of restrictedImports(graph, RESTRICTED_MODULES)) {
    problems.push(`Restricted import: ${from} -> ${to} (${why})`);
  }
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();

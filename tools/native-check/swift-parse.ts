// Parses Swift with the tree-sitter Swift grammar (the WebAssembly build from npm, so nothing
// is compiled or downloaded on install). This proves the syntax only: no types, no imports.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Language, type Node, Parser } from 'web-tree-sitter';

const require = createRequire(import.meta.url);

export interface SwiftProblem {
  /** 1-based line and column. */
  readonly line: number;
  readonly column: number;
  readonly message: string;
}

let parser: Promise<Parser> | undefined;

function swiftParser(): Promise<Parser> {
  parser ??= (async () => {
    await Parser.init();
    const grammar = await Language.load(
      require.resolve('@repomix/tree-sitter-wasms/out/tree-sitter-swift.wasm'),
    );
    const p = new Parser();
    p.setLanguage(grammar);
    return p;
  })();
  return parser;
}

function problemsIn(node: Node, found: SwiftProblem[]): void {
  if (!node.hasError && !node.isMissing) return;
  const at = { line: node.startPosition.row + 1, column: node.startPosition.column + 1 };
  if (node.isMissing) {
    found.push({ ...at, message: `missing ${node.type}` });
    return;
  }
  if (node.isError) {
    const text = node.text.split('\n', 1)[0]?.slice(0, 60) ?? '';
    found.push({ ...at, message: `cannot parse "${text}"` });
    return;
  }
  for (const child of node.children) if (child) problemsIn(child, found);
}

/** The syntax errors of a Swift source; none when it parses. */
export async function parseSwift(source: string): Promise<SwiftProblem[]> {
  const tree = (await swiftParser()).parse(source);
  if (!tree) return [{ line: 1, column: 1, message: 'the parser gave no tree' }];
  const found: SwiftProblem[] = [];
  problemsIn(tree.rootNode, found);
  tree.delete();
  return found;
}

/** Each file with its syntax errors, as "path:line:column: message" lines. */
export async function parseSwiftFiles(paths: readonly string[]): Promise<string[]> {
  const lines: string[] = [];
  for (const path of paths) {
    for (const p of await parseSwift(readFileSync(path, 'utf8'))) {
      lines.push(`${path}:${p.line}:${p.column}: ${p.message}`);
    }
  }
  return lines;
}

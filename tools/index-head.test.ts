// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appDefinitionPlugin } from './app-definition-plugin.ts';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

/**
 * Written raw, the leading `</title>` would end the title element early and turn the script and
 * the refresh into elements of their own. The ampersand and both kinds of quote exercise escaping
 * in text and in attribute values.
 */
const HOSTILE_TITLE =
  '</title><script src="/downloaded_assets/evil.js"></script><meta http-equiv="refresh" content="0;url=https://evil.example/"> & "Tom\'s"';

/**
 * Collects the descendants in document order, a parent before its children; the node passed in is
 * not included.
 */
function elements(node: Node): Element[] {
  const found: Element[] = [];
  const children = 'childNodes' in node ? node.childNodes : [];
  for (const child of children) {
    if ('tagName' in child) found.push(child);
    found.push(...elements(child));
  }
  return found;
}

/**
 * Joins direct text children only, which is enough for a title: the HTML parser never puts
 * elements inside one.
 */
const textOf = (element: Element) =>
  element.childNodes.map((n) => ('value' in n ? n.value : '')).join('');

/**
 * Filled once by beforeAll and only read by the tests, so a single build serves them all.
 */
let root: string;
let html: string;
let manifest: { name: string; short_name: string };

// The real build: Vite writes a tag's text as it is given, so only a build shows what lands.
beforeAll(async () => {
  // The example is copied first because the steps below overwrite its app.json and index.html.
  root = mkdtempSync(join(tmpdir(), 'index-head-'));
  cpSync('apps/example', root, { recursive: true });
  const definitionPath = join(root, 'app.json');
  const definition = JSON.parse(readFileSync(definitionPath, 'utf8')) as Record<string, unknown>;
  writeFileSync(
    definitionPath,
    JSON.stringify({ ...definition, title: HOSTILE_TITLE, description: HOSTILE_TITLE }),
  );
  // This page has no script or refresh of its own, so one found in the output was added during the
  // build. Its placeholder title must be replaced, not joined by a second one.
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>Loading…</title></head><body></body></html>',
  );
  // With configFile off, the project's own Vite configuration stays out and only the plugin passed
  // here runs. The output lies inside root, so removing root cleans up both.
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [appDefinitionPlugin(root)],
    build: { outDir: join(root, 'out'), emptyOutDir: true },
  });
  html = readFileSync(join(root, 'out/index.html'), 'utf8');
  manifest = JSON.parse(readFileSync(join(root, 'out/manifest.webmanifest'), 'utf8')) as never;
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the definition in index.html', () => {
  it('keeps a title that holds markup as the text of the one title element', () => {
    // Parsing decodes character references, so equality with the raw string also catches a title
    // escaped twice.
    const all = elements(parse(html));
    const titles = all.filter((e) => e.tagName === 'title');
    expect(titles.map(textOf)).toEqual([HOSTILE_TITLE]);
    expect(all.filter((e) => e.tagName === 'script')).toEqual([]);
    const refresh = all.filter(
      (e) =>
        e.tagName === 'meta' &&
        e.attrs.some((a) => a.name === 'http-equiv' && a.value.toLowerCase() === 'refresh'),
    );
    expect(refresh).toEqual([]);
    // The description, an attribute value, keeps it whole too.
    const description = all.find((e) =>
      e.attrs.some((a) => a.name === 'name' && a.value === 'description'),
    );
    expect(description?.attrs.find((a) => a.name === 'content')?.value).toBe(HOSTILE_TITLE);
  });

  it('puts the same title into the manifest', () => {
    expect(manifest.name).toBe(HOSTILE_TITLE);
  });
});

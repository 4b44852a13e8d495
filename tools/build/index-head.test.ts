// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { appDefinitionPlugin } from './app-definition-plugin.ts';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

// Each within the validator's bounds for a title: markup is text a title may hold.
const SCRIPT_TITLE = '</title><script src="/downloaded_assets/x.js"></script> & "Tom\'s"';
/**
 * Closes the title element first: written unescaped, the rest would become a real `meta` element
 * in the page.
 */
const REFRESH_TITLE = '</title><meta http-equiv="refresh" content="0;url=https://e.example/">';

/**
 * Lists all elements below `node` in document order, each one ahead of its own descendants. A node
 * without `childNodes`, such as text, gives an empty list.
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
 * Joins the element's direct text nodes; a child without a `value` adds nothing.
 */
const textOf = (element: Element) =>
  element.childNodes.map((n) => ('value' in n ? n.value : '')).join('');

/**
 * Filled as soon as a folder is made, so the folder is removed at the end even when its build
 * fails.
 */
const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/** The real build of the example with `title`: Vite writes a tag's text as it is given. */
async function buildWithTitle(title: string) {
  const root = mkdtempSync(join(tmpdir(), 'index-head-'));
  roots.push(root);
  // The path is relative to the working directory, so the tests must run from the project's root.
  // Working on a copy leaves the example itself unchanged.
  cpSync('apps/example', root, { recursive: true });
  const definitionPath = join(root, 'app.json');
  const definition = JSON.parse(readFileSync(definitionPath, 'utf8')) as Record<string, unknown>;
  // The other fields stay as in the example, because the plugin validates the whole folder when
  // the build starts and stops on any error.
  writeFileSync(definitionPath, JSON.stringify({ ...definition, title, description: title }));
  // The page starts with a title of its own, which the plugin must take out: left in, it would be
  // a second entry in the list of titles compared below.
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>Loading…</title></head><body></body></html>',
  );
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [appDefinitionPlugin(root)],
    build: { outDir: join(root, 'out'), emptyOutDir: true },
  });
  return {
    html: readFileSync(join(root, 'out/index.html'), 'utf8'),
    manifest: JSON.parse(readFileSync(join(root, 'out/manifest.webmanifest'), 'utf8')) as {
      name: string;
    },
  };
}

describe('the definition in index.html', () => {
  it.each([SCRIPT_TITLE, REFRESH_TITLE])(
    'keeps the title %s as the text of the one title element, and whole in the manifest',
    async (title) => {
      const { html, manifest } = await buildWithTitle(title);
      // The page is parsed as a browser would read it, so the checks are about real elements.
      // Escaped characters are decoded again, which lets the text be compared with the original
      // title.
      const all = elements(parse(html));
      expect(all.filter((e) => e.tagName === 'title').map(textOf)).toEqual([title]);
      // The `index.html` written above has no script, so one found here could only have come in
      // with the build, as from a title that broke out of its element.
      expect(all.filter((e) => e.tagName === 'script')).toEqual([]);
      // The value is lowercased before it is compared, since HTML ignores case in `http-equiv`.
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
      expect(description?.attrs.find((a) => a.name === 'content')?.value).toBe(title);
      // The manifest is JSON, where markup needs no HTML escaping: the name must equal the title
      // exactly, with no entities in it.
      expect(manifest.name).toBe(title);
    },
    60_000,
  );
});

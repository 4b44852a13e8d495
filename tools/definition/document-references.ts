import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { ASSET_FOLDER } from './definition-schema.ts';
import { parseErrorWords } from './html-parse-errors.ts';

type Node = DefaultTreeAdapterMap['node'];

/** A place in a document's text, counted from 1 as editors count. */
export interface TextPosition {
  readonly line: number;
  readonly column: number;
}

/** An address a document or stylesheet refers to, as written, with where it is written. */
export interface DocumentReference extends TextPosition {
  readonly address: string;
  /**
   * Written on an element marked `data-link-check="off"`: a reference that leads nowhere on
   * purpose (a page that shows what a broken link does), left out of the reference check.
   */
  readonly unchecked?: true;
}

/** The attribute that takes an element's references out of the reference check. */
export const LINK_CHECK_OFF = { name: 'data-link-check', value: 'off' } as const;

/** A parse error of a document, in words, with where the parser found it. */
export interface DocumentParseError extends TextPosition {
  readonly message: string;
}

export interface ParsedDocument {
  /** Addresses the document refers to, as written relative to it, in document order. */
  references: DocumentReference[];
  /** Parse errors, in words. */
  errors: DocumentParseError[];
}

const URL_ATTRIBUTES = new Set(['src', 'href', 'poster', 'data', 'background']);
const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)|@import\s+(?:"([^"]*)"|'([^']*)')/g;
// The in-app link scheme, as the custom page's URL policy recognises it.
const IN_APP_LINK = /^vestiga[Vv]3:\/\//;

/** The line and column of `offset` in `text`. */
export function positionAt(text: string, offset: number): TextPosition {
  let line = 1;
  let lineStart = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < offset; i = text.indexOf('\n', i + 1)) {
    line++;
    lineStart = i + 1;
  }
  return { line, column: offset - lineStart + 1 };
}

/**
 * Addresses a stylesheet refers to (`url()` and `@import`), outside comments. `source` is the
 * text the stylesheet sits in and `at` where it starts there (a `<style>` element of a
 * document), so that positions are those of the file.
 */
export function cssReferences(css: string, at = 0, source = css): DocumentReference[] {
  // Comments become spaces of the same length, so offsets stay those of the text.
  const bare = css.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, (comment) => ' '.repeat(comment.length));
  return [...bare.matchAll(CSS_URL)]
    .map((m) => ({
      address: (m[1] ?? m[2] ?? m[3] ?? m[4] ?? m[5] ?? '').trim(),
      ...positionAt(source, at + m.index),
    }))
    .filter((ref) => ref.address !== '');
}

/**
 * The asset path an address written in the document `from` leads to, or none for an address
 * outside the shipped assets (the web, another scheme, a path that leaves the asset folder).
 * In-app file links ("vestigaV3://<activity id>/<file>") lead into that activity's folder.
 */
export function resolveReference(from: string, address: string): string | undefined {
  let target: string;
  if (IN_APP_LINK.test(address)) {
    const body = address.slice(address.indexOf('://') + 3);
    const slash = body.indexOf('/');
    if (slash <= 0) return undefined;
    target = `/${ASSET_FOLDER}/${body}`;
  } else target = address;
  let url: URL;
  try {
    url = new URL(target, `http://asset.invalid/${from}`);
  } catch {
    return undefined;
  }
  if (url.host !== 'asset.invalid' || !url.pathname.startsWith(`/${ASSET_FOLDER}/`)) {
    return undefined;
  }
  try {
    return decodeURIComponent(url.pathname.slice(1));
  } catch {
    return undefined;
  }
}

/** Parses an HTML document, collecting its parse errors and what it refers to. */
export function parseDocument(html: string): ParsedDocument {
  const errors: DocumentParseError[] = [];
  const document = parse(html, {
    sourceCodeLocationInfo: true,
    onParseError: (e) =>
      errors.push({ line: e.startLine, column: e.startCol, message: parseErrorWords(e.code) }),
  });
  const references: DocumentReference[] = [];
  const visit = (node: Node) => {
    if ('attrs' in node) {
      const where = node.sourceCodeLocation;
      const unchecked = node.attrs.some(
        (a) => a.name === LINK_CHECK_OFF.name && a.value.trim() === LINK_CHECK_OFF.value,
      );
      for (const attr of node.attrs) {
        const location = where?.attrs?.[attr.name];
        const at: TextPosition & { unchecked?: true } = {
          line: location?.startLine ?? where?.startLine ?? 1,
          column: location?.startCol ?? where?.startCol ?? 1,
          ...(unchecked && { unchecked }),
        };
        if (URL_ATTRIBUTES.has(attr.name)) references.push({ address: attr.value.trim(), ...at });
        else if (attr.name === 'srcset') {
          for (const candidate of attr.value.split(',')) {
            const url = candidate.trim().split(/\s+/)[0];
            if (url) references.push({ address: url, ...at });
          }
        } else if (attr.name === 'style') {
          // Entities aside, the value is the attribute's text: find it after the name.
          const start = location ? html.indexOf(attr.value, location.startOffset) : -1;
          references.push(
            ...(start >= 0
              ? cssReferences(attr.value, start, html).map((r) => ({
                  ...r,
                  ...(unchecked && { unchecked }),
                }))
              : cssReferences(attr.value).map((r) => ({ ...r, ...at }))),
          );
        }
      }
      if (node.nodeName === 'style') {
        for (const child of node.childNodes) {
          if (!('value' in child)) continue;
          const start = child.sourceCodeLocation?.startOffset;
          references.push(
            ...(start !== undefined
              ? cssReferences(child.value, start, html)
              : cssReferences(child.value)),
          );
        }
      }
    }
    if ('content' in node) visit(node.content);
    if ('childNodes' in node) node.childNodes.forEach(visit);
  };
  visit(document);
  return { references: references.filter((r) => r.address !== ''), errors };
}

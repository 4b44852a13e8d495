import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { ASSET_FOLDER } from './definition-schema.ts';

type Node = DefaultTreeAdapterMap['node'];

export interface ParsedDocument {
  /** Asset paths the document refers to, as written relative to it. */
  references: string[];
  /** Parse errors: line, column and the parser's code. */
  errors: string[];
}

const URL_ATTRIBUTES = new Set(['src', 'href', 'poster', 'data', 'background']);
const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)|@import\s+(?:"([^"]*)"|'([^']*)')/g;
// The in-app link scheme, as the custom page's URL policy recognises it.
const IN_APP_LINK = /^vestiga[Vv]3:\/\//;

/** Addresses a stylesheet refers to. */
export function cssReferences(css: string): string[] {
  return [...css.matchAll(CSS_URL)]
    .map((m) => m[1] ?? m[2] ?? m[3] ?? m[4] ?? m[5] ?? '')
    .filter((ref) => ref !== '');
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
  const errors: string[] = [];
  const document = parse(html, {
    onParseError: (e) => errors.push(`line ${e.startLine} column ${e.startCol}: ${e.code}`),
  });
  const references: string[] = [];
  const visit = (node: Node) => {
    if ('attrs' in node) {
      for (const attr of node.attrs) {
        if (URL_ATTRIBUTES.has(attr.name)) references.push(attr.value.trim());
        else if (attr.name === 'srcset') {
          for (const candidate of attr.value.split(',')) {
            const url = candidate.trim().split(/\s+/)[0];
            if (url) references.push(url);
          }
        } else if (attr.name === 'style') references.push(...cssReferences(attr.value));
      }
      if (node.nodeName === 'style') {
        const css = node.childNodes.map((c) => ('value' in c ? c.value : '')).join('');
        references.push(...cssReferences(css));
      }
    }
    if ('content' in node) visit(node.content);
    if ('childNodes' in node) node.childNodes.forEach(visit);
  };
  visit(document);
  return { references: references.filter((r) => r !== ''), errors };
}

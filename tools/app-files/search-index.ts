import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { AppDefinition } from '../../src/config/definition.ts';

/** One shipped document as the in-app search reads it. */
export interface SearchIndexEntry {
  routePath: string;
  title: string;
  /** The text a reader sees, tags removed and white space collapsed. */
  text: string;
}

// Elements whose content is never shown as text.
const HIDDEN_ELEMENTS = /<(head|script|style|template|noscript|svg)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
// Phrasing elements sit inside words ("wa<b>ter</b>"); every other tag separates words.
const INLINE_TAGS = new Set(
  'a abbr b bdi bdo cite code data dfn em i kbd mark q s samp small span strong sub sup time u var wbr'.split(
    ' ',
  ),
);
const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  middot: '·',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  copy: '©',
  reg: '®',
  deg: '°',
  times: '×',
  frac12: '½',
  bull: '•',
  shy: '',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z][a-z0-9]*);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The visible text of an HTML document. */
export function visibleText(html: string): string {
  const withoutHidden = html.replace(/<!--[\s\S]*?-->/g, ' ').replace(HIDDEN_ELEMENTS, ' ');
  const withoutTags = withoutHidden.replace(
    /<\/?([a-z][a-z0-9-]*)\b[^>]*>/gi,
    (_tag, name: string) => (INLINE_TAGS.has(name.toLowerCase()) ? '' : ' '),
  );
  return decodeEntities(withoutTags).replace(/\s+/g, ' ').trim();
}

/**
 * The search index of a definition folder: each custom page's document. A document path
 * that leaves the folder, or a missing document, contributes no text.
 */
export function buildSearchIndex(definition: AppDefinition, appDir: string): SearchIndexEntry[] {
  const root = resolve(appDir);
  return definition.activities.flatMap((activity) => {
    if (activity.kind !== 'CustomPage') return [];
    const file = resolve(root, activity.htmlPath);
    const inside = file.startsWith(root + sep);
    const html =
      inside && existsSync(file) && statSync(file).isFile() ? readFileSync(file, 'utf8') : '';
    return [{ routePath: activity.routePath, title: activity.title, text: visibleText(html) }];
  });
}

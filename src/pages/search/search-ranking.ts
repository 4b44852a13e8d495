import type { ActivityConfig } from '../../config/activity-config.ts';

/** What the search knows of one shipped document. */
export interface SearchDocument {
  readonly routePath: string;
  readonly title: string;
  readonly text: string;
}

/** Lower-case words without accents, so "Basilic" and "basilic" and "básilic" meet. */
export function wordsOf(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length > 0);
}

/** The words of one searchable activity, made once per index. */
export interface SearchEntry {
  readonly activity: ActivityConfig;
  readonly titleWords: readonly string[];
  readonly textWords: readonly string[];
}

export function searchEntries(
  activities: readonly ActivityConfig[],
  documents: readonly SearchDocument[],
): SearchEntry[] {
  const textOf = new Map(documents.map((d) => [d.routePath, d.text]));
  return activities.map((activity) => ({
    activity,
    titleWords: [...new Set(wordsOf(activity.title))],
    textWords: [...new Set(wordsOf(textOf.get(activity.routePath) ?? ''))],
  }));
}

// A query word matches a word it begins, so results follow the typing.
const matches = (words: readonly string[], query: string) => words.some((w) => w.startsWith(query));

/**
 * The activities that the query's words name, best first: those whose title matches before
 * those matched by their text only, then the ones that match more of the query's words,
 * then more of them in the title, then in the definition's order.
 */
export function rankSearch(query: string, entries: readonly SearchEntry[]): ActivityConfig[] {
  const queryWords = [...new Set(wordsOf(query))];
  if (queryWords.length === 0) return [];
  const scored = entries.flatMap((entry, index) => {
    let inTitle = 0;
    let matched = 0;
    for (const word of queryWords) {
      const title = matches(entry.titleWords, word);
      if (title) inTitle++;
      if (title || matches(entry.textWords, word)) matched++;
    }
    return matched > 0 ? [{ entry, index, inTitle, matched }] : [];
  });
  scored.sort(
    (a, b) =>
      Number(b.inTitle > 0) - Number(a.inTitle > 0) ||
      b.matched - a.matched ||
      b.inTitle - a.inTitle ||
      a.index - b.index,
  );
  return scored.map((s) => s.entry.activity);
}

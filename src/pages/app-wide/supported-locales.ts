const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Every language the app runs in, US English (its language elsewhere) first. */
export const APP_LANGUAGES: readonly string[] = Object.freeze(['en', ...RIGHT_TO_LEFT]);

/** Deprecated language codes that still reach us from older systems. */
const CANONICAL: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export interface AppLocale {
  /** BCP 47 tag, e.g. "he-IL" or "en-US". */
  readonly tag: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

const US_ENGLISH: AppLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };

/**
 * The app runs in the device's first language when that is written right to left, and in US
 * English otherwise.
 */
export function supportedLocale(preferred: readonly string[]): AppLocale {
  const first = preferred[0];
  if (!first) return US_ENGLISH;
  const [rawLanguage = '', ...rest] = first.replace(/_/g, '-').split('-');
  const lower = rawLanguage.toLowerCase();
  const language = CANONICAL[lower] ?? lower;
  if (!RIGHT_TO_LEFT.has(language)) return US_ENGLISH;
  return { tag: [language, ...rest].join('-'), language, direction: 'rtl' };
}

/** The user's preferred locales, most preferred first, as BCP 47 tags ("he-IL", "iw", "de"). */
export interface LocalesPort {
  preferredLocales(): readonly string[];
  /** Called when the preferred locales change. */
  onChange(listener: () => void): () => void;
}

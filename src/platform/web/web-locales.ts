import type { LocalesPort } from '../locales.ts';

export const webLocales = {
  preferredLocales() {
    const languages = globalThis.navigator?.languages;
    if (languages && languages.length > 0) return [...languages];
    const language = globalThis.navigator?.language;
    return language ? [language] : [];
  },
  onChange(listener: () => void) {
    globalThis.addEventListener('languagechange', listener);
    return () => globalThis.removeEventListener('languagechange', listener);
  },
} satisfies LocalesPort;

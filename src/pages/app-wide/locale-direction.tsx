import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createTheme, type Theme } from '@mui/material/styles';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppLocale } from './supported-locales.ts';

const ltrCache = createCache({ key: 'mui' });

// The right-to-left style cache brings a CSS mirroring library: its code comes only when a
// right-to-left language is first asked for.
let rtlCache: EmotionCache | undefined;
let rtlPending: Promise<EmotionCache> | undefined;

/** Loads the right-to-left style cache; a failed load is asked for again next time. */
export function loadRtlCache(): Promise<EmotionCache> {
  return (rtlPending ??= import('./rtl-style-cache.ts').then(
    (m) => (rtlCache = m.rtlCache),
    (error: unknown) => {
      rtlPending = undefined;
      throw error;
    },
  ));
}

/**
 * The right-to-left cache once `wanted` and loaded. Until then the pages stay left to right
 * (on start, under the splash, whose look has no direction).
 */
function useRtlCache(wanted: boolean): EmotionCache | undefined {
  const [cache, setCache] = useState(() => {
    if (wanted) void loadRtlCache().catch(() => {});
    return rtlCache;
  });
  useEffect(() => {
    if (!wanted || cache) return undefined;
    let live = true;
    loadRtlCache().then(
      (loaded) => live && setCache(loaded),
      // Offline with the chunk missing: left to right, until the next change of language.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [wanted, cache]);
  return wanted ? cache : undefined;
}

const DirectionContext = createContext<'ltr' | 'rtl'>('ltr');

const rtlThemes = new WeakMap<Theme, Theme>();

/** The theme as the current writing direction needs it; built once per theme. */
export function useThemeInDirection(theme: Theme): Theme {
  const direction = useContext(DirectionContext);
  if (direction === 'ltr') return theme;
  let rtl = rtlThemes.get(theme);
  if (!rtl) {
    rtl = createTheme(theme, { direction: 'rtl' });
    rtlThemes.set(theme, rtl);
  }
  return rtl;
}

export function useTextDirection(): 'ltr' | 'rtl' {
  return useContext(DirectionContext);
}

/** Puts the app's language and writing direction on the document and on MUI's styles. */
export function LocaleDirection({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const rtl = useRtlCache(locale.direction === 'rtl');
  const direction = rtl ? 'rtl' : 'ltr';
  useEffect(() => {
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = direction;
  }, [locale, direction]);
  // The same elements in both directions, only the style cache differs: a change of
  // direction at run time keeps every page, its web view and its state.
  return (
    <CacheProvider value={rtl ?? ltrCache}>
      <DirectionContext.Provider value={direction}>{children}</DirectionContext.Provider>
    </CacheProvider>
  );
}

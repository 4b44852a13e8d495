import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createTheme, type Theme } from '@mui/material/styles';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import type { AppLocale } from './supported-locales.ts';

// Right-to-left pages mirror MUI's styles: left and right swap in every generated rule.
// No vendor prefixer: stylis' own would be another major version than Emotion's, and current
// browsers need none.
const rtlCache = createCache({ key: 'mui-rtl', stylisPlugins: [rtlPlugin] });
const ltrCache = createCache({ key: 'mui' });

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
  useEffect(() => {
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = locale.direction;
  }, [locale]);
  // The same elements in both directions, only the style cache differs: a change of
  // direction at run time keeps every page, its web view and its state.
  return (
    <CacheProvider value={locale.direction === 'rtl' ? rtlCache : ltrCache}>
      <DirectionContext.Provider value={locale.direction}>{children}</DirectionContext.Provider>
    </CacheProvider>
  );
}

import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';

/**
 * Gives `theme` to the MUI components below, as MUI's own provider does for a theme without
 * CSS variables. That provider also carries the one for CSS-variable themes (their colour
 * scheme store and its start-up script), which this app never builds: a sixth of MUI's code
 * on the first screen.
 */
export function PlainThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  // As MUI does: no variables of an enclosing theme reach this one.
  const plain = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={plain}>{children}</SystemThemeProvider>;
}

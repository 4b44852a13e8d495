import type { Plugin } from 'vite';

const STUB = '\0vestiga-no-css-variable-themes';

/**
 * MUI's `createTheme` carries the builder of CSS-variable themes (a third of MUI's theme code)
 * for the `cssVariables` option, which this app never sets. The build gives `createTheme` a
 * builder that refuses instead, so that code never ships; asking for such a theme fails loudly.
 */
export function muiPlainThemesPlugin(): Plugin {
  return {
    name: 'vestiga-mui-plain-themes',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './createThemeWithVars.mjs') return null;
      if (!importer || !/[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/.test(importer))
        return null;
      return STUB;
    },
    load(id) {
      if (id !== STUB) return null;
      return `export default function createThemeWithVars() {
  throw new Error('This app builds no themes with CSS variables (cssVariables: true).');
}`;
    },
  };
}

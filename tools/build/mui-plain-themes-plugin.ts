import type { Plugin } from 'vite';

const STUB = '\0vestiga-no-css-variable-themes';

/** Why the build stops when MUI's builder was never replaced: its file names have changed. */
export const NO_CSS_VARIABLE_BUILDER =
  'vestiga-mui-plain-themes: no @mui/material/styles/createTheme.mjs imported ' +
  './createThemeWithVars.mjs, so the CSS-variable theme builder ships. MUI has renamed or ' +
  'moved one of them: find the builder createTheme uses for cssVariables and update ' +
  'tools/build/mui-plain-themes-plugin.ts.';

/**
 * MUI's `createTheme` carries the builder of CSS-variable themes (a third of MUI's theme code)
 * for the `cssVariables` option, which this app never sets. The build gives `createTheme` a
 * builder that refuses instead, so that code never ships; asking for such a theme fails loudly.
 */
export function muiPlainThemesPlugin(): Plugin {
  let replaced = false;
  return {
    name: 'vestiga-mui-plain-themes',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      replaced = false;
    },
    resolveId(source, importer) {
      if (source !== './createThemeWithVars.mjs') return null;
      if (!importer || !/[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/.test(importer))
        return null;
      replaced = true;
      return STUB;
    },
    buildEnd(error) {
      // A build that failed already says why; this would only add noise.
      if (!error && !replaced) this.error(NO_CSS_VARIABLE_BUILDER);
    },
    load(id) {
      if (id !== STUB) return null;
      return `export default function createThemeWithVars() {
  throw new Error('This app builds no themes with CSS variables (cssVariables: true).');
}`;
    },
  };
}

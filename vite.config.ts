import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appDefinitionPlugin } from './tools/build/app-definition-plugin.ts';
import { buildTargets } from './tools/build/build-targets.ts';
import { chunkImportPlugin } from './tools/build/chunk-import-plugin.ts';
import { compileHintsPlugin } from './tools/build/compile-hints-plugin.ts';
import { leanIndexHtmlPlugin } from './tools/build/lean-index-html-plugin.ts';
import { launchScreenPlugin } from './tools/build/launch-screen-plugin.ts';
import { muiPlainThemesPlugin } from './tools/build/mui-plain-themes-plugin.ts';
import { startupPreloadPlugin } from './tools/build/startup-preload-plugin.ts';
import { preactAliases } from './tools/build/preact-aliases.ts';
import { responseHeadersPlugin } from './tools/build/response-headers-plugin.ts';
import { HASHED_ASSET } from './tools/servers/response-headers.ts';
import {
  contentSecurityPolicyPlugin,
  webViewDocumentsPlugin,
} from './tools/build/web-view-build-plugin.ts';

// APP_DIR picks the app definition folder that this build joins with the runtime.
const appDir = process.env.APP_DIR ?? 'apps/example';

export default defineConfig({
  base: '/',
  resolve: { alias: preactAliases },
  plugins: [
    // First, so that every answer of the development server carries them.
    responseHeadersPlugin(),
    muiPlainThemesPlugin(),
    webViewDocumentsPlugin(appDir),
    appDefinitionPlugin(appDir),
    contentSecurityPolicyPlugin(appDir),
    // The service worker; the definition plugin writes the head, the manifest and the icons,
    // and the app registers the worker itself (browsers only, not the native shells).
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // With the activities' parts (a dashboard's tiles, read when it is first opened); one
        // pattern, as a pattern that matches nothing (an app of one dashboard) is warned about.
        globPatterns: [
          '{**/*.{js,css,html,woff2,png,jpg,jpeg,gif,svg,webp,webmanifest},assets/activity-*.json}',
        ],
        // Only a hashed name tells the file's content; every other file (the splash's pictures
        // and the built-in pages in assets/ among them) carries its revision, so that a new
        // build's worker fetches it again when it changed.
        dontCacheBustURLsMatching: HASHED_ASSET,
        // The launch pictures of a definition may be large; all of them must be at hand.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      integration: {
        // The worker's own small build has nothing to report beyond its errors.
        configureCustomSWViteBuild(config) {
          config.logLevel = 'error';
          // The plugin asks for one file with Rollup's name of the option, which Vite's bundler
          // warns is deprecated on every build; the same request in its own words.
          const output = config.build?.rollupOptions?.output;
          if (output && !Array.isArray(output) && 'inlineDynamicImports' in output) {
            delete output.inlineDynamicImports;
            Object.assign(output, { codeSplitting: false });
          }
        },
      },
    }),
    launchScreenPlugin(appDir),
    startupPreloadPlugin(),
    compileHintsPlugin(),
    chunkImportPlugin(),
    // Last: it takes the page as every other plugin left it.
    leanIndexHtmlPlugin(),
  ],
  build: {
    // OUT_DIR lets several builds (other definitions, parallel test runs) live side by side.
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // The oldest of each browser package.json declares ("browserslist"); the lint checks the APIs.
    target: buildTargets(),
    chunkSizeWarningLimit: 600,
    // Fonts stay files: every target engine takes the WOFF2 face, so a small WOFF fallback
    // written into the stylesheet as a data URL is only weight on the first load.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rollupOptions: {
      onwarn(warning, warn) {
        // MUI marks its modules "use client" for server frameworks; meaningless in this app.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  worker: { format: 'es' },
  server: { port: 5173 },
  preview: { port: 4173 },
});

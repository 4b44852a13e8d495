import { defineConfig } from 'vite';
import { appDefinitionPlugin } from './tools/app-definition-plugin.ts';
import { launchScreenPlugin } from './tools/launch-screen-plugin.ts';
import { startupPreloadPlugin } from './tools/startup-preload-plugin.ts';
import { preactAliases } from './tools/preact-aliases.ts';
import {
  contentSecurityPolicyPlugin,
  webViewDocumentsPlugin,
} from './tools/web-view-build-plugin.ts';

// APP_DIR picks the app definition folder that this build joins with the runtime.
const appDir = process.env.APP_DIR ?? 'apps/example';

export default defineConfig({
  base: '/',
  resolve: { alias: preactAliases },
  plugins: [
    webViewDocumentsPlugin(appDir),
    appDefinitionPlugin(appDir),
    contentSecurityPolicyPlugin(appDir),
    launchScreenPlugin(appDir),
    startupPreloadPlugin(),
  ],
  build: {
    // OUT_DIR lets several builds (other definitions, parallel test runs) live side by side.
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 600,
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

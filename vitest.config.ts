import { defineConfig } from 'vitest/config';
import { appDefinitionPlugin } from './tools/build/app-definition-plugin.ts';
import { launchScreenPlugin } from './tools/build/launch-screen-plugin.ts';
import { preactAliases } from './tools/build/preact-aliases.ts';
import { webViewDocumentsPlugin } from './tools/build/web-view-build-plugin.ts';

export default defineConfig({
  // Libraries that import "react" must go through the Preact aliases as the build does, so
  // they are bundled by Vite (inline) instead of loaded by Node, and resolved to ES builds.
  resolve: {
    alias: preactAliases,
    conditions: ['module', 'browser', 'development'],
    // The ES build of packages that have one, as the app's build takes. Without it the plugin
    // packages got Capacitor's CommonJS build, which Node loads once and vi.resetModules()
    // keeps: each fresh plugin module then registered itself again in that old runtime
    // ("Capacitor plugin … already registered", hundreds of times a run).
    mainFields: ['module', 'main'],
  },
  plugins: [
    appDefinitionPlugin('apps/example'),
    webViewDocumentsPlugin('apps/example'),
    launchScreenPlugin('apps/example'),
  ],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // MUI's first render in a file is slow on a loaded machine.
    testTimeout: 20_000,
    server: {
      deps: {
        inline: [
          /@mui\//,
          /@emotion\//,
          /react-transition-group/,
          /@testing-library\//,
          // Through Vite, so that vi.resetModules() gives a fresh Capacitor runtime that reads
          // the simulated bridge a test installed.
          /@capacitor\//,
          /@capacitor-community\//,
          /@capacitor-firebase\//,
        ],
      },
    },
  },
});

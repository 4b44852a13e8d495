/**
 * The layers of src/, top first: one list for the ESLint zones and the import graph. A folder
 * imports only from the layers below it; the page frame reaches the features above it through
 * slots, not imports.
 */
export const LAYERS = Object.freeze([
  'main',
  'shell',
  'engagement',
  'pages',
  'ads',
  'telemetry',
  'navigation',
  'preferences',
  'config',
  'platform',
  'lib',
]);

/**
 * Modules of src/ that only the named importers may import (the import graph holds this).
 * `platform/current.ts` keeps the adapters the composition root chose: everything else is
 * handed the ports it uses, as constructor arguments, parameters or the app root's
 * `PlatformContext`. `temporary` names importers still to move, each with what it waits for.
 */
export const RESTRICTED_MODULES = Object.freeze([
  {
    module: 'platform/current.ts',
    importers: ['main.tsx'],
    why: 'only the composition root reads the chosen adapters; hand the ports to what uses them',
    temporary: {
      'pages/web-view/in-app-web-view.tsx':
        "startWebViewDocument runs in the route table's opening preparer, which is given no ports yet",
      'pages/frame/page-harness.test-support.tsx':
        'sets the chosen adapters for in-app-web-view.tsx, which still reads them',
    },
  },
]);

/**
 * The rooms of tools/ and e2e/, top first, with src/ (whose layers have their own order) at
 * the bottom: a room imports only from the rooms below it. The suite, the benchmark and the
 * generators are on top, the build and the definition's format in the middle, and at the
 * bottom what the rest uses to drive browsers and to serve builds.
 */
export const ROOMS = Object.freeze([
  'e2e',
  'e2e/fixtures',
  'tools/bench',
  'tools/smoke',
  'tools/native-check',
  'tools/native',
  'tools/new-app',
  'tools/second-app',
  'tools/example-assets',
  'tools/build',
  'tools/app-files',
  'tools/definition',
  'tools/browsers',
  'tools/servers',
  'tools/checks',
  'src',
]);

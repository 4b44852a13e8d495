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
  'config',
  'platform',
  'lib',
]);

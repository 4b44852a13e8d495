import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Host SDKs are reached only through the ports in src/platform/.
const HOST_SDKS = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@sentry/*',
  'firebase',
  'firebase/*',
];

const SDK_RULE = { group: HOST_SDKS, message: 'Only src/platform/ may import a host SDK.' };

/**
 * The layers of src/, top first. A folder imports only from the layers below it; the page
 * frame reaches the features above it through slots, not imports.
 */
const LAYERS = [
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
];

/** An import of a layer by its folder (or, for the root, its file) from anywhere in src/. */
const layerImport = (layer) => (layer === 'main' ? '(^|/)main\\.tsx?$' : `(^|/)${layer}/`);

function layerZone(layer, index) {
  const above = LAYERS.slice(0, index);
  const patterns = above.map((upper) => ({
    regex: layerImport(upper),
    message: `src/${layer} sits below src/${upper}: it may not import from it.`,
  }));
  return {
    files: [layer === 'main' ? 'src/main.tsx' : `src/${layer}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: layer === 'platform' ? patterns : [SDK_RULE, ...patterns] },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'apps/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        globalThis: 'readonly',
        process: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': ['error', { patterns: [SDK_RULE] }],
    },
  },
  ...LAYERS.map(layerZone),
);

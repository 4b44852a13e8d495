import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { LAYERS } from './tools/checks/layers.js';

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

const IDLE_CALLBACKS = ['requestIdleCallback', 'cancelIdleCallback'];
const IDLE_RULE = 'Schedule idle work with whenIdle or idleAfterNextPaint (src/lib/scheduling.ts).';

// ESLint sees static imports only; tools/checks/import-graph.ts holds the dynamic ones to the same order.
/** An import of a layer by its folder (or, for the root, its file) from anywhere in src/. */
const layerImport = (layer) => (layer === 'main' ? '(^|/)main\\.tsx?$' : `(^|/)${layer}/`);

/** What a file of `layer` may not import: the host SDKs (but in platform) and the layers above. */
function layerPatterns(layer) {
  const above = LAYERS.slice(0, LAYERS.indexOf(layer));
  const patterns = above.map((upper) => ({
    regex: layerImport(upper),
    message: `src/${layer} sits below src/${upper}: it may not import from it.`,
  }));
  return layer === 'platform' ? patterns : [SDK_RULE, ...patterns];
}

// Which kit a control comes from (src/lib/controls/README.md): the plain controls on the
// paths drawn on every page opening, MUI everywhere else. MUI's theme and styles stay open to
// both; its components are what costs a page's opening.
const OPENING_PATHS = [
  'src/pages/frame/page-frame.tsx',
  'src/pages/frame/page-app-bar.tsx',
  'src/pages/frame/app-bar-look.ts',
  'src/pages/dashboard/**',
];
const PLAIN_CONTROLS = 'src/lib/controls/**';
const KIT_RULE_FOR_OPENING = {
  // Any of MUI's components; `@mui/material/styles` (the theme) is allowed.
  regex: '^@mui/(material|icons-material|lab)(/(?!styles$).*)?$',
  message:
    'This file is drawn on every page opening: use a plain control of src/lib/controls/ (see its README).',
};
const KIT_RULE_FOR_CONTROLS = {
  group: ['@mui/*', '@emotion/*'],
  message: 'A plain control is drawn without MUI (see src/lib/controls/README.md).',
};
const KIT_RULE_ELSEWHERE = {
  regex: '(^|/)lib/controls/(?!tokens\\.css$)',
  message:
    'Off the paths drawn on every page opening, controls come from MUI (see src/lib/controls/README.md); only the tokens are shared.',
};

function layerZone(layer) {
  return {
    files: [layer === 'main' ? 'src/main.tsx' : `src/${layer}/**`],
    // Their rules, the layer's with the kit's, are in kitZones.
    ignores: [...OPENING_PATHS, PLAIN_CONTROLS],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...layerPatterns(layer), KIT_RULE_ELSEWHERE] },
      ],
    },
  };
}

/** The layer rules of the files whose kit is set, with the kit's own rule. */
const kitZones = [
  {
    files: OPENING_PATHS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...layerPatterns('pages'), KIT_RULE_FOR_OPENING] },
      ],
    },
  },
  {
    files: [PLAIN_CONTROLS],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...layerPatterns('lib'), KIT_RULE_FOR_CONTROLS] },
      ],
    },
  },
];

export default tseslint.config(
  {
    ignores: [
      'capacitor.config.ts',
      'dist/**',
      'dist-*/**',
      'dist-isolation/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'apps/**',
      'public/**',
      'native/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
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
      // Adapters and fakes implement async ports with bodies that need no await; \`async\` keeps
      // a throw a rejection, as callers of a port expect.
      '@typescript-eslint/require-await': 'off',
      // Preact's act() flushes synchronously; the promise it also answers needs no await.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: 'preact' }],
        },
      ],
      // The consent SDKs fail with plain { code, message } objects; the ports keep that form.
      '@typescript-eslint/only-throw-error': [
        'error',
        { allow: [{ from: 'file', name: 'ConsentError' }] },
      ],
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      'no-restricted-imports': ['error', { patterns: [SDK_RULE] }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      // vi.mocked(object.method) and expect(object.method) name a method without calling it.
      '@typescript-eslint/unbound-method': 'off',
      // Asymmetric matchers, parsed fixtures and page.evaluate answers are \`any\` by design.
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // Fakes of host plugins reject the way the plugins do, with plain objects.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  {
    // Idle callbacks, and the one fallback for engines without them, live in one module.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/lib/scheduling.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...IDLE_CALLBACKS.map((name) => ({ name, message: IDLE_RULE })),
      ],
      'no-restricted-properties': [
        'error',
        ...IDLE_CALLBACKS.map((property) => ({ property, message: IDLE_RULE })),
      ],
    },
  },
  {
    // The rules of hooks, and the compiler's checks that a render only reads (no ref read or
    // written, no prop or captured variable changed, no impure call), for all of the app.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: Object.fromEntries(
      Object.keys(reactHooks.configs['recommended-latest'].rules).map((rule) => [rule, 'error']),
    ),
  },
  ...LAYERS.map(layerZone),
  ...kitZones,
  {
    // What the app runs must exist in every browser of package.json's "browserslist" (the
    // shells' web views among them): a newer API needs a fallback, or the targets a change.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/*.test-support.ts',
      'src/**/*.test-support.tsx',
      'src/test-setup.ts',
    ],
    ...compat.configs['flat/recommended'],
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);

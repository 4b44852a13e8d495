import { defineConfig, devices } from '@playwright/test';
import type { AppUnderTest } from './e2e/fixtures/app.ts';

const port = Number(process.env.E2E_PORT ?? 4317);
const outDir = process.env.OUT_DIR ?? 'dist';

/**
 * Every definition the suite runs over: each is built into a folder of its own and served on
 * a port of its own (E2E_PORT, E2E_PORT + 2, …). The example runs every spec; the others run
 * the specs listed below.
 */
/** The specs that read what they check from the definition they run on. */
const EVERY_DEFINITION_SPECS = [
  'startup.spec.ts',
  'dashboard.spec.ts',
  'about.spec.ts',
  'search.spec.ts',
  'ads.spec.ts',
  'url-policy.spec.ts',
  'offline.spec.ts',
  'build-contents.spec.ts',
  'safe-area.spec.ts',
  'app-bar.spec.ts',
  'first-page-fonts.spec.ts',
  'chunk-loads.spec.ts',
  'native-ad-tiles.spec.ts',
].map((file) => `**/${file}`);

export const E2E_APPS = [
  { name: 'example', appDir: 'apps/example', outDir, port },
  { name: 'second', appDir: 'apps/second', outDir: `${outDir}-second`, port: port + 2 },
] as const;

export default defineConfig<{ appDir: AppUnderTest['dir'] }>({
  testDir: 'e2e',
  // One output folder per port, so parallel runs do not clear each other's results.
  outputDir: `test-results/${port}`,
  fullyParallel: true,
  // In CI a failed test runs once more and is reported as flaky when the retry passes: on a
  // fresh machine a document opened by a link in another one now and then gets no port (its
  // storage stays empty), a web view race not found yet; locally none retries.
  ...(process.env.CI ? { workers: 4, retries: 1 } : {}),
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    // Tests route the network themselves; a service worker answering from its cache would
    // hide requests from them. The offline tests allow it.
    serviceWorkers: 'block',
    launchOptions: {
      ...(process.env.CHROMIUM_PATH && { executablePath: process.env.CHROMIUM_PATH }),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: E2E_APPS.map((app) => ({
    name: app.name,
    use: { browserName: 'chromium', baseURL: `http://localhost:${app.port}`, appDir: app.appDir },
    // Other definitions run the specs written for every definition; in those, a test about the
    // example's own content carries the tag "@example".
    ...(app.name !== 'example' && { testMatch: EVERY_DEFINITION_SPECS, grepInvert: /@example/ }),
  })),
  webServer: E2E_APPS.map((app) => ({
    command: `npx tsx tools/servers/e2e-server.ts`,
    env: { PORT: String(app.port), OUT_DIR: app.outDir },
    url: `http://localhost:${app.port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  })),
});

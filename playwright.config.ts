/*
 * Sets up the browser tests: one Chromium project with a phone's profile, run against a server
 * that Playwright starts itself. The port ties together the base address, the server and the
 * output folder.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * Parallel runs each need their own E2E_PORT, because a server already running on the port is not
 * reused.
 */
const port = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: 'e2e',
  // One output folder per port, so parallel runs do not clear each other's results.
  outputDir: `test-results/${port}`,
  fullyParallel: true,
  ...(process.env.CI ? { workers: 4 } : {}),
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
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
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx tsx tools/e2e-server.ts`,
    env: { PORT: String(port), OUT_DIR: process.env.OUT_DIR ?? 'dist' },
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});

// Builds every definition the end-to-end suite runs over, side by side, and runs the
// Playwright tests against them in Chromium, then the smoke suite in Chromium, Firefox and
// WebKit (tools/smoke/). With arguments only Playwright runs, given them; `--smoke` runs the
// smoke suite alone.
import { spawn, spawnSync } from 'node:child_process';
import { E2E_APPS } from '../../playwright.config.ts';
import { findChromium, noChromiumMessage } from './find-chromium.ts';

const chromium = findChromium();
if (!chromium) {
  console.error(noChromiumMessage());
  process.exit(1);
}

const build = (appDir: string, outDir: string) =>
  new Promise<number>((resolve) => {
    spawn('npx', ['tsx', 'tools/build/build-app.ts'], {
      stdio: 'inherit',
      env: { ...process.env, APP_DIR: appDir, OUT_DIR: outDir },
    }).on('exit', (code) => resolve(code ?? 1));
  });

const built = await Promise.all([
  ...E2E_APPS.map((app) => build(app.appDir, app.outDir)),
  // The web view's attack documents live in a definition of their own, served on another origin.
  build('e2e/fixtures/isolation-app', process.env.ISOLATION_OUT_DIR ?? 'dist-isolation'),
]);
const failed = built.find((code) => code !== 0);
if (failed !== undefined) process.exit(failed);

const args = process.argv.slice(2);
const run = (command: string[]) =>
  spawnSync('npx', command, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  }).status ?? 1;

const smokeOnly = args.length === 1 && args[0] === '--smoke';
const playwright = smokeOnly ? 0 : run(['playwright', 'test', ...args]);
const smoke = args.length === 0 || smokeOnly ? run(['tsx', 'tools/smoke/run-smoke.ts']) : 0;
process.exit(playwright !== 0 ? playwright : smoke);

// Builds the example app (and the web view's attack fixture) and runs the Playwright tests
// against them in Chromium.
import { spawnSync } from 'node:child_process';
import { CHROMIUM_MISSING, findChromium } from './find-chromium.ts';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const run = (command: string, args: string[], env: NodeJS.ProcessEnv = process.env) =>
  spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;

const built = run('npx', ['tsx', 'tools/build-app.ts'], {
  ...process.env,
  APP_DIR: 'apps/example',
});
if (built !== 0) process.exit(built);
// The web view's attack documents live in a definition of their own, served on another origin.
const fixtureBuilt = run('npx', ['tsx', 'tools/build-app.ts'], {
  ...process.env,
  APP_DIR: 'e2e/fixtures/isolation-app',
  OUT_DIR: process.env.ISOLATION_OUT_DIR ?? 'dist-isolation',
});
if (fixtureBuilt !== 0) process.exit(fixtureBuilt);

process.exit(
  run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    ...process.env,
    CHROMIUM_PATH: chromium,
  }),
);

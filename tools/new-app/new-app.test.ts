// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { validateDefinitionFolder } from '../definition/validate-definition.ts';
import { newApp } from './new-definition.ts';

/**
 * Holds the temporary parents, not the paths handed to the tests. A build's `my-app-out` lands
 * beside `my-app` in the same parent, so removing the parent clears both.
 */
const folders: string[] = [];
function freshFolder() {
  const dir = mkdtempSync(join(tmpdir(), 'new-app-'));
  folders.push(dir);
  // This path does not exist yet; the tool under test has to create it.
  return join(dir, 'my-app');
}
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test starts without these
  // folders.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Blocks until the child ends. `env` is laid over the current environment, so PATH stays, and the
 * `tools/` paths resolve from the working directory of the test run.
 */
const run = (args: string[], env: Record<string, string> = {}) =>
  spawnSync('npx', ['tsx', ...args], { encoding: 'utf8', env: { ...process.env, ...env } });

describe('npm run new-app', () => {
  it.each([
    ['an app', ['--title', 'Garden Notes']],
    ['a right-to-left app', ['--title', 'גן הירק', '--rtl']],
  ])('writes %s that validates and builds as it is', { timeout: 120_000 }, (_name, args) => {
    const folder = freshFolder();
    const made = run(['tools/new-app/new-app.ts', folder, ...args]);
    expect(made.status, made.stderr).toBe(0);
    expect(made.stdout).toContain(`npm run validate -- ${folder}`);
    expect(validateDefinitionFolder(folder)).toEqual([]);
    const out = `${folder}-out`;
    const built = run(['tools/build/build-app.ts'], { APP_DIR: folder, OUT_DIR: out });
    expect(built.status, built.stderr).toBe(0);
    expect(existsSync(join(out, 'index.html'))).toBe(true);
  });

  it('refuses a folder that holds files, and leaves them alone', () => {
    const folder = freshFolder();
    run(['tools/new-app/new-app.ts', folder]);
    // Replaces the generated file with different text, so that a second run writing its own
    // app.json would show.
    writeFileSync(join(folder, 'app.json'), '{"mine": true}');
    const again = run(['tools/new-app/new-app.ts', folder]);
    expect(again.status).toBe(1);
    expect(again.stderr).toContain('is not empty');
    expect(readFileSync(join(folder, 'app.json'), 'utf8')).toBe('{"mine": true}');
  });

  it('gives each new app identifiers of its own, in the route form', () => {
    // Shared by both `make()` calls: the first takes 0 to 2 for dashboard, page and card, the
    // second 3 to 5, so the routes differ although `now` is the same.
    let counter = 0;
    const make = () =>
      newApp({
        title: 'A',
        rtl: false,
        now: 1_798_000_000,
        hex: () => (counter++).toString(16).padStart(10, '0'),
        schemaPath: 'schema.json',
      }).definition.activities.map((a) => a.routePath);
    const first = make();
    const second = make();
    for (const route of [...first, ...second].filter((r) => r !== '/about')) {
      expect(route).toMatch(/^\/(dashboard|custompage)_1798000000_[0-9a-f]{10}$/);
    }
    expect(first.filter((r) => second.includes(r))).toEqual(['/about']);
  });
});

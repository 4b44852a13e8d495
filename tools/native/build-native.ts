// Builds the web app of one definition (APP_DIR) and writes its Android and iOS projects
// (NATIVE_DIR, default native/<definition folder name>) from Capacitor's templates.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { AppDefinition } from '../../src/config/definition.ts';
import { formatDefinitionErrors, validateDefinitionFolder } from '../validate-definition.ts';
import { NativeSettingsError, nativeSettings } from './native-settings.ts';
import { writeAndroidProject, writeIosProject } from './write-native-projects.ts';

/** Capacitor's CLI needs Node 22; it comes from the npm registry, as a package, for it alone. */
const CLI_NODE = 'node@22.23.3';

const appDir = process.env.APP_DIR ?? 'apps/example';
const nativeDir = process.env.NATIVE_DIR ?? join('native', basename(resolve(appDir)));
const env = { ...process.env, APP_DIR: appDir, NATIVE_DIR: nativeDir, CI: '1' };

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) fail(`${command} ${args.join(' ')} failed.`);
}

const cap = (...args: string[]) =>
  run('npx', ['-y', '-p', CLI_NODE, 'node', 'node_modules/@capacitor/cli/bin/capacitor', ...args]);

const errors = validateDefinitionFolder(resolve(appDir));
if (errors.length > 0) {
  fail(
    `The app definition in ${appDir} has ${errors.length} error(s):\n${formatDefinitionErrors(errors)}`,
  );
}
const definition = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as AppDefinition;
let settings;
try {
  settings = nativeSettings(definition);
} catch (error) {
  if (!(error instanceof NativeSettingsError)) throw error;
  fail(
    `The app definition in ${appDir} cannot make native projects:\n  ${error.problems.join('\n  ')}`,
  );
}

run('npm', ['run', 'build']);
for (const platform of ['android', 'ios'] as const) {
  if (!existsSync(join(nativeDir, platform))) cap('add', platform);
}
writeAndroidProject(join(nativeDir, 'android'), settings, appDir);
writeIosProject(join(nativeDir, 'ios'), settings, appDir);
cap('sync');
console.log(`Wrote the Android and iOS projects of ${appDir} to ${nativeDir}/`);

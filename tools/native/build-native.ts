// Builds the web app of one definition (APP_DIR) and writes its Android and iOS projects
// (NATIVE_DIR, default native/<definition folder name>) from Capacitor's templates.
//
//   --release         settings for a store build: the ad network's sample ids are refused
//   --self-contained  copy Capacitor's and every plugin's native parts into the projects
//
// The web build goes to OUT_DIR (default <NATIVE_DIR>/web), never into the dist/ that
// `npm start` serves.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { AppDefinition } from '../../src/config/definition.ts';
import { formatDefinitionErrors, validateDefinitionFolder } from '../definition/validate-definition.ts';
import { NativeSettingsError, nativeSettings } from './native-settings.ts';
import { checkNativeProject } from './project-checks.ts';
import { makeAndroidSelfContained, makeIosSelfContained } from './self-contained.ts';
import { nextSteps, shippingNotes, testIdWarnings } from './shipping-notes.ts';
import {
  writeAndroidProject,
  writeIosPrivacyManifest,
  writeIosProject,
  writeOutputIgnore,
} from './write-native-projects.ts';

/** Capacitor's CLI needs Node 22; it comes from the npm registry, as a package, for it alone. */
const CLI_NODE = 'node@22.23.3';

const { values: flags } = parseArgs({
  options: { release: { type: 'boolean' }, 'self-contained': { type: 'boolean' } },
});
const release = flags.release ?? false;
const selfContained = flags['self-contained'] ?? false;

/** Paths as the CLI's configuration takes them: relative to the repository. */
const fromHere = (path: string) => relative(process.cwd(), resolve(path)) || '.';
const appDir = process.env.APP_DIR ?? 'apps/example';
const nativeDir = fromHere(process.env.NATIVE_DIR ?? join('native', basename(resolve(appDir))));
const webDir = fromHere(process.env.OUT_DIR ?? join(nativeDir, 'web'));
const env = { ...process.env, APP_DIR: appDir, NATIVE_DIR: nativeDir, OUT_DIR: webDir, CI: '1' };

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

const loud = (lines: readonly string[]) => {
  for (const line of lines) console.warn(`\n!!! WARNING: ${line}`);
  if (lines.length > 0) console.warn('');
};

const errors = validateDefinitionFolder(resolve(appDir));
if (errors.length > 0) {
  fail(
    `The app definition in ${appDir} has ${errors.length} error(s):\n${formatDefinitionErrors(errors)}`,
  );
}
const definition = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as AppDefinition;
let settings;
try {
  settings = nativeSettings(definition, { release });
} catch (error) {
  if (!(error instanceof NativeSettingsError)) throw error;
  fail(
    `The app definition in ${appDir} cannot make native projects${release ? ' for a release' : ''}:\n  ${error.problems.join('\n  ')}`,
  );
}
loud(testIdWarnings(settings));

run('npm', ['run', 'build']);
for (const platform of ['android', 'ios'] as const) {
  if (!existsSync(join(nativeDir, platform))) cap('add', platform);
}
writeAndroidProject(join(nativeDir, 'android'), settings, appDir);
writeIosProject(join(nativeDir, 'ios'), settings, appDir);
cap('sync');
const apis = writeIosPrivacyManifest(join(nativeDir, 'ios'), settings);
if (selfContained) {
  makeAndroidSelfContained(join(nativeDir, 'android'));
  makeIosSelfContained(join(nativeDir, 'ios'));
}
writeOutputIgnore(nativeDir, webDir);
const facts = { nativeDir: process.env.NATIVE_DIR ?? nativeDir, selfContained };
writeFileSync(join(nativeDir, 'SHIPPING.md'), shippingNotes(settings, facts));

const problems = checkNativeProject(nativeDir, { release });
if (problems.length > 0) {
  fail(`The projects in ${nativeDir}/ have ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
}

console.log(`\nWrote the Android and iOS projects of ${appDir} to ${nativeDir}/`);
console.log(
  `Privacy manifest: ${apis.map((api) => `${api.category.replace('NSPrivacyAccessedAPICategory', '')} (${api.reason})`).join(', ') || 'no required-reason API'}.`,
);
console.log('\nNext steps (also in SHIPPING.md):');
for (const step of nextSteps(settings, facts)) console.log(`  - ${step}`);
loud(testIdWarnings(settings));

// Builds the static app of one definition folder (APP_DIR, default apps/example) into dist/
// (or OUT_DIR), with the hosts' recipes for its headers (deploy-recipes.ts). A failed build
// leaves the last good output in place.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { AppDefinition } from '../../src/config/definition.ts';
import { writeDeployRecipes } from '../servers/deploy-recipes.ts';
import { buildInPlaceOf } from './replace-output.ts';
import {
  definitionFolderWarnings,
  definitionJsonOf,
  formatDefinitionErrors,
  validateDefinitionFolder,
} from '../definition/validate-definition.ts';

const appDir = process.env.APP_DIR ?? 'apps/example';
const outName = process.env.OUT_DIR ?? 'dist';
/**
 * Checked before `buildInPlaceOf` is called, so a definition with errors ends the run with exit
 * code 1 and no build is started for it.
 */
const errors = validateDefinitionFolder(resolve(appDir));
if (errors.length > 0) {
  console.error(`The app definition in ${appDir} has ${errors.length} error(s):`);
  console.error(formatDefinitionErrors(errors, definitionJsonOf(resolve(appDir))));
  console.error('Nothing was built.');
  process.exit(1);
}
/**
 * Warnings are printed and the build goes on: they concern `npm run native`, not the browser build
 * made here.
 */
const warnings = definitionFolderWarnings(resolve(appDir));
if (warnings.length > 0) {
  console.warn(`The app definition in ${appDir} builds for browsers; for \`npm run native\`:`);
  console.warn(formatDefinitionErrors(warnings));
}

try {
  // Both steps write to the `outDir` handed to the callback, not to `outName`. A throw from either
  // one rejects the whole call and lands in the `catch` below.
  await buildInPlaceOf(resolve(outName), async (outDir) => {
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    const definition = JSON.parse(
      readFileSync(join(resolve(appDir), 'app.json'), 'utf8'),
    ) as AppDefinition;
    // Has to come after `build`: `emptyOutDir` clears the folder as Vite writes, so recipes
    // written earlier would be deleted.
    writeDeployRecipes(
      outDir,
      definition.activities.map((a) => a.routePath),
    );
  });
  console.log(`Built ${appDir} into ${outName}/`);
} catch (error) {
  // An `Error` is reported by its message alone, without the stack; any other thrown value is
  // printed as it is.
  console.error(error instanceof Error ? error.message : error);
  console.error(`Nothing was built; ${outName}/ is as it was.`);
  process.exit(1);
}

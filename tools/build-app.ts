// Builds the static app of one definition folder (APP_DIR, default apps/example) into dist/.
import { resolve } from 'node:path';
import { build } from 'vite';
import { formatDefinitionErrors, validateDefinitionFolder } from './validate-definition.ts';

/**
 * Checks the definition folder first and starts Vite only when no errors come back, so a faulty
 * definition prints its errors and builds nothing. Both kinds of failure exit with code 1, which a
 * calling script can test.
 */
const appDir = process.env.APP_DIR ?? 'apps/example';
const errors = validateDefinitionFolder(resolve(appDir));
if (errors.length > 0) {
  console.error(`The app definition in ${appDir} has ${errors.length} error(s):`);
  console.error(formatDefinitionErrors(errors));
  console.error('Nothing was built.');
  process.exit(1);
}

try {
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn' });
  console.log(`Built ${appDir} into ${process.env.OUT_DIR ?? 'dist'}/`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

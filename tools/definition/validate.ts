// Validates a definition folder without building it: `npm run validate -- <folder>`.
import { resolve } from 'node:path';
import {
  definitionFolderWarnings,
  definitionJsonOf,
  formatDefinitionErrors,
  validateDefinitionFolder,
} from './validate-definition.ts';

const folders = process.argv.slice(2);
if (folders.length === 0) {
  console.error('Usage: npm run validate -- <definition folder> [more folders]');
  process.exit(1);
}
/**
 * Errors in one folder do not stop the loop; they only turn the final exit code to 1.
 */
let failed = false;
for (const folder of folders) {
  const errors = validateDefinitionFolder(resolve(folder));
  if (errors.length === 0) {
    // Parses app.json again without catching errors, so it must come after validation found none.
    // Warnings leave `failed` alone.
    const warnings = definitionFolderWarnings(resolve(folder));
    console.log(`${folder}: valid`);
    if (warnings.length > 0) {
      console.warn(`${folder}: ${warnings.length} warning(s) for \`npm run native\`:`);
      console.warn(formatDefinitionErrors(warnings));
    }
    continue;
  }
  failed = true;
  console.error(`${folder}: ${errors.length} error(s):`);
  // The JSON lets messages name an activity by route and title; if it cannot be parsed, paths
  // stand alone.
  console.error(formatDefinitionErrors(errors, definitionJsonOf(resolve(folder))));
}
process.exit(failed ? 1 : 0);

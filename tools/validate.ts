// Validates a definition folder without building it: `npm run validate -- <folder>`.
import { resolve } from 'node:path';
import { formatDefinitionErrors, validateDefinitionFolder } from './validate-definition.ts';

const folders = process.argv.slice(2);
if (folders.length === 0) {
  console.error('Usage: npm run validate -- <definition folder> [more folders]');
  process.exit(1);
}
let failed = false;
for (const folder of folders) {
  const errors = validateDefinitionFolder(resolve(folder));
  if (errors.length === 0) {
    console.log(`${folder}: valid`);
    continue;
  }
  failed = true;
  console.error(`${folder}: ${errors.length} error(s):`);
  console.error(formatDefinitionErrors(errors));
}
process.exit(failed ? 1 : 0);

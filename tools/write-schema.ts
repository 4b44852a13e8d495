// Writes the app definition's JSON Schema (`npm run schema`); with --check, only says whether
// the committed file is current.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { JSON_SCHEMA_FILE, definitionJsonSchemaText } from './definition-json-schema.ts';

const text = await definitionJsonSchemaText();
if (process.argv.includes('--check')) {
  let current = '';
  try {
    current = readFileSync(JSON_SCHEMA_FILE, 'utf8');
  } catch {
    // A missing file is out of date like any other.
  }
  if (current !== text) {
    console.error(`${JSON_SCHEMA_FILE} is out of date; run \`npm run schema\`.`);
    process.exit(1);
  }
  console.log(`${JSON_SCHEMA_FILE} is current.`);
} else {
  mkdirSync(dirname(JSON_SCHEMA_FILE), { recursive: true });
  writeFileSync(JSON_SCHEMA_FILE, text);
  console.log(`Wrote ${JSON_SCHEMA_FILE}`);
}

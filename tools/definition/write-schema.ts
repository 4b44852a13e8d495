// Writes the app definition's JSON Schema (`npm run schema`) and the field reference of the
// definition guide made from it; with --check, only says whether the committed files are current.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { GUIDE_FILE, definitionReference, withReference } from './definition-guide.ts';
import {
  JSON_SCHEMA_FILE,
  definitionJsonSchema,
  definitionJsonSchemaText,
} from './definition-json-schema.ts';

const read = (file: string) => {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    // A missing file is out of date like any other.
    return '';
  }
};

const guide = read(GUIDE_FILE);
const files = [
  { file: JSON_SCHEMA_FILE, text: await definitionJsonSchemaText() },
  {
    file: GUIDE_FILE,
    text: withReference(guide, await definitionReference(definitionJsonSchema())),
  },
];

if (process.argv.includes('--check')) {
  const stale = files.filter(({ file, text }) => read(file) !== text);
  for (const { file } of stale) console.error(`${file} is out of date; run \`npm run schema\`.`);
  if (stale.length > 0) process.exit(1);
  console.log(`${files.map((f) => f.file).join(' and ')} are current.`);
} else {
  for (const { file, text } of files) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    console.log(`Wrote ${file}`);
  }
}

// Writes a small, valid app definition to start from:
//
//   npm run new-app -- <folder> [--title "My app"] [--rtl]
//
// A dashboard, a custom page with its document, the about page and the drawer, with fresh
// identifiers and placeholder pictures; then says what to edit next.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSON_SCHEMA_FILE } from '../definition/definition-json-schema.ts';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { newApp } from './new-definition.ts';

const USAGE = 'Usage: npm run new-app -- <folder> [--title "My app"] [--rtl]';

/**
 * The `never` return type lets the compiler treat code after a call as unreachable: past the
 * checks below, `parsed` counts as assigned and `folder` as a string.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

let parsed: ReturnType<typeof parse>;
function parse() {
  return parseArgs({
    allowPositionals: true,
    options: { title: { type: 'string' }, rtl: { type: 'boolean', default: false } },
  });
}
// `parseArgs` throws on an unknown option or a `--title` without its value; the user then sees
// that message and the usage line, not a stack trace.
try {
  parsed = parse();
} catch (error) {
  fail(`${(error as Error).message}\n${USAGE}`);
}
const [folder, ...extra] = parsed.positionals;
if (!folder || extra.length > 0) fail(USAGE);
const dir = resolve(folder);
// An existing but empty folder is accepted. This runs before the first write, so a refusal leaves
// the disk as it was.
if (existsSync(dir) && readdirSync(dir).length > 0) {
  fail(`${folder} is not empty; give a new folder, so that nothing of yours is overwritten.`);
}
/**
 * A missing `--title` gives "My app", while one made of spaces trims to nothing and is refused.
 */
const title = (parsed.values.title ?? 'My app').trim();
if (title === '') fail('The title is empty.');

const app = newApp({
  title,
  rtl: parsed.values.rtl,
  now: Math.floor(Date.now() / 1000),
  // Five bytes print as ten hexadecimal digits, the length that `NewAppOptions.hex` asks for.
  hex: () => randomBytes(5).toString('hex'),
  schemaPath: relative(dir, fileURLToPath(new URL(`../../${JSON_SCHEMA_FILE}`, import.meta.url))),
});
for (const file of app.files) {
  const path = join(dir, file.path);
  mkdirSync(dirname(path), { recursive: true });
  if (file.kind === 'text') writeFileSync(path, file.text);
  else await sharp(Buffer.from(file.svg)).png().toFile(path);
}

const fromHere = relative(process.cwd(), dir);
/**
 * The path as the user can type it from here. From /work, /work/a is shown as "a"; /tmp/a would be
 * "../tmp/a" and is shown in full. `relative` can also return an absolute path, for another drive
 * on Windows.
 */
const shown =
  fromHere === '' ? '.' : fromHere.startsWith('..') || isAbsolute(fromHere) ? dir : fromHere;
const page = app.definition.activities.find((a) => a.kind === 'CustomPage')!;
console.log(`Wrote "${title}" to ${shown}/: a dashboard, a custom page, the about page and the drawer.

Next:
  - edit ${shown}/app.json (its fields: docs/definition.md); title, packageId and colours first;
  - replace the placeholder pictures in ${shown}/downloaded_assets/ and write the page's document,
    ${shown}/${page.kind === 'CustomPage' ? page.htmlPath : ''};
  - check it:  npm run validate -- ${shown}
  - run it:    APP_DIR=${shown} npm start
  - ads, statistics and crash reporting are off or placeholders: set their fields before shipping.`);

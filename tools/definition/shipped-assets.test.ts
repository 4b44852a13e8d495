// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/config/definition.ts';
import { collectShippedAssets } from './shipped-assets.ts';
import { validateDefinitionFolder } from './validate-definition.ts';

const FIXTURE = fileURLToPath(
  new URL('../fixtures/definitions/missing-asset/app.json', import.meta.url),
);
/**
 * The leading slash lets one string serve twice: as the page's route path, and appended to
 * "downloaded_assets" as the name of its folder, which gives DOC the form
 * "downloaded_assets/custompage_…/index.html".
 */
const PAGE = '/custompage_1700000000_0123456789';
const DOC = `downloaded_assets${PAGE}/index.html`;

/** The minimal fixture definition plus one custom page, as a folder of the given files. */
type Files = Record<string, string | { link: string } | null>;

/**
 * Writes app.json and the files to a fresh temporary folder and queues its removal, so a test
 * needs no cleanup of its own. The custom page is pushed after the fixture's activity, which is
 * why the errors expected below name $.activities[1].
 */
function definitionFolder(files: Files) {
  const def: AppDefinition = JSON.parse(readFileSync(FIXTURE, 'utf8'));
  const about = def.activities[0]!;
  // The fixture's first activity lends its common fields to the custom page. These two keys belong
  // to its own kind, and the validator reports a key of another kind as unexpected, so they are
  // taken off first.
  const {
    subtitle: _s,
    developerPageUrl: _d,
    ...common
  } = about as typeof about & {
    subtitle: string;
    developerPageUrl: string;
  };
  def.activities.push({
    ...common,
    kind: 'CustomPage',
    routePath: PAGE,
    title: 'Page',
    htmlPath: DOC,
  });
  const dir = mkdtempSync(join(tmpdir(), 'definition-'));
  writeFileSync(join(dir, 'app.json'), JSON.stringify(def));
  // The caller's entries are spread last, so an entry under a default path replaces that default,
  // and null removes it.
  const all: Files = {
    'downloaded_assets/splash.png': 'png',
    'downloaded_assets/logo.png': 'png',
    [DOC]: '<!doctype html><title>Page</title>',
    ...files,
  };
  for (const [path, content] of Object.entries(all)) {
    // A case that makes the page folder itself a link has to drop DOC this way. Writing DOC would
    // first create a real folder at that path, and symlinkSync fails where something already
    // exists.
    if (content === null) continue;
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    // The link text is stored as given: "real-logo.png" resolves from the folder the link lies in,
    // and a target that does not exist is accepted, which the dangling case relies on.
    if (typeof content === 'string') writeFileSync(join(dir, path), content);
    else symlinkSync(content.link, join(dir, path));
  }
  cleanups.push(() => rmSync(dir, { recursive: true }));
  return { dir, def };
}

const cleanups: (() => void)[] = [];
// Taking the entries out with splice empties the queue in the same step, so a later test does not
// remove the same folder a second time.
afterEach(() => cleanups.splice(0).forEach((c) => c()));

// A folder outside every definition folder, holding a document a link may lead to.
const OUTSIDE = mkdtempSync(join(tmpdir(), 'outside-'));
// Written while the module loads, because the case table below puts OUTSIDE into its rows before a
// test runs. The cases share it, so it goes after the last test and not after each one.
writeFileSync(join(OUTSIDE, 'index.html'), '<!doctype html><title>Elsewhere</title>');
afterAll(() => rmSync(OUTSIDE, { recursive: true }));

const shippedPaths = (files: Files) => {
  const { dir, def } = definitionFolder(files);
  // The map keeps the order of discovery: named files, then folder contents, then references.
  // Sorting here and in the expectation leaves that order out of the comparison.
  return [...collectShippedAssets(dir, def).files.keys()].sort();
};

describe('collectShippedAssets', () => {
  it('ships the named files, their folders and what the documents refer to, nothing else', () => {
    // notes.txt and passwd lie directly in downloaded_assets. Named files at that level, such as
    // logo.png, have two path parts and bring no folder along, so neither ships.
    expect(
      shippedPaths({
        [DOC]: `<!doctype html><link rel="stylesheet" href="style.css">
          <img src="pics/a.png" srcset="pics/a2.png 2x"><a href="vestigaV3://custompage_1700000000_0123456789/more.html">more</a>
          <a href="https://example.com/x.png">web</a><a href="missing.html">gone</a>`,
        [`downloaded_assets${PAGE}/style.css`]: 'body { background: url("pics/bg.jpg") }',
        [`downloaded_assets${PAGE}/pics/a.png`]: 'a',
        [`downloaded_assets${PAGE}/pics/a2.png`]: 'a2',
        [`downloaded_assets${PAGE}/pics/bg.jpg`]: 'bg',
        [`downloaded_assets${PAGE}/more.html`]: '<!doctype html><img src="pics/more.png">',
        [`downloaded_assets${PAGE}/pics/more.png`]: 'm',
        [`downloaded_assets${PAGE}/unused.png`]: 'u',
        'downloaded_assets/notes.txt': 'n',
        'downloaded_assets/passwd': { link: '/etc/passwd' },
      }),
    ).toEqual(
      [
        'downloaded_assets/logo.png',
        'downloaded_assets/splash.png',
        DOC,
        `downloaded_assets${PAGE}/more.html`,
        `downloaded_assets${PAGE}/pics/a.png`,
        `downloaded_assets${PAGE}/pics/a2.png`,
        `downloaded_assets${PAGE}/pics/bg.jpg`,
        `downloaded_assets${PAGE}/pics/more.png`,
        `downloaded_assets${PAGE}/style.css`,
        // The page's own folder ships whole: its scripts may reach any of it.
        `downloaded_assets${PAGE}/unused.png`,
      ].sort(),
    );
  });

  it('follows a link that stays inside the folder to the file it names', () => {
    const { dir, def } = definitionFolder({
      'downloaded_assets/real-logo.png': 'real',
      'downloaded_assets/logo.png': { link: 'real-logo.png' },
    });
    // The key stays the path the definition names, while the value is the file the link leads to.
    // A copy made from the map therefore lands under the link's name with the target's content.
    const file = collectShippedAssets(dir, def).files.get('downloaded_assets/logo.png');
    expect(readFileSync(file!, 'utf8')).toBe('real');
  });
});

describe('validateDefinitionFolder with links and documents', () => {
  // The third column is a field's JSON path for links, but file, line and column for a parse
  // error. In the last row the doctype fills columns 1 to 15 and the second "class" columns 29 to
  // 33, so 1:34 is the equals sign after it.
  it.each<[string, Files, string, string]>([
    [
      'a named file that links out of the folder',
      { 'downloaded_assets/logo.png': { link: '/etc/passwd' } },
      '$.splash.logoImage',
      'expected a file "downloaded_assets/logo.png" inside the definition folder, found a link out of it to /etc/passwd',
    ],
    [
      'a folder link that leads out of the folder',
      { [DOC]: null, [`downloaded_assets${PAGE}`]: { link: OUTSIDE } },
      '$.activities[1].htmlPath',
      `found a link out of it to ${OUTSIDE}/index.html`,
    ],
    [
      'a folder link out of the folder to where the document is missing',
      { [DOC]: null, [`downloaded_assets${PAGE}`]: { link: '/etc' } },
      '$.activities[1].htmlPath',
      'found a link out of it to /etc/index.html',
    ],
    [
      'a link out of the folder that only sits in a page folder',
      { [`downloaded_assets${PAGE}/notes.txt`]: { link: '/etc/passwd' } },
      '$.activities[1].htmlPath',
      `refers to "downloaded_assets${PAGE}/notes.txt", a link out of it to /etc/passwd`,
    ],
    [
      'a dangling link',
      { 'downloaded_assets/logo.png': { link: 'nowhere.png' } },
      '$.splash.logoImage',
      'expected a file "downloaded_assets/logo.png" in the definition folder, found a link to nothing',
    ],
    [
      'a document that refers to a link out of the folder',
      {
        [DOC]: '<!doctype html><img src="secret.png">',
        [`downloaded_assets${PAGE}/secret.png`]: { link: '/etc/passwd' },
      },
      '$.activities[1].htmlPath',
      `expected files inside the definition folder, but "${DOC}" refers to "downloaded_assets${PAGE}/secret.png", a link out of it to /etc/passwd`,
    ],
    [
      'a document that does not parse',
      { [DOC]: '<!doctype html><p class="a" class="b">x</p><img src="x.png"' },
      `${DOC}:1:34`,
      'expected an HTML document that parses: an attribute is written twice on one tag; the second one is ignored [duplicate-attribute]',
    ],
  ])('rejects %s, naming where', (_name, files, path, message) => {
    const { dir } = definitionFolder(files);
    expect(validateDefinitionFolder(dir)).toContainEqual({
      path,
      message: expect.stringContaining(message),
    });
  });
});

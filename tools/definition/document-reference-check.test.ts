// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppDefinition, CustomPageDefinition } from '../../src/config/definition.ts';
import { validateDefinitionFolder } from './validate-definition.ts';

/**
 * Each test builds a throwaway definition folder on disk, runs the whole folder validation on it
 * and compares the complete list of errors. The base is a fixture's app.json, extended in memory
 * with two custom pages, so links within a page and links across pages can both be tried. A case
 * supplies the documents it is about as a map from relative path to content, and the folders are
 * removed after each test.
 */
const FIXTURE = fileURLToPath(
  new URL('../fixtures/definitions/missing-asset/app.json', import.meta.url),
);
const PAGE = 'custompage_1700000000_0123456789';
const OTHER = 'custompage_1700000001_abcdefabcd';
/**
 * Relative to the definition folder and written with forward slashes, because the same string is
 * the key of the file to write and the start of the expected error path.
 */
const DOC = `downloaded_assets/${PAGE}/index.html`;
const PNG = readFileSync(join(dirname(FIXTURE), 'downloaded_assets', 'splash.png'));

const cleanups: (() => void)[] = [];
// splice(0) empties the list while handing over its entries, so no folder is removed twice; rmSync
// without force would throw on one that is already gone.
afterEach(() => cleanups.splice(0).forEach((c) => c()));

/** The minimal fixture definition with two custom pages, as a folder holding `files`. */
function definitionFolder(files: Record<string, string | Buffer>): string {
  // Parsed afresh on each call, so the pages pushed below never pile up from one test to the next.
  const def: AppDefinition = JSON.parse(readFileSync(FIXTURE, 'utf8'));
  // The cast is not checked at run time: the fixture's first activity has to be the about page.
  // Its two own fields are dropped, and what remains fills the fields a custom page shares with
  // it.
  const {
    subtitle: _s,
    developerPageUrl: _d,
    ...common
  } = def.activities[0] as Extract<AppDefinition['activities'][number], { kind: 'AboutPage' }>;
  for (const id of [PAGE, OTHER]) {
    const page: CustomPageDefinition = {
      ...common,
      kind: 'CustomPage',
      routePath: `/${id}`,
      title: id === PAGE ? 'Tips' : 'Tricks',
      htmlPath: `downloaded_assets/${id}/index.html`,
    };
    def.activities.push(page);
  }
  const dir = mkdtempSync(join(tmpdir(), 'definition-'));
  // Registered before anything is written, so a failing write still leaves nothing behind.
  cleanups.push(() => rmSync(dir, { recursive: true }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify(def));
  // The case's files are spread last and so replace a default of the same path, as the style.css
  // cases may do. PAGE has no default index.html; each case must bring it under DOC.
  const all = {
    'downloaded_assets/splash.png': PNG,
    'downloaded_assets/logo.png': PNG,
    [`downloaded_assets/${OTHER}/index.html`]: '<!doctype html><title>Tricks</title>',
    [`downloaded_assets/${OTHER}/style.css`]: 'p { color: red }',
    [`downloaded_assets/${PAGE}/photo.png`]: 'png',
    ...files,
  };
  for (const [path, content] of Object.entries(all)) {
    // With recursive set, a folder that already exists is no error, which matters as several files
    // share one.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

const page = (body: string) =>
  `<!doctype html>\n<html>\n<head><title>Tips</title></head>\n<body>\n${body}\n</body>\n</html>\n`;

describe('the references of shipped documents', () => {
  it.each<[string, Record<string, string>, string, string]>([
    [
      'a link to a missing page',
      { [DOC]: page('<p>See <a href="tip.html">the tip</a>.</p>') },
      `${DOC}:5:11`,
      `expected a file "downloaded_assets/${PAGE}/tip.html" in the definition folder, found none ("tip.html" refers to it)`,
    ],
    [
      'a picture that is not there',
      { [DOC]: page('  <img alt="" src="missing.jpg">') },
      `${DOC}:5:15`,
      `"downloaded_assets/${PAGE}/missing.jpg" in the definition folder, found none`,
    ],
    [
      'the second candidate of a srcset',
      { [DOC]: page('<img alt="" srcset="photo.png 1x, photo@2x.png 2x">') },
      `${DOC}:5:13`,
      `"downloaded_assets/${PAGE}/photo@2x.png"`,
    ],
    [
      'an in-app link to no activity',
      { [DOC]: page('<a href="vestigaV3://custompage_1799999999_0000000000">x</a>') },
      `${DOC}:5:4`,
      'no activity has the route path "/custompage_1799999999_0000000000", so a tap on it does nothing',
    ],
    [
      'an in-app link to a missing file of another page',
      { [DOC]: page(`<a href="vestigav3://${OTHER}/more.html">x</a>`) },
      `${DOC}:5:4`,
      `"downloaded_assets/${OTHER}/more.html" in the definition folder, found none`,
    ],
    [
      'an in-app link ending in "/"',
      { [DOC]: page(`<a href="vestigaV3://${PAGE}/">x</a>`) },
      `${DOC}:5:4`,
      `names the folder "downloaded_assets/${PAGE}/"`,
    ],
    [
      'the in-app scheme in capitals',
      { [DOC]: page(`<a href="VESTIGAV3://${OTHER}">x</a>`) },
      `${DOC}:5:4`,
      'expected an in-app link written "vestigaV3://" or "vestigav3://"',
    ],
    [
      "a stylesheet from a sibling page's folder that is not there",
      { [DOC]: page(`<link rel="stylesheet" href="../${OTHER}/print.css">`) },
      `${DOC}:5:24`,
      `"downloaded_assets/${OTHER}/print.css" in the definition folder, found none`,
    ],
    [
      'an address of the app that is not a shipped file',
      { [DOC]: page('<a href="/contact">x</a>') },
      `${DOC}:5:4`,
      'which leads to "/contact": the app shows only shipped files',
    ],
    [
      'a file name the build cannot ship',
      {
        [DOC]: page('<img alt="" src="my%20photo.png">'),
        [`downloaded_assets/${PAGE}/my photo.png`]: 'png',
      },
      `${DOC}:5:13`,
      'which the build cannot ship',
    ],
    [
      'a url() of a stylesheet file, by its line in that file',
      {
        [DOC]: page('<p>x</p>').replace(
          '</head>',
          '<link rel="stylesheet" href="style.css"></head>',
        ),
        [`downloaded_assets/${PAGE}/style.css`]:
          'p { color: red }\n\nbody {\n  background: url("leaf.png");\n}\n',
      },
      `downloaded_assets/${PAGE}/style.css:4:15`,
      `"downloaded_assets/${PAGE}/leaf.png" in the definition folder, found none`,
    ],
    [
      'an @import inside a style element',
      { [DOC]: page('<style>\n  p { margin: 0 }\n  @import "base.css";\n</style>') },
      `${DOC}:7:3`,
      `"downloaded_assets/${PAGE}/base.css" in the definition folder, found none`,
    ],
    [
      'a url() of a style attribute',
      { [DOC]: page('<div style="color: red; background: url(bg.png)"></div>') },
      `${DOC}:5:37`,
      `"downloaded_assets/${PAGE}/bg.png" in the definition folder, found none`,
    ],
  ])('refuses %s, naming file, line and column', (_name, files, path, message) => {
    const errors = validateDefinitionFolder(definitionFolder(files));
    // The path must match exactly and the message only in part. The list must hold this one error,
    // so a case's files may break no other rule of the validation.
    expect(errors).toEqual([{ path, message: expect.stringContaining(message) }]);
  });

  it('accepts what resolves, what leaves the app and what is marked as leading nowhere', () => {
    // The query and fragment of "photo.png?v=2#x" fall away before the lookup, so the shipped
    // photo.png is found. The link to gone.html would be refused without its data-link-check mark.
    const dir = definitionFolder({
      [DOC]: page(
        [
          '<link rel="stylesheet" href="../' + OTHER + '/style.css">',
          '<img alt="" src="photo.png" srcset="./photo.png 2x">',
          '<a href="#top">top</a> <a href="">here</a> <a href="photo.png?v=2#x">q</a>',
          '<a href="https://example.com/missing.html">web</a> <a href="//cdn.example.com/a.js">cdn</a>',
          '<a href="mailto:a@example.com">mail</a> <a href="tel:+15551234">call</a>',
          '<a href="market://details?id=x">store</a> <a href="intent://x#Intent;end">intent</a>',
          '<img alt="" src="data:image/png;base64,iVBORw0KGgo=">',
          `<a href="vestigaV3://${OTHER}">page</a> <a href="vestigaV3://about">about</a>`,
          `<a href="vestigaV3://${OTHER}/index.html#part">file</a>`,
          `<a href="vestigaV3://${PAGE}/gone.html" data-link-check="off">a removed page</a>`,
          '<style>/* background: url(old.png) */ p { color: red }</style>',
        ].join('\n'),
      ),
    });
    expect(validateDefinitionFolder(dir)).toEqual([]);
  });
});

describe('parse errors of shipped documents', () => {
  it('says in words what is wrong, with the file, line and column', () => {
    const dir = definitionFolder({ [DOC]: '<html>\n<head><title>Tips</title></head></html>' });
    // The reference check takes only the references from a parsed document, so this error comes
    // from another step of the folder validation.
    expect(validateDefinitionFolder(dir)).toEqual([
      {
        path: `${DOC}:1:1`,
        message:
          'expected an HTML document that parses: the document does not start with <!doctype html> [missing-doctype]',
      },
    ]);
  });
});

/*
 * Checks that a document comes back with the files it names written in as data addresses, and that
 * what cannot or must not be written in stays usable. A fake reader answers from a table of paths
 * and types and notes each address it is asked for. Since most of its files hold their own path as
 * text, an expected data address also proves which file was read. Style sheets have real content,
 * so that addresses inside them can be followed too.
 */
import { describe, expect, it } from 'vitest';
import { selfContainedDocument, type HeldFile } from './self-contained-document.ts';

/**
 * Relative addresses resolve against this folder: `pic.png` lies in `page/`, `../top.png` one
 * level above it.
 */
const BASE = new URL('https://app.example/downloaded_assets/page/index.html');

/** The worker's files in this test, by path; each holds its own path as text. */
function heldFiles(files: Record<string, string>) {
  const asked: string[] = [];
  const read = (url: URL): Promise<HeldFile> => {
    // Noted before the lookup, so a request for a file that is not held shows up as well.
    asked.push(url.href);
    // `pathname` keeps percent escapes and leaves out a fragment, so the table's key has to be
    // `a%20b.jpg` in its escaped form.
    const type = files[url.pathname];
    const bytes = new TextEncoder().encode(
      type === 'text/css' ? (cssOf[url.pathname] ?? '') : url.pathname,
    );
    return Promise.resolve(type ? { type, bytes } : null);
  };
  return { read, asked };
}
/**
 * The first sheet covers four cases: a held picture, a nested sheet, a font missing from `FILES`
 * and a bare fragment. `../top.png` in the second only resolves from that sheet's own address.
 */
const cssOf: Record<string, string> = {
  '/downloaded_assets/page/style.css':
    'h1{background:url("pic.png")} @import "more.css"; .f{src:url(font.ttf)} .x{background:url(#g)}',
  '/downloaded_assets/page/more.css': 'p{background:url(../top.png)}',
};
const data = (type: string, text: string) =>
  `data:${type};base64,${Buffer.from(text).toString('base64')}`;

/**
 * The script's type carries a charset here, while the data address expected for it has the bare
 * `text/javascript`.
 */
const FILES = {
  '/downloaded_assets/page/pic.png': 'image/png',
  '/downloaded_assets/page/a%20b.jpg': 'image/jpeg',
  '/downloaded_assets/top.png': 'image/png',
  '/downloaded_assets/page/style.css': 'text/css',
  '/downloaded_assets/page/more.css': 'text/css',
  '/downloaded_assets/page/run.js': 'text/javascript; charset=utf-8',
  '/downloaded_assets/page/icons.svg': 'image/svg+xml',
};

describe('selfContainedDocument', () => {
  // In the set of pictures only the held one changes; `gone.png 2x` keeps its text and its place.
  it.each([
    [
      'a picture',
      '<img src="pic.png" alt="x">',
      `<img src="${data('image/png', '/downloaded_assets/page/pic.png')}" alt="x">`,
    ],
    [
      'an unquoted address one folder up',
      '<img src=../top.png>',
      `<img src="${data('image/png', '/downloaded_assets/top.png')}">`,
    ],
    [
      'an escaped address with a ">" in another attribute',
      `<img title='a>b' src="a%20b.jpg">`,
      `<img title='a>b' src="${data('image/jpeg', '/downloaded_assets/page/a%20b.jpg')}">`,
    ],
    [
      'a classic script',
      '<script src="run.js"></script>',
      `<script src="${data('text/javascript', '/downloaded_assets/page/run.js')}"></script>`,
    ],
    [
      'a fragment of a picture',
      '<img src="icons.svg#leaf">',
      `<img src="${data('image/svg+xml', '/downloaded_assets/page/icons.svg')}#leaf">`,
    ],
    [
      'a set of pictures',
      '<img srcset="pic.png 1x, gone.png 2x">',
      `<img srcset="${data('image/png', '/downloaded_assets/page/pic.png')} 1x, gone.png 2x">`,
    ],
    [
      'a style attribute',
      `<p style="background: url('pic.png')">`,
      `<p style="background: url(${data('image/png', '/downloaded_assets/page/pic.png')})">`,
    ],
  ])('writes %s into the document', async (_case, html, expected) => {
    await expect(selfContainedDocument(html, BASE, heldFiles(FILES).read)).resolves.toBe(expected);
  });

  // The icon, module and link rows name files the reader does hold, so it is the element that
  // keeps them as written, not a missing file.
  it.each([
    ['another origin', '<img src="https://cdn.example/pic.png">'],
    ['a file the worker does not hold', '<img src="gone.png">'],
    ['a link that is not a style sheet', '<link rel="icon" href="pic.png">'],
    [
      'a module, whose imports are read from its own address',
      '<script type="module" src="run.js"></script>',
    ],
    ['a link to another document', '<a href="pic.png">pic</a>'],
  ])('leaves %s as written', async (_case, html) => {
    await expect(selfContainedDocument(html, BASE, heldFiles(FILES).read)).resolves.toBe(html);
  });

  it('writes a style sheet in with what it names, and makes what it cannot hold absolute', async () => {
    const html = await selfContainedDocument(
      '<link href="style.css" rel="stylesheet">',
      BASE,
      heldFiles(FILES).read,
    );
    const address = /href="data:text\/css;base64,([^"]+)"/.exec(html)?.[1];
    const css = Buffer.from(address ?? '', 'base64').toString();
    expect(css).toContain(`url(${data('image/png', '/downloaded_assets/page/pic.png')})`);
    // The import was written as a plain string and is expected back as `url(...)`; its content is
    // decoded once more to check the picture nested inside it.
    const more = /@import url\(data:text\/css;base64,([^)]+)\)/.exec(css)?.[1];
    expect(Buffer.from(more ?? '', 'base64').toString()).toBe(
      `p{background:url(${data('image/png', '/downloaded_assets/top.png')})}`,
    );
    // Not held: made absolute, since the sheet's own address is gone.
    expect(css).toContain('url("https://app.example/downloaded_assets/page/font.ttf")');
    expect(css).toContain('url(#g)');
  });

  it('never asks for an address of another origin, and survives a reader that fails', async () => {
    const { read, asked } = heldFiles(FILES);
    await selfContainedDocument('<img src="//other.example/x.png"><img src="pic.png">', BASE, read);
    expect(asked).toEqual(['https://app.example/downloaded_assets/page/pic.png']);
    // A rejected read must not reject the whole document: the address stays as it was.
    await expect(
      selfContainedDocument('<img src="pic.png">', BASE, () => Promise.reject(new Error('x'))),
    ).resolves.toBe('<img src="pic.png">');
  });
});

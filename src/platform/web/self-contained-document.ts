// A shipped document made whole for a frame that has no network: its pictures, styles and
// scripts written into it as `data:` addresses. A document with an opaque origin is never a
// client of the service worker, so its own requests go to the network whatever the worker
// holds; only the document itself passes through the worker, and so it must carry the rest.

/** A file the worker holds: its type and bytes; null for one it does not hold. */
export type HeldFile = { readonly type: string; readonly bytes: Uint8Array } | null;

/** Reads a file of the build by its absolute address. */
export type ReadHeldFile = (url: URL) => Promise<HeldFile>;

/** Files larger than this stay addresses: a `data:` address that large is slow to parse. */
const MAX_FILE_BYTES = 4 * 1024 * 1024;
/** What one document may carry in all; the rest stays addresses. */
const MAX_TOTAL_BYTES = 16 * 1024 * 1024;
/** How deep style sheets that import others are followed. */
const MAX_IMPORT_DEPTH = 4;

// An element's start tag, with attribute values that may hold ">" inside quotes.
const START_TAG =
  /<(img|source|link|script|video|audio|input|track|embed)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/gi;
const ATTRIBUTE = /([^\s"'=<>/]+)(\s*=\s*)("([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/g;
const STYLE_ELEMENT = /(<style\b(?:[^>"']|"[^"]*"|'[^']*')*>)([\s\S]*?)(<\/style\s*>)/gi;
const STYLE_ATTRIBUTE = /(\sstyle\s*=\s*)("([^"]*)"|'([^']*)')/gi;
const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)/gi;
const CSS_IMPORT = /@import\s+(["'])([^"']*)\1/gi;

const ADDRESS_ATTRIBUTES = new Set(['src', 'poster']);

function decodeEntities(value: string): string {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#0*39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

async function replaceAsync(
  text: string,
  pattern: RegExp,
  replace: (match: RegExpExecArray) => Promise<string>,
): Promise<string> {
  const parts: Promise<string>[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    parts.push(Promise.resolve(text.slice(last, match.index)), replace(match));
    last = match.index + match[0].length;
  }
  parts.push(Promise.resolve(text.slice(last)));
  return (await Promise.all(parts)).join('');
}

/**
 * Writes every picture, style sheet, script and media file that `html` (the document at
 * `base`) names and `read` holds into the document itself. Addresses of other origins, files
 * the worker does not hold and files too large stay as they are, so the document loads them
 * from the network as before.
 */
export async function selfContainedDocument(
  html: string,
  base: URL,
  read: ReadHeldFile,
): Promise<string> {
  let budget = MAX_TOTAL_BYTES;
  const held = async (address: string, from: URL): Promise<{ url: URL; file: HeldFile }> => {
    let url: URL;
    try {
      url = new URL(decodeEntities(address.trim()), from);
    } catch {
      return { url: from, file: null };
    }
    if (url.origin !== base.origin || !/^https?:$/.test(url.protocol)) return { url, file: null };
    const file = await read(url).catch(() => null);
    if (!file || file.bytes.length > MAX_FILE_BYTES || file.bytes.length > budget) {
      return { url, file: null };
    }
    budget -= file.bytes.length;
    return { url, file };
  };
  const dataAddress = (type: string, bytes: Uint8Array, fragment: string) =>
    `data:${type.split(';')[0]?.trim() || 'application/octet-stream'};base64,${base64(bytes)}${fragment}`;

  const fileAddress = async (address: string, from: URL): Promise<string | null> => {
    const { url, file } = await held(address, from);
    return file ? dataAddress(file.type, file.bytes, url.hash) : null;
  };

  /** The address `address` (as written in a style sheet at `from`) from anywhere. */
  const absolute = (address: string, from: URL): string => {
    try {
      return JSON.stringify(new URL(address, from).href);
    } catch {
      return JSON.stringify(address);
    }
  };

  /**
   * A style sheet at `from` with what it names written into it. What stays an address is made
   * absolute, since the sheet itself may end up as a `data:` address with no place of its own.
   */
  const styleSheet = async (css: string, from: URL, depth: number): Promise<string> => {
    const imported = await replaceAsync(css, CSS_IMPORT, async (match) => {
      const address = match[2] ?? '';
      const inner = depth < MAX_IMPORT_DEPTH ? await styleAddress(address, from, depth + 1) : null;
      return `@import url(${inner ?? absolute(address, from)})`;
    });
    return replaceAsync(imported, CSS_URL, async (match) => {
      const address = match[1] ?? match[2] ?? match[3] ?? '';
      if (address === '' || address.startsWith('#') || /^data:/i.test(address)) return match[0];
      const inner = /\.css(?:[?#]|$)/i.test(address)
        ? depth < MAX_IMPORT_DEPTH
          ? await styleAddress(address, from, depth + 1)
          : null
        : await fileAddress(address, from);
      return `url(${inner ?? absolute(address, from)})`;
    });
  };

  /** A style sheet with what it names written into it, as one `data:` address. */
  const styleAddress = async (
    address: string,
    from: URL,
    depth: number,
  ): Promise<string | null> => {
    const { url, file } = await held(address, from);
    if (!file) return null;
    const css = await styleSheet(new TextDecoder().decode(file.bytes), url, depth);
    return dataAddress('text/css', new TextEncoder().encode(css), '');
  };

  const srcset = async (value: string): Promise<string | null> => {
    let changed = false;
    const candidates = await Promise.all(
      value.split(/,(?=\s)|,$/).map(async (candidate) => {
        const [address = '', ...descriptors] = candidate.trim().split(/\s+/);
        const inlined = address === '' ? null : await fileAddress(address, base);
        if (!inlined) return candidate.trim();
        changed = true;
        return [inlined, ...descriptors].join(' ');
      }),
    );
    return changed ? candidates.filter((c) => c !== '').join(', ') : null;
  };

  const startTag = async (match: RegExpExecArray): Promise<string> => {
    const element = (match[1] ?? '').toLowerCase();
    const attributes = match[2] ?? '';
    const isStyleSheet =
      element === 'link' &&
      /(?:^|\s)rel\s*=\s*(?:"[^"]*\bstylesheet\b[^"]*"|'[^']*\bstylesheet\b[^']*'|stylesheet\b)/i.test(
        attributes,
      );
    // A module's own imports would be read from its `data:` address, where they are not.
    const isModule = /(?:^|\s)type\s*=\s*["']?module\b/i.test(attributes);
    const rewritten = await replaceAsync(attributes, ATTRIBUTE, async (attribute) => {
      const name = (attribute[1] ?? '').toLowerCase();
      const quote = attribute[4] !== undefined ? '"' : attribute[5] !== undefined ? "'" : '"';
      const value = attribute[4] ?? attribute[5] ?? attribute[6] ?? '';
      let inlined: string | null = null;
      if (element === 'link') {
        if (name === 'href' && isStyleSheet) inlined = await styleAddress(value, base, 0);
      } else if (name === 'srcset') {
        inlined = await srcset(value);
      } else if (ADDRESS_ATTRIBUTES.has(name) && !(element === 'script' && isModule)) {
        inlined = await fileAddress(value, base);
      }
      return inlined === null
        ? attribute[0]
        : `${attribute[1]}${attribute[2]}${quote}${inlined}${quote}`;
    });
    return `<${match[1]}${rewritten}>`;
  };

  let out = await replaceAsync(html, STYLE_ELEMENT, async (match) => {
    return `${match[1]}${await styleSheet(match[2] ?? '', base, 0)}${match[3]}`;
  });
  out = await replaceAsync(out, STYLE_ATTRIBUTE, async (match) => {
    const quote = match[3] !== undefined ? '"' : "'";
    const css = await styleSheet(decodeEntities(match[3] ?? match[4] ?? ''), base, 0);
    const escaped = css
      .replace(/&/g, '&amp;')
      .replace(quote === '"' ? /"/g : /'/g, quote === '"' ? '&quot;' : '&#39;');
    return `${match[1]}${quote}${escaped}${quote}`;
  });
  return replaceAsync(out, START_TAG, startTag);
}

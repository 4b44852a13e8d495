import { describe, expect, it } from 'vitest';
import { prefetchDocument } from './prefetch-document.ts';

const prefetches = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((l) => l.href);

describe('prefetchDocument', () => {
  it('asks once for the address the web view loads the document from', () => {
    const path = 'downloaded_assets/page one/index.html';
    prefetchDocument(path);
    prefetchDocument(path);
    // As the web view resolves a shipped file: against the build's base.
    const expected = new URL(path, new URL(import.meta.env.BASE_URL, document.baseURI)).href;
    expect(prefetches().filter((href) => href === expected)).toHaveLength(1);
    expect(expected).toContain('page%20one');
  });
});

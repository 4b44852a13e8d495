/*
 * Pins down how an address is sorted when it is held against the address the app itself is shown
 * at.
 */
import { describe, expect, it } from 'vitest';
import { loadKindOf } from './frame-web-view-controller.ts';

describe('loadKindOf', () => {
  // A different port alone makes a page foreign, as with 4511 against 4510. The `capacitor:` row
  // matters because `URL.origin` is the text "null" for such a scheme, so origins alone could not
  // tell one host from another.
  it.each([
    ['http://localhost:4510/downloaded_assets/x/index.html', 'http://localhost:4510/', 'own'],
    ['http://localhost:4511/index.html', 'http://localhost:4510/', 'foreign'],
    ['https://example.org/herbs', 'http://localhost:4510/', 'foreign'],
    ['http://example.org/herbs', 'https://localhost/', 'foreign'],
    ['capacitor://localhost/downloaded_assets/x/index.html', 'capacitor://localhost/', 'own'],
    ['https://localhost/assets/error_page.html', 'https://localhost/', 'own'],
    ['about:blank', 'https://localhost/', 'opaque'],
    ['data:text/html,<p>hi</p>', 'https://localhost/', 'opaque'],
    ['vestigav3://custompage_1696194811_da34c0a62b', 'https://localhost/', 'unsupported'],
    ['mailto:hello@example.com', 'https://localhost/', 'unsupported'],
    ['file:///android_asset/index.html', 'https://localhost/', 'unsupported'],
  ])('%s, shown by an app at %s, is %s', (url, app, kind) => {
    expect(loadKindOf(new URL(url), new URL(app))).toBe(kind);
  });
});

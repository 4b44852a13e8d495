import { describe, expect, it } from 'vitest';
import { addressKindOf, type AppFiles } from './address-kind.ts';

const files = (base: string): AppFiles => ({
  base: new URL(base),
  shipped: new Set([
    'downloaded_assets/custompage_1/index.html',
    'downloaded_assets/custompage_1/my notes.html',
  ]),
  builtIn: new Set(['assets/zephrin_sys_vestiga_error_page.html']),
});

describe('addressKindOf', () => {
  it.each([
    ['http://localhost:4510/downloaded_assets/custompage_1/index.html', 'shipped'],
    ['http://localhost:4510/downloaded_assets/custompage_1/index.html?week=2#end', 'shipped'],
    ['http://localhost:4510/downloaded_assets/custompage_1/my%20notes.html', 'shipped'],
    ['http://localhost:4510/assets/zephrin_sys_vestiga_error_page.html', 'builtIn'],
    // The app itself and every path a server might answer with it are never loaded.
    ['http://localhost:4510/', 'missing'],
    ['http://localhost:4510/contact', 'missing'],
    ['http://localhost:4510/index.html', 'missing'],
    ['http://localhost:4510/downloaded_assets/custompage_1/', 'missing'],
    ['http://localhost:4510/downloaded_assets/custompage_1/gone.html', 'missing'],
    ['http://localhost:4510/downloaded_assets/custompage_1/%E0%A4%A.html', 'missing'],
    ['http://localhost:4511/downloaded_assets/custompage_1/index.html', 'foreign'],
    ['https://example.org/herbs', 'foreign'],
    ['about:blank', 'opaque'],
    ['data:text/html,<p>hi</p>', 'opaque'],
    ['vestigav3://custompage_1', 'unsupported'],
    ['mailto:hello@example.com', 'unsupported'],
    ['file:///android_asset/index.html', 'unsupported'],
  ])('%s is %s for an app at http://localhost:4510/', (url, kind) => {
    expect(addressKindOf(new URL(url), files('http://localhost:4510/'))).toBe(kind);
  });

  it.each([
    ['capacitor://localhost/downloaded_assets/custompage_1/index.html', 'shipped'],
    ['capacitor://localhost/', 'missing'],
    ['https://localhost/downloaded_assets/custompage_1/index.html', 'foreign'],
  ])('%s is %s for an app at capacitor://localhost/', (url, kind) => {
    expect(addressKindOf(new URL(url), files('capacitor://localhost/'))).toBe(kind);
  });
});

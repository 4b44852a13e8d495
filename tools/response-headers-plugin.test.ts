// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devResponseKind } from './response-headers-plugin.ts';

// The cases where the extension alone does not decide matter most: a page's folder without
// index.html is still a document, an SVG under /src/ is one too, and an extensionless dependency
// is a file.
describe('devResponseKind', () => {
  it.each([
    ['/', 'app-page'],
    ['/index.html', 'app-page'],
    ['/about', 'app-page'],
    ['/dashboard_1696192881_6187fa9b46', 'app-page'],
    ['/downloaded_assets/custompage_1/index.html', 'document'],
    ['/downloaded_assets/custompage_1', 'document'],
    ['/src/icons/logo.svg', 'document'],
    ['/@vite/client', 'file'],
    ['/@id/virtual:app-definition', 'file'],
    ['/src/main.tsx', 'file'],
    ['/node_modules/.vite/deps/preact', 'file'],
  ])('treats %s as the %s', (path, kind) => {
    expect(devResponseKind(path)).toBe(kind);
  });
});

import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset-url.ts';

describe('assetUrl', () => {
  it.each([
    ['downloaded_assets/file_1696196044541.jpg', '/downloaded_assets/file_1696196044541.jpg'],
    ['downloaded_assets/my picture.png', '/downloaded_assets/my%20picture.png'],
    // A quote or bracket would end the CSS url("…") the splash and page backgrounds write.
    [
      'downloaded_assets/a")b(.png',
      '/downloaded_assets/a%22)b(.png'.replace(')', '%29').replace('(', '%28'),
    ],
    ['downloaded_assets/שמיים.png', '/downloaded_assets/%D7%A9%D7%9E%D7%99%D7%99%D7%9D.png'],
    // Web-view paths come already encoded, with their query and fragment.
    ['downloaded_assets/p/page.html?x=1#top', '/downloaded_assets/p/page.html?x=1#top'],
    ['downloaded_assets/p/a%20b.html', '/downloaded_assets/p/a%20b.html'],
  ])('writes %j as %j', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});

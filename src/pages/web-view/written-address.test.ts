import { describe, expect, it } from 'vitest';
import { asWritten } from './written-address.ts';

describe('asWritten', () => {
  it.each([
    ['VESTIGAV3://custompage_1', 'vestigav3://custompage_1', 'VESTIGAV3://custompage_1'],
    ['INTENT://example.com/herbs', 'intent://example.com/herbs', 'INTENT://example.com/herbs'],
    [' MAILTO:hello@example.com\n', 'mailto:hello@example.com', 'MAILTO:hello@example.com'],
    // Relative addresses have no scheme of their own to keep.
    [
      'watering.html',
      'https://localhost/downloaded_assets/x/watering.html',
      'https://localhost/downloaded_assets/x/watering.html',
    ],
    // Written text that is not what the browser went to (a changed href) is not trusted.
    ['mailto:other@example.com', 'mailto:hello@example.com', 'mailto:hello@example.com'],
    ['HTTPS://Example.org/a', 'https://example.org/a', 'HTTPS://Example.org/a'],
  ])('%j resolved as %j is decided on as %j', (written, resolved, decided) => {
    expect(asWritten(written, resolved)).toBe(decided);
  });
});

/*
 * Checks the asset lookup first against the real list of shipped files from the build, then
 * against a small set passed in by the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetExists } from './asset-bundle.ts';

// Without this the stubbed fetch would stay in place for later cases.
afterEach(() => {
  vi.unstubAllGlobals();
});

const TIPS = 'downloaded_assets/custompage_1696194850_7864833f5a';

describe('assetExists', () => {
  it.each([
    [`${TIPS}/index.html`, true],
    [`${TIPS}/watering.html`, true],
    [`${TIPS}/style.css`, true],
    [`${TIPS}/no-such-page.html`, false],
    ['index.html', false],
    ['assets/zephrin_sys_vestiga_error_page.html', false],
    [`${TIPS}/`, false],
    ['', false],
  ])('knows from the build whether %j is shipped: %s', async (path, exists) => {
    expect(await assetExists(path)).toBe(exists);
  });

  it('reads a path as a link writes it, and never asks a server', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // The set holds the decoded name, so %20 has to become a space to match. The escape %zz cannot
    // be decoded; the lookup catches that error and answers false.
    const files = new Set([`${TIPS}/my notes.html`]);
    expect(await assetExists(`${TIPS}/my%20notes.html`, files)).toBe(true);
    expect(await assetExists(`${TIPS}/%zz.html`, files)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });
});

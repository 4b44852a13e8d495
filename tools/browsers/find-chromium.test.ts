// @vitest-environment node
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING, findChromium, noChromiumMessage } from './find-chromium.ts';

/**
 * Runs the lookup and its failure message against real files in one temporary folder: an empty
 * file without the execute bit and an executable script named chromium. Each case passes its own
 * env object, so browsers installed on the machine cannot change the result.
 */
const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
afterAll(() => rmSync(dir, { recursive: true }));
const plain = join(dir, 'plain');
writeFileSync(plain, '');
const browser = join(dir, 'chromium');
writeFileSync(browser, '#!/bin/sh\n');
// A newly written file has no execute bit, so without this the lookup would skip it just as it
// does the plain one.
chmodSync(browser, 0o755);

describe('finding Chromium', () => {
  it('takes CHROMIUM_PATH, else the first chromium on PATH', () => {
    expect(findChromium({ CHROMIUM_PATH: browser, PATH: '' })).toBe(browser);
    expect(findChromium({ PATH: `/nonexistent:${dir}` })).toBe(browser);
  });

  it.each([
    [join(dir, 'chromum'), 'there is no such file'],
    [plain, 'that file is not executable'],
    [dir, 'that is a folder'],
  ])('says that CHROMIUM_PATH %s names no browser', (path, what) => {
    // PATH leads to a working browser here, so the undefined below shows that a bad CHROMIUM_PATH
    // is not quietly replaced by the PATH search.
    const env = { CHROMIUM_PATH: path, PATH: dir };
    expect(findChromium(env)).toBeUndefined();
    expect(noChromiumMessage(env).split('\n')[0]).toBe(`CHROMIUM_PATH is ${path}, but ${what}.`);
  });

  it('says how to get one when nothing is configured', () => {
    expect(noChromiumMessage({ PATH: '' })).toBe(CHROMIUM_MISSING);
  });
});

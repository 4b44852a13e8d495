// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildInPlaceOf } from './replace-output.ts';

let parent: string;
let outDir: string;
// Each test gets a parent folder holding only `dist`, so listing the parent afterwards reveals any
// staging or retired folder left behind.
beforeEach(() => {
  parent = mkdtempSync(join(tmpdir(), 'replace-output-'));
  outDir = join(parent, 'dist');
  mkdirSync(outDir);
  writeFileSync(join(outDir, 'index.html'), 'old');
});
afterEach(() => rmSync(parent, { recursive: true }));

describe('buildInPlaceOf', () => {
  it('keeps the previous output whole when the build fails half way', async () => {
    await expect(
      buildInPlaceOf(outDir, async (staging) => {
        // `buildInPlaceOf` only names the staging folder and clears an earlier one; creating it is
        // up to the build.
        mkdirSync(staging);
        writeFileSync(join(staging, 'index.html'), 'half');
        throw new Error('ENOENT: a dangling link');
      }),
    ).rejects.toThrow('dangling');
    expect(readdirSync(outDir)).toEqual(['index.html']);
    expect(readdirSync(parent)).toEqual(['dist']);
  });

  it('replaces the output, leaving none of its old files, when the build succeeds', async () => {
    // The new build writes no `stale.js`, so its absence afterwards shows that the folder was
    // swapped whole, not written over file by file.
    writeFileSync(join(outDir, 'stale.js'), 'old');
    await buildInPlaceOf(outDir, async (staging) => {
      mkdirSync(staging);
      writeFileSync(join(staging, 'index.html'), 'new');
    });
    expect(readdirSync(outDir)).toEqual(['index.html']);
    expect(existsSync(join(outDir, 'stale.js'))).toBe(false);
    expect(readdirSync(parent)).toEqual(['dist']);
  });
});
